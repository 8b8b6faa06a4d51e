// The programme: its list (system API), an event's detail, registration and its confirmation
// (portal API), and the portal's own registration page for events that register there.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sessaoDe } from '../auth';
import type { Contexto } from '../contexto';
import type { Usuario } from '../data/tipos/pessoas';
import type { Evento, InscricaoEvento } from '../data/tipos/programacao';
import type { Store } from '../data/tipos/store';
import { inteiro, registro } from '../entrada';
import { EntradaInvalida, NaoEncontrado, Proibido } from '../recusa';
import { escaparHtml } from '../html';
import { dataBr } from '../data/datas';

/**
 * Shared by the link in the event's detail, the page's two routes, the form's action and the
 * redirect after the post, so they can't drift apart.
 */
export const PAGINA_INSCRICAO = '/portal/evento/inscricao';

/**
 * Indexed from 0, so the month number taken from a date needs 1 subtracted.
 */
const MESES = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'];

/**
 * Returns the first match, or undefined when the user has none. This is enough because `inscrever`
 * keeps at most one registration for each user and event.
 */
function inscricaoDe(db: Store, idEvento: number, idUsuario: number): InscricaoEvento | undefined {
  return db.inscricoes.find((i) => i.idEvento === idEvento && i.idUsuario === idUsuario);
}

/** Registers the user once, however often asked; the registration made or found. */
function inscrever(db: Store, evento: Evento, usuario: Usuario, agora: string): InscricaoEvento {
  // The lookup and the push run without an await between them, so two simultaneous requests can't
  // both find nothing and add twice. A repeat returns the stored object untouched: its first date
  // stays, and a confirmed '1' does not fall back to '0'.
  const existente = inscricaoDe(db, evento.id, usuario.id);
  if (existente) return existente;
  // Each new registration starts at '0', waiting; only the confirmation route moves it to '1'.
  const nova: InscricaoEvento = { id: db.novoId(), idEvento: evento.id, idUsuario: usuario.id, dataInscricao: agora, status: '0' };
  db.inscricoes.push(nova);
  return nova;
}

/**
 * The page's address names the user and the event by a token of their own, so the access key
 * never travels in an address (nor lands in the portal's logs or the browser's history).
 */
function tokenDe(db: Store, idUsuario: number, idEvento: number): string {
  // The map is keyed by token because the page looks it up that way, so finding the token of a
  // pair means scanning it. Reusing the one found keeps a link already handed out the same each
  // time the event is opened.
  for (const [token, par] of db.tokensInscricao) if (par.idUsuario === idUsuario && par.idEvento === idEvento) return token;
  const token = randomBytes(24).toString('hex');
  db.tokensInscricao.set(token, { idUsuario, idEvento });
  return token;
}

/**
 * Day and month are cut from the date text without building a `Date`, so no time zone can move
 * them to the day before. For '2025-03-12', `slice(8, 10)` gives '12' and `slice(5, 7)` gives
 * '03', which becomes index 2, 'mar'.
 */
function entradaWire(e: Evento) {
  return {
    id: e.id,
    cor: e.cor,
    dataInicioTratada: { dia: e.dataInicio.slice(8, 10), mesAbreviado: MESES[Number(e.dataInicio.slice(5, 7)) - 1] },
    tipo: e.tipo,
    tema: e.tema,
    dataInicio: e.dataInicio,
    dataFim: e.dataFim,
  };
}

/**
 * Shows one of two bodies: with a registration, its date and situation and no form; without one,
 * the form that posts to `acao`. The theme, the name and the action are escaped because they are
 * placed inside markup.
 */
function pagina(evento: Evento, nome: string, inscricao: InscricaoEvento | undefined, acao: string): string {
  const corpo = inscricao
    ? `<p class="ok">Inscrição realizada em ${dataBr(inscricao.dataInscricao)}.</p>
       <p>Situação: ${inscricao.status === '1' ? 'confirmada' : 'aguardando confirmação no aplicativo'}.</p>`
    : `<form method="post" action="${escaparHtml(acao)}">
         <p>Inscrição de <strong>${escaparHtml(nome)}</strong>.</p>
         <button type="submit">Confirmar inscrição</button>
       </form>`;
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Inscrição: ${escaparHtml(evento.tema)}</title>
<style>body{font:16px/1.5 sans-serif;margin:0;padding:16px;color:#222}h1{font-size:1.3rem}
button{font:600 16px sans-serif;padding:12px 20px;border:0;border-radius:6px;background:#2d5f8b;color:#fff}.ok{color:#1e6b34;font-weight:600}</style>
</head><body><main><h1>${escaparHtml(evento.tema)}</h1>${corpo}</main></body></html>`;
}

export function rotasProgramacao(api: FastifyInstance, ctx: Contexto): void {
  api.get('/programacao', async (request) => {
    const u = sessaoDe(request).usuario;
    // Today is taken from the calendar in the context, so a server built with a fixed day gives
    // the same list whenever it runs.
    const hoje = ctx.calendario.hojeNaIgreja();
    // Dates are compared as text, which follows the calendar because they are written year first.
    // The end date decides, so an event from the 10th to the 14th is still listed on the 12th and
    // on the 14th itself. `inscrito` is drawn from this same list, so a registration for an event
    // already over does not appear.
    const eventos = [...ctx.db.eventos].filter((e) => e.dataFim >= hoje).sort((a, b) => a.dataInicio.localeCompare(b.dataInicio));
    return {
      programacao: {
        projetos: eventos.map(entradaWire),
        inscrito: eventos.filter((e) => inscricaoDe(ctx.db, e.id, u.id)).map(entradaWire),
      },
    };
  });
}

export function rotasEvento(api: FastifyInstance, ctx: Contexto): void {
  const { db } = ctx;
  const eventoDe = (id: number) => db.eventos.find((e) => e.id === id);
  // Gives undefined both for a null id and for an id that matches no person; the detail below
  // turns either into a null `responsavel`.
  const pessoaDe = (id: number | null) => (id === null ? undefined : db.pessoas.find((p) => p.id === id));
  const origem = (request: FastifyRequest) => `${request.protocol}://${request.headers.host ?? 'localhost'}`;

  // Besides reading, this route creates the user's page token the first time an event with its own
  // page is opened. The address and the registration are left out when there is none, while
  // `linkInscricao` is always present and empty when the event has no page.
  api.get<{ Params: { id: string } }>('/evento/dados-evento/:id', async (request) => {
    const evento = eventoDe(inteiro(request.params, 'id'));
    if (!evento) throw new NaoEncontrado('Evento não encontrado.');
    const u = sessaoDe(request).usuario;
    const inscricao = inscricaoDe(db, evento.id, u.id);
    const c = evento.custo;
    return {
      id: evento.id,
      tipo: { nome: evento.tipo },
      tema: evento.tema,
      dataInicio: evento.dataInicio,
      dataFim: evento.dataFim,
      observacao: evento.observacao,
      encontrosComWorkShop: evento.encontros.map(({ idResponsavel, ...e }) => {
        // The responsible person's id was taken out of the encounter above, so the answer carries
        // the name and photo in its place and not the id itself.
        const r = pessoaDe(idResponsavel);
        return { ...e, responsavel: r ? { nome: r.nome, foto: r.foto } : null };
      }),
      custo: c && {
        numeroparcelas: c.numeroparcelas,
        valoravista: c.valoravista,
        dataAvista: { data: c.dataAvista },
        configParcelas: c.parcelas,
        observacao: c.observacao,
      },
      ...(evento.endereco && { endereco: evento.endereco }),
      inscreverAppPortal: evento.inscreverAppPortal,
      ...(inscricao && { usuarioInscrito: { id: inscricao.id, dataInscricao: inscricao.dataInscricao, status: inscricao.status } }),
      linkInscricao: evento.paginaInscricao ? `${origem(request)}${PAGINA_INSCRICAO}/${tokenDe(db, u.id, evento.id)}` : '',
    };
  });

  api.post('/evento-inscricao', async (request) => {
    const evento = eventoDe(inteiro(registro(request.body), 'idEvento'));
    if (!evento) throw new NaoEncontrado('Evento não encontrado.');
    // The flag is text, so it is compared with '1' and not tested for truth: '0' is a non-empty
    // string and would count as true.
    if (evento.inscreverAppPortal !== '1') {
      throw new EntradaInvalida('As inscrições para este evento não estão abertas.');
    }
    // The user comes from the session and not from the body, so a request can register only its
    // own login.
    const inscricao = inscrever(db, evento, sessaoDe(request).usuario, ctx.calendario.agoraNaIgreja());
    return { status: true, id: inscricao.id };
  });

  api.post('/evento/confirma-presenca', async (request) => {
    const body = registro(request.body);
    // Only the text '1' passes; the number 1 is refused too, since the comparison is strict. This
    // runs before the lookup, so a bad value gets 400 whether or not the registration exists.
    if (body.presenca !== '1') throw new EntradaInvalida('O campo "presenca" deve ser "1".');
    const inscricao = db.inscricoes.find((i) => i.id === inteiro(body, 'idEventoInscricao'));
    if (!inscricao) throw new NaoEncontrado('Inscrição não encontrada.');
    // The registration id is chosen by the caller, so the owner has to be checked against the
    // session before anything is written.
    if (inscricao.idUsuario !== sessaoDe(request).usuario.id) {
      throw new Proibido('Esta inscrição é de outra pessoa.');
    }
    // `find` returned the stored object itself, so this assignment is the whole update. Confirming
    // again sets the same value and succeeds.
    inscricao.status = '1';
    return { status: true };
  });
}

/** The portal's registration page, outside the APIs: reached through the token of its address alone. */
export function paginaInscricao(app: FastifyInstance, ctx: Contexto): void {
  const { db } = ctx;
  // Resolves a token to its event and user. A token whose event or user can no longer be found
  // counts as unknown, so the routes have a single case to refuse.
  const daPagina = (token: string) => {
    const par = db.tokensInscricao.get(token);
    const evento = par && db.eventos.find((e) => e.id === par.idEvento);
    const usuario = par && db.usuarios.find((u) => u.id === par.idUsuario);
    return evento && usuario ? { evento, usuario } : undefined;
  };
  const naoEncontrada = '<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>Inscrição</title><p>Página de inscrição não encontrada.</p></html>';

  app.get<{ Params: { token: string } }>(`${PAGINA_INSCRICAO}/:token`, async (request, reply) => {
    const achada = daPagina(request.params.token);
    // Set before the branch, so the 404 page carries the same policy and content type as the
    // registration page.
    reply.header('Content-Security-Policy', POLITICA_INSCRICAO).type('text/html; charset=utf-8');
    if (!achada) return reply.code(404).send(naoEncontrada);
    const { evento, usuario } = achada;
    // The login's name stands in when no person record matches the user, so the form always names
    // someone.
    const nome = db.pessoas.find((p) => p.id === usuario.idPessoa)?.nome ?? usuario.usuario;
    return pagina(evento, nome, inscricaoDe(db, evento.id, usuario.id), `${PAGINA_INSCRICAO}/${request.params.token}`);
  });

  app.post<{ Params: { token: string } }>(`${PAGINA_INSCRICAO}/:token`, async (request, reply) => {
    const achada = daPagina(request.params.token);
    if (!achada) return reply.code(404).type('text/html; charset=utf-8').send(naoEncontrada);
    // The body is not read: the token already names both user and event. A second post finds the
    // first registration and ends in the same redirect.
    inscrever(db, achada.evento, achada.usuario, ctx.calendario.agoraNaIgreja());
    // After the post, the page shows the registration (and a reload sends nothing again).
    return reply.redirect(`${PAGINA_INSCRICAO}/${request.params.token}`, 303);
  });
}

// Nothing of the page runs or loads from elsewhere; its form posts only to itself; only the app frames it.
export const POLITICA_INSCRICAO = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'; base-uri 'none'";
