// The size and contrast checks themselves, on a page whose faults are known.
import { describe, expect } from 'vitest';
import { lowContrast, smallTargets } from './support/comfort';
import { test } from './support/test';

/**
 * Holds faults next to things that look like faults but are not, each with a text of its own,
 * since the tests pick their results out by text.
 */
const FIXTURE = `
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font: 16px sans-serif; background: #fff; color: #000; }
  .tab { position: relative; width: 200px; height: 48px; }
  /* The label's own box is transparent: the colour behind it comes from a sibling layer. */
  .tab .indicator { position: absolute; inset: 0; background: rgb(62, 114, 158); pointer-events: none; }
  .tab button { position: relative; width: 200px; height: 48px; border: 0; background: transparent; color: rgb(62, 114, 158); }
  .cinza { color: #999; }
  .grande { color: #888; font-size: 24px; }
  .escuro { background: #121212; color: #4a4a4a; padding: 8px; }
</style>
<button id="pequeno" style="width: 30px; height: 30px">x</button>
<button style="width: 120px; height: 44px">Salvar</button>
<div class="tab"><div class="indicator"></div><button>Cultos</button></div>
<p>Leia a <a href="#/privacidade">política de privacidade</a> antes de continuar.</p>
<p><a href="#/cadastrar">Ainda não tem cadastro?</a></p>
<p class="cinza">Texto cinza</p>
<p class="grande">Título grande</p>
<p class="escuro">Texto escuro no escuro</p>
<p aria-hidden="true" style="position: absolute; left: -9999px">fora da tela</p>
`;

describe('the size and contrast checks', () => {
  test('list the controls under 44 × 44 and leave a link inside a sentence alone', async ({ page }) => {
    await page.setContent(FIXTURE);
    const small = await smallTargets(page);
    expect(small.some((t) => t.startsWith('button "x" 30×30'))).toBe(true);
    // Both links sit in a paragraph. This one is the whole of its paragraph, so it counts as a
    // control; the privacy link has words around it and is left out. Its size depends on the font,
    // so only the start of the line is compared.
    expect(small.some((t) => t.startsWith('a "Ainda não tem cadastro?"'))).toBe(true);
    expect(small.some((t) => t.includes('política'))).toBe(false);
    expect(small.some((t) => t.includes('Salvar'))).toBe(false);
  });

  test('read the ground from the pixels drawn: a label on its own colour, grey on white, dark on dark', async ({ page }) => {
    await page.setContent(FIXTURE);
    const faults = await lowContrast(page);
    const of = (texto: string) => faults.filter((f) => f.startsWith(`"${texto}"`));
    // The transparent button hides this fault from a check of styles alone: against the white page
    // the label would reach about 5.1:1 and pass, while on the indicator behind it the colours are
    // equal, hence 1.00.
    expect(of('Cultos')).toEqual(['"Cultos" 1.00:1 (needs 4.5) rgb(62, 114, 158) on rgb(62, 114, 158)']);
    expect(of('Texto cinza')).toEqual(['"Texto cinza" 2.85:1 (needs 4.5) rgb(153, 153, 153) on rgb(255, 255, 255)']);
    expect(of('Texto escuro no escuro')).toHaveLength(1);
    // Large text needs 3:1, which #888 on white reaches.
    expect(of('Título grande')).toEqual([]);
    expect(of('Salvar')).toEqual([]);
    // Hidden from assistive technology and placed off the screen, this line has no visible pixels
    // to judge, so it must not be listed.
    expect(of('fora da tela')).toEqual([]);
  });
});
