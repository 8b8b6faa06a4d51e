/*
 * Checks that textoSimples keeps the words and line breaks of an HTML description, drops markup
 * and scripts, decodes entities and turns null into an empty string.
 */
import { describe, expect, it } from 'vitest';
import { textoSimples } from './texto';

describe('a description as plain text', () => {
  it.each([
    ['<p><strong>Estudo</strong> de <em>Romanos</em></p><p>Leia antes: <a href="https://x.example">Romanos 8</a></p>', 'Estudo de Romanos\nLeia antes: Romanos 8'],
    ['<script>alert(1)</script><img src="x" onerror="alert(2)">Café', 'Café'],
    ['linha 1<br>linha 2', 'linha 1\nlinha 2'],
    ['5 &lt; 6 &amp; nada', '5 < 6 & nada'],
    [null, ''],
  ])('%j', (html, texto) => {
    expect(textoSimples(html)).toBe(texto);
  });
});
