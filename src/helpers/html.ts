import { asText } from './guards';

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

/** Whether a text the server sent is written as HTML rather than as plain text. */
export function ehHtml(texto: unknown): boolean {
  return /<\/?[a-z][^>]*>/i.test(asText(texto));
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Plain text as HTML: each line a paragraph, its characters escaped. */
export function htmlDeTexto(texto: string): string {
  return texto
    .split('\n')
    .map((linha) => linha.trim())
    .filter((linha) => linha !== '')
    .map((linha) => `<p>${linha.replace(/[&<>"']/g, (c) => ESCAPES[c])}</p>`)
    .join('');
}
