import { asText } from '@/helpers/guards';

/**
 * The text of a description written as HTML, markup and all left out: read by an inert document,
 * which runs no script and loads nothing. Paragraphs and line breaks stay as lines.
 */
export function textoSimples(html: unknown): string {
  const marcado = asText(html).replace(/<br\s*\/?>|<\/(p|div|li|h[1-6])>/gi, '\n');
  const doc = new DOMParser().parseFromString(marcado, 'text/html');
  for (const el of doc.querySelectorAll('script, style')) el.remove();
  return (doc.body.textContent ?? '').replace(/\n\s*\n+/g, '\n').trim();
}
