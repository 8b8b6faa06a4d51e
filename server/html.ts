// The service's own HTML: every text it writes into a page or a stored body passes here.

const TROCAS: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** An HTML answer that runs and loads nothing (its links still go where they point), framed only by the app. */
export const POLITICA_SEM_CONTEUDO = "default-src 'none'; frame-ancestors 'self'; base-uri 'none'; form-action 'none'";

export function escaparHtml(texto: string): string {
  return texto.replace(/[&<>"']/g, (c) => TROCAS[c]);
}

/** Plain text typed in the app as one HTML paragraph, escaped, its line breaks kept; empty stays empty. */
export function textoEmHtml(texto: string): string {
  return texto === '' ? '' : `<p>${escaparHtml(texto).replace(/\r?\n/g, '<br>')}</p>`;
}
