/*
 * Checks the SVG text that `mascaraDoIcone` builds for three real ionicons. Each row gives one
 * pattern that the decoded image must match and one that it must not.
 */
import { describe, expect, it } from 'vitest';
import { arrowDownLeftBoxOutline, flame, flameOutline } from 'ionicons/icons';
import { mascaraDoIcone } from './Icone';

/**
 * Undoes the wrapping: takes what stands between the quotes of the `url(...)` and percent-decodes
 * it. A mask of another shape makes `exec` return null, so the test throws here.
 */
const svgDe = (icon: string) => decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(mascaraDoIcone(icon))![1]);

describe('an icon drawn as a mask', () => {
  it.each([
    ['a filled icon is filled', flame, /<svg [^>]*stroke='#000' fill='#000'>/, /fill='none'/],
    ['an outline icon draws its paths as strokes without fill', flameOutline, /<path [^>]*fill='none' stroke-width='32'\/>/, /<path [^>]*fill='#000'/],
    ['an icon unfilled at its root stays unfilled', arrowDownLeftBoxOutline, /<svg [^>]*stroke='#000' fill='none'>/, /fill='#000'/],
  ])('%s', (_, icon, tem, naoTem) => {
    const svg = svgDe(icon);
    expect(svg).toMatch(tem);
    expect(svg).not.toMatch(naoTem);
    // Classes mean nothing in an image: each must have become the attribute it stood for.
    expect(svg).not.toContain('class=');
  });
});
