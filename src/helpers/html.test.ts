/*
 * Checks the conversions between HTML descriptions and plain text in both directions, and the test
 * that tells the two apart.
 */
import { describe, expect, it } from 'vitest';
import { ehHtml, htmlDeTexto, textoSimples } from './html';

describe('a description as plain text', () => {
  // Script content has to be removed, not just its tags, or "alert(1)" would show up in the text.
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

describe('plain text back as HTML', () => {
  it.each([
    ['Tragam a Bíblia\n\nLanche: <bolo> & "suco"', '<p>Tragam a Bíblia</p><p>Lanche: &lt;bolo&gt; &amp; &quot;suco&quot;</p>'],
    ['', ''],
  ])('%j', (texto, html) => {
    expect(htmlDeTexto(texto)).toBe(html);
    // Blank lines make no paragraph, so the way back returns single line breaks.
    expect(textoSimples(html)).toBe(texto.replace(/\n+/g, '\n'));
  });

  // A tag needs a letter right after "<" or "</", so the comparison '5 < 6 e 7 > 2' stays plain
  // text.
  it.each([
    ['<p>Tragam</p>', true],
    ['Tragam <b>a</b> Bíblia', true],
    ['5 < 6 e 7 > 2', false],
    ['Tragam a Bíblia', false],
    [null, false],
  ])('%j is HTML: %s', (texto, html) => expect(ehHtml(texto)).toBe(html));
});
