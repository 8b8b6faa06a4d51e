import DOMPurify from 'dompurify';
import { enderecoDoLink } from '@/core/links';

/** Attribute that carries a link's address once the link no longer navigates by itself. */
export const LINK_ATTRIBUTE = 'data-href';

/**
 * Rich text from the server, cleaned of anything that could run code. Links lose
 * their `href`: with links enabled and a link that leads somewhere (the one link decision)
 * the address the decision follows moves to `data-href`, for the view to follow; otherwise
 * the link is inert.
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
    const address = linksEnabled ? enderecoDoLink(link.getAttribute('href')) : undefined;
    link.removeAttribute('href');
    link.removeAttribute('xlink:href');
    if (address) {
      link.setAttribute(LINK_ATTRIBUTE, address);
      link.setAttribute('role', 'link');
      link.setAttribute('tabindex', '0');
    }
  }
  const holder = document.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}

/** The display filter of rich text: cleaned, every link that leads somewhere followed by the app. */
export function hrefToJS(html: unknown): string {
  return cleanRichText(html, true);
}
