import DOMPurify from 'dompurify';
import { isLinkAllowed } from '@/core/linkScheme';

/** Attribute that carries a link's address once the link no longer navigates by itself. */
export const LINK_ATTRIBUTE = 'data-href';

/**
 * Rich text from the server, cleaned of anything that could run code. Links lose
 * their `href`: with links enabled and an allowed scheme the address moves to
 * `data-href`, for the view to open in the in-app browser; otherwise the link is inert.
 */
export function cleanRichText(html: unknown, linksEnabled: boolean): string {
  if (typeof html !== 'string' || html === '') return '';
  const fragment = DOMPurify.sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    FORBID_ATTR: ['target', 'formaction', 'srcset', LINK_ATTRIBUTE],
  });
  if (!fragment) return '';
  for (const link of Array.from(fragment.querySelectorAll('a, area'))) {
    const href = link.getAttribute('href');
    link.removeAttribute('href');
    link.removeAttribute('xlink:href');
    if (linksEnabled && href && isLinkAllowed(href)) {
      link.setAttribute(LINK_ATTRIBUTE, href.trim());
      link.setAttribute('role', 'link');
      link.setAttribute('tabindex', '0');
    }
  }
  const holder = document.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}

/** The display filter of rich text: cleaned, every link opening in the in-app browser. */
export function hrefToJS(html: unknown): string {
  return cleanRichText(html, true);
}
