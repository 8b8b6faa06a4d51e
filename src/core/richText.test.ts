// @vitest-environment jsdom
// DOMPurify needs a standards-complete DOM; happy-dom lets markup through unsanitised.
import { describe, expect, it } from 'vitest';
import { cleanRichText, hrefToJS } from './richText';
import { isLinkAllowed } from '@/core/linkScheme';

describe('link schemes', () => {
  it.each([
    ['https://igreja.org', true],
    ['  http://x', true],
    ['mailto:a@b.c', true],
    ['tel:+5511999999999', true],
    ['ftp://f', true],
    ['#/app/dados', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['vbscript:x', false],
    ['', false],
  ])('%j allowed: %s', (href, allowed) => {
    expect(isLinkAllowed(href)).toBe(allowed);
  });
});

describe('rich text', () => {
  it('keeps formatting and moves allowed links out of href', () => {
    const html = hrefToJS('<p><b>Culto</b> <a href="https://igreja.org/x" target="_blank">veja</a><script>alert(1)</script></p>');
    expect(html).toBe('<p><b>Culto</b> <a data-href="https://igreja.org/x" role="link" tabindex="0">veja</a></p>');
  });

  it.each([
    '<a href="javascript:alert(1)">x</a>',
    '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>',
    '<a href="vbscript:msgbox(1)">x</a>',
  ])('a link with a script scheme is inert: %s', (html) => {
    expect(cleanRichText(html, true)).toBe('<a>x</a>');
  });

  it('removes event handlers and a forged data-href', () => {
    const html = cleanRichText('<img src="x.png" onerror="alert(1)"><span data-href="javascript:alert(1)" onclick="x()">s</span>', true);
    expect(html).toBe('<img src="x.png"><span>s</span>');
  });

  it('with links disabled every link is inert; empty or odd input gives an empty text', () => {
    expect(cleanRichText('<a href="https://a.b">a</a>', false)).toBe('<a>a</a>');
    expect(cleanRichText('', true)).toBe('');
    expect(cleanRichText(null, true)).toBe('');
    expect(cleanRichText(42, true)).toBe('');
  });
});
