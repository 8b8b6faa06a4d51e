// The portal's own web pages for contributions and instalment payments, which the app opens in
// its in-app browser, and the bank pictures. They take no access key: the token in the address
// is the key. Each page ends on "inapp/close", the app's signal to close its browser.
//
// The app frames these pages on its own origin, so they carry their own policy: no inline script
// or style, nothing loaded from elsewhere, and forms posting only back here.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Contexto } from '../contexto';
import { NaoEncontrado } from '../recusa';
import type { ParcelaPlano, PlanoPessoa } from '../data/tipos/contribua';
import { escaparHtml } from '../html';
import { dataBr } from '../data/datas';
import { NOME_ARQUIVO } from './download';

export const PORTAL = '/portal';
export const FECHAR = `${PORTAL}/inapp/close`;
/**
 * Used both as the route and as the `action` of its forms, so showing the page and answering it
 * share one address and differ only in the method.
 */
const CONTRIBUICAO = `${PORTAL}/frontend/contribuicao`;
const PAGAMENTO = `${CONTRIBUICAO}/realizar-pagamento`;

/**
 * With `default-src 'none'`, each kind of content needs its own line to load at all. That is why
 * the style and script below are served from routes: a `style` attribute or inline handler added
 * to a page would be ignored by the browser.
 */
export const POLITICA_PORTAL = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
  "base-uri 'none'",
].join('; ');

export const LINK_INVALIDO = 'Link de pagamento inválido ou expirado.';
export const JA_PAGA = 'Esta parcela já foi paga.';

/**
 * Works on the digits as text, so no rounding occurs. Padding to three digits guarantees one
 * before the comma: 5 becomes "005" and then "R$ 0,05".
 */
function reais(centavos: number | string): string {
  const digitos = String(centavos).padStart(3, '0');
  // The first replacement drops leading zeros but keeps the last digit, and the second puts a
  // point before each group of three: 123456789 gives "1234567" and then "1.234.567", followed by
  // ",89".
  const inteiro = digitos.slice(0, -2).replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+$)/g, '.');
  return `R$ ${inteiro},${digitos.slice(-2)}`;
}

function data(dataVencimento: string): string {
  // "0000-00-00" fits the pattern, so it needs its own test to count as having no date.
  return /^\d{4}-\d{2}-\d{2}$/.test(dataVencimento) && dataVencimento !== '0000-00-00' ? dataBr(dataVencimento) : 'Não informado';
}

/**
 * The class names must stay in step with the markup built by `campos`, `botoes` and `aviso`.
 */
const CSS = `body { margin: 0; font: 16px/1.5 system-ui, sans-serif; color: #222; background: #f4f6f8; }
header { background: #2e5d8a; color: #fff; padding: 16px; }
header h1 { margin: 0; font-size: 1.2rem; }
main { padding: 16px; max-width: 560px; margin: 0 auto; }
dl { background: #fff; border-radius: 8px; padding: 12px 16px; margin: 0 0 16px; }
dt { font-size: 0.85rem; color: #555; margin-top: 8px; }
dd { margin: 0; font-weight: 600; overflow-wrap: anywhere; }
.valor { font-size: 1.4rem; }
form { margin: 0 0 12px; }
button { width: 100%; padding: 14px; border: 0; border-radius: 8px; font: 600 1rem system-ui, sans-serif; cursor: pointer; }
button:disabled { opacity: 0.6; cursor: default; }
.confirmar { background: #1e7e34; color: #fff; }
.recusar { background: #fff; color: #a4161a; border: 2px solid #a4161a; }
.aviso { background: #fff; border-radius: 8px; padding: 16px; }
a { color: #2e5d8a; }
`;

// Each button posts its own form, so disabling the buttons as one is sent leaves the form's fields alone.
const JS = `document.addEventListener('submit', function () {
  document.querySelectorAll('button').forEach(function (b) { b.disabled = true; });
});
`;

/**
 * The title is escaped here, but `corpo` goes in as markup. Whoever builds it must escape its text
 * first, as the three helpers below do.
 */
function pagina(titulo: string, corpo: string): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escaparHtml(titulo)}</title>
<link rel="stylesheet" href="${PORTAL}/frontend/portal.css">
<script src="${PORTAL}/frontend/portal.js" defer></script>
</head>
<body>
<header><h1>${escaparHtml(titulo)}</h1></header>
<main>
${corpo}
</main>
</body>
</html>`;
}

/**
 * Takes plain text, not markup. The link gives the user a way out of a page that has no buttons.
 */
function aviso(texto: string): string {
  return `<p class="aviso" role="alert">${escaparHtml(texto)}</p>\n<p><a href="${FECHAR}">Voltar ao aplicativo</a></p>`;
}

/**
 * Each entry is a label, a value and an optional class. Label and value are escaped, so stored
 * text such as an observation shows literally; the class is not, so it should come only from
 * constants in the code.
 */
function campos(lista: [string, string, string?][]): string {
  const linhas = lista.map(([rotulo, valor, classe]) => `<dt>${escaparHtml(rotulo)}</dt><dd${classe ? ` class="${classe}"` : ''}>${escaparHtml(valor)}</dd>`);
  return `<dl>${linhas.join('')}</dl>`;
}

/**
 * The token travels in a hidden field, so the post carries it in its body and not in the address.
 * The hidden `acao` tells the two buttons apart.
 */
function botoes(acao: string, t: string): string {
  const form = (valor: string, classe: string, rotulo: string) =>
    `<form method="post" action="${acao}"><input type="hidden" name="t" value="${escaparHtml(t)}"><input type="hidden" name="acao" value="${valor}"><button type="submit" class="${classe}">${rotulo}</button></form>`;
  return `${form('confirmar', 'confirmar', 'Confirmar pagamento')}\n${form('recusar', 'recusar', 'Simular recusa')}`;
}

/**
 * The HTML pages all leave through here, which gives them the same policy. `no-store` matters
 * because a page goes out of date once its payment is made: a cached copy would still offer the
 * buttons.
 */
function html(reply: FastifyReply, corpo: string, status = 200): FastifyReply {
  return reply.code(status).header('Content-Security-Policy', POLITICA_PORTAL).header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(corpo);
}

/**
 * `t` is typed as unknown because a parameter repeated in the address arrives as a list, not as
 * text.
 */
type Consulta = { Querystring: { t?: unknown } };
type Envio = { Body: unknown };

/**
 * Anything but text becomes an empty token, so a malformed request follows the same path as one
 * without a token.
 */
function tokenDe(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}

/**
 * A post without a form may leave the body null, and `typeof null` is "object", hence both tests
 * before the field is read.
 */
function campoDoForm(body: unknown, campo: string): string {
  return typeof body === 'object' && body !== null ? tokenDe((body as Record<string, unknown>)[campo]) : '';
}

export function rotasPortalPaginas(app: FastifyInstance, ctx: Contexto): void {
  const { contribua } = ctx.db;

  const parcelaDe = (t: string): { plano: PlanoPessoa; parcela: ParcelaPlano } | null => {
    // Without this guard a request with no token would match an instalment whose own `t` was
    // empty.
    if (t === '') return null;
    for (const plano of contribua.planos) {
      // The search goes through the plans one by one and stops at the first match. It answers the
      // stored instalment itself, so the payment route changes the store by setting its status.
      const parcela = plano.parcelas.find((p) => p.t === t);
      if (parcela) return { plano, parcela };
    }
    return null;
  };

  app.get(`${PORTAL}/frontend/portal.css`, async (_request, reply) => reply.type('text/css; charset=utf-8').send(CSS));
  app.get(`${PORTAL}/frontend/portal.js`, async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(JS));

  app.get<{ Params: { arquivo: string } }>(`${PORTAL}/public/img/bancos/:arquivo`, async (request, reply) => {
    const { arquivo } = request.params;
    // The name is tested before the lookup, and a name that fails the pattern ends in the same 404
    // as a picture that does not exist.
    const imagem = NOME_ARQUIVO.test(arquivo) ? contribua.imagens.get(arquivo) : undefined;
    if (!imagem) throw new NaoEncontrado('Arquivo não encontrado.');
    return reply.type('image/png').send(imagem);
  });

  app.get(FECHAR, async (_request, reply) => html(reply, pagina('Pagamento', aviso('Pronto! Você já pode voltar ao aplicativo.'))));

  app.get<Consulta>(CONTRIBUICAO, async (request, reply) => {
    const pedido = contribua.contribuicoes.get(tokenDe(request.query.t));
    // An unknown token answers with a page and not a thrown error, so the user reads the message
    // and has a link back to the app.
    if (!pedido) return html(reply, pagina('Contribuição', aviso(LINK_INVALIDO)), 404);
    // Once paid, the page still answers 200 but without buttons, so opening an old link offers
    // nothing to confirm.
    if (pedido.situacao === 'paga') return html(reply, pagina('Contribuição', aviso('Esta contribuição já foi paga.')));
    const corpo = campos([
      ['Forma', pedido.forma === 'BOLETO' ? 'Boleto' : 'Pagamento on-line'],
      ['Contribuição', pedido.item.nome],
      ['Valor', reais(pedido.valor), 'valor'],
      ['Observação', pedido.observacao || '—'],
    ]);
    // The token put in the forms is the one stored with the contribution, which the post then uses
    // to find it again.
    return html(reply, pagina('Contribuição', `${corpo}\n${botoes(CONTRIBUICAO, pedido.t)}`));
  });

  app.post<Envio>(CONTRIBUICAO, async (request, reply) => {
    const pedido = contribua.contribuicoes.get(campoDoForm(request.body, 't'));
    if (!pedido) return html(reply, pagina('Contribuição', aviso(LINK_INVALIDO)), 404);
    // Only "confirmar" changes anything. A refusal, or any other value, goes straight to the
    // redirect and leaves the contribution open for another try.
    if (campoDoForm(request.body, 'acao') === 'confirmar') {
      // Nothing is awaited between this test and the change of status, so two posts arriving
      // together cannot both pass it: the second finds "paga" and gets 409.
      if (pedido.situacao === 'paga') return html(reply, pagina('Contribuição', aviso('Esta contribuição já foi paga.')), 409);
      pedido.situacao = 'paga';
    }
    // Status 303 makes the browser fetch the closing page with GET, so reloading that page does
    // not send the form again.
    return reply.redirect(FECHAR, 303);
  });

  app.get<Consulta>(PAGAMENTO, async (request, reply) => {
    const achada = parcelaDe(tokenDe(request.query.t));
    if (!achada) return html(reply, pagina('Pagamento de parcela', aviso(LINK_INVALIDO)), 404);
    const { plano, parcela } = achada;
    // A `statusPgto` of 1 means paid; any other value leaves the instalment open and shows the
    // buttons.
    if (parcela.statusPgto === 1) return html(reply, pagina('Pagamento de parcela', aviso(JA_PAGA)));
    const corpo = campos([
      ['Plano', plano.nomePlano],
      ['Vencimento', data(parcela.dataVencimento)],
      ['Valor', reais(parcela.valor), 'valor'],
    ]);
    return html(reply, pagina('Pagamento de parcela', `${corpo}\n${botoes(PAGAMENTO, parcela.t)}`));
  });

  app.post<Envio>(PAGAMENTO, async (request, reply) => {
    // The instalment is looked up again from the posted token, so its status is the one at the
    // moment of the post and not when the page was shown.
    const achada = parcelaDe(campoDoForm(request.body, 't'));
    if (!achada) return html(reply, pagina('Pagamento de parcela', aviso(LINK_INVALIDO)), 404);
    if (campoDoForm(request.body, 'acao') === 'confirmar') {
      // A second post (a double tap, a stale page) pays nothing more.
      if (achada.parcela.statusPgto === 1) return html(reply, pagina('Pagamento de parcela', aviso(JA_PAGA)), 409);
      achada.parcela.statusPgto = 1;
    }
    // Confirmed and refused payments end at the same address, so the closing page does not say
    // which of the two happened.
    return reply.redirect(FECHAR, 303);
  });
}
