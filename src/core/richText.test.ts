// @vitest-environment jsdom
// DOMPurify needs a standards-complete DOM; happy-dom lets markup through unsanitised.
import { describe, expect, it } from 'vitest';
import { cleanRichText, hrefToJS } from './richText';

describe('rich text', () => {
  it('keeps formatting and moves allowed links out of href', () => {
    const html = hrefToJS('<p><b>Culto</b> <a href="https://igreja.org/x" target="_blank">veja</a><script>alert(1)</script></p>');
    // The sanitiser drops `target` and the script with its content. Without `href` the link loses
    // its native focus and role, so `role` and `tabindex` must be in the result too.
    expect(html).toBe('<p><b>Culto</b> <a data-href="https://igreja.org/x" role="link" tabindex="0">veja</a></p>');
  });

  // Links are enabled here, so it is the address that makes them inert. In the last case the
  // entity decodes to a control character ahead of the scheme, which a plain comparison with the
  // start of the text would miss.
  it.each([
    '<a href="javascript:alert(1)">x</a>',
    '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>',
    '<a href="vbscript:msgbox(1)">x</a>',
    '<a href="&#1;javascript:alert(1)">x</a>',
  ])('a link with a script scheme is inert: %s', (html) => {
    expect(cleanRichText(html, true)).toBe('<a>x</a>');
  });

  it('links keep the address the link decision follows; what it disables is inert', () => {
    const html = cleanRichText(
      '<a href="#/app/dados">dados</a><a href=" HTTPS://Igreja.org">site</a><a href="tel:1132145500">tel</a>' +
        '<a href="ftp://f.org/x">ftp</a><a href="file:///etc/hosts">arquivo</a><a href="#">topo</a>',
      true,
    );
    const holder = document.createElement('div');
    holder.innerHTML = html;
    // A null means no `data-href` was written. The second link shows that the address is
    // normalised: the space goes, scheme and host become lower case and a slash ends it.
    expect(Array.from(holder.querySelectorAll('a'), (a) => [a.textContent, a.getAttribute('data-href')])).toEqual([
      ['dados', '#/app/dados'],
      ['site', 'https://igreja.org/'],
      ['tel', 'tel:1132145500'],
      ['ftp', null],
      ['arquivo', null],
      ['topo', null],
    ]);
  });

  it('removes event handlers and a forged data-href', () => {
    // A `data-href` in the input has to go during sanitising, before the loop writes its own, or a
    // span could carry an address that skipped the link decision.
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
