// Prayer requests: the wall's two lists, marks, reports and deletion; the moderators' list, answers and release.
// Refusals travel as 200 with {status: false, msg}, as the real service sends them.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { cuidaDoPedido, moderaOracao, vePedido } from '../acesso';
import { sessaoDe } from '../auth';
import type { Contexto } from '../contexto';
import { dataValida } from '../data/datas';
import { RESPOSTA_TITULO } from '../data/oracao';
import type { PedidoOracao } from '../data/tipos/oracao';
import type { Usuario } from '../data/tipos/pessoas';
import { inteiro, proprio, registro, texto, textoOpcional, type Registro } from '../entrada';
import { EntradaInvalida, Proibido } from '../recusa';
import { comExpand } from '../expand';
import { LIMITES } from '../limites';
import { paginar } from '../paginacao';

/**
 * The keys that `expand` may add. The id, person, date, text and privacy are not listed and go out
 * with each request.
 */
const PARTES = ['total', 'userOrei', 'hasResposta', 'status', 'liberado', 'idPessoa'] as const;

/**
 * A refusal is returned, not thrown, so it leaves as a normal 200 response; input of the wrong
 * shape throws and becomes an error status.
 */
const recusa = (msg: string) => ({ status: false, msg });
const NAO_ENCONTRADO = recusa('Pedido de oração não encontrado.');

/**
 * Accepts real booleans only: 1, 'true' and an absent field all throw, since guessing could
 * publish something the user meant to keep private.
 */
function booleano(r: Registro, campo: string): boolean {
  const valor = r[campo];
  if (typeof valor !== 'boolean') throw new EntradaInvalida(`O campo "${campo}" deve ser true ou false.`);
  return valor;
}

/**
 * Newest first; requests with the same date go by higher id, which keeps the paging order stable.
 */
const maisNovos = (a: PedidoOracao, b: PedidoOracao): number => b.data.localeCompare(a.data) || b.id - a.id;

/**
 * Each entry takes the filter's value and returns the test for one request. Where only one value
 * is allowed, the function ignores it, because `VALORES` has already checked it.
 */
const filtros: Record<string, (valor: string) => (p: PedidoOracao) => boolean> = {
  // Only the day part is compared, here and in `dtF`, so both end days are included whatever the
  // time of the request.
  dtI: (d) => (p) => p.data.slice(0, 10) >= d,
  dtF: (d) => (p) => p.data.slice(0, 10) <= d,
  privacidade: () => (p) => p.privacidade === 'PUBLICO',
  privado: () => (p) => p.privacidade === 'PRIVADO',
  liberado: () => (p) => p.liberado,
  naoLiberado: () => (p) => !p.liberado,
  // Compares two booleans: '2' keeps requests with an answer. For '1' and an unanswered request,
  // both sides are false, so the result is true and the request is kept.
  status: (s) => (p) => (s === '2') === (p.resposta !== null),
};

/**
 * The accepted values for each key. It must have the same keys as `filtros`, because a key found
 * in only one of the tables is refused as unknown.
 */
const VALORES: Record<string, (valor: string) => boolean> = {
  dtI: dataValida,
  dtF: dataValida,
  privacidade: (v) => v === 'PUBLICO',
  privado: (v) => v === 'PRIVADO',
  liberado: (v) => v === '1',
  naoLiberado: (v) => v === '0',
  status: (v) => v === '1' || v === '2',
};

/** The moderation filter: each key that is present narrows the list. */
function filtroAdm(body: unknown): (p: PedidoOracao) => boolean {
  // An absent body counts as an empty filter, which yields no tests and so lets every request
  // through.
  const r = registro(body ?? {});
  const testes = Object.entries(r).map(([campo, valor]) => {
    const valido = proprio(VALORES, campo);
    const filtro = proprio(filtros, campo);
    if (!valido || !filtro) throw new EntradaInvalida(`O filtro não conhece o campo "${campo}".`);
    if (typeof valor !== 'string' || !valido(valor)) throw new EntradaInvalida(`O valor do filtro "${campo}" não é válido.`);
    return filtro(valor);
  });
  // All the tests must pass, so sending `privacidade` and `privado` together is valid but matches
  // nothing.
  return (p) => testes.every((t) => t(p));
}

export function rotasOracao(api: FastifyInstance, ctx: Contexto): void {
  const usuarioDe = (request: FastifyRequest): Usuario => sessaoDe(request).usuario;
  const pessoaDe = (id: number) => ctx.db.pessoas.find((p) => p.id === id);
  // Separates two failures: a malformed id throws, while a well-formed id that matches nothing
  // gives undefined, which the handlers answer with `NAO_ENCONTRADO`.
  const pedidoDe = (r: Registro) => {
    const id = inteiro(r, 'id');
    return ctx.db.pedidosOracao.find((p) => p.id === id);
  };
  // Counts private requests as well as public ones, since moderators answer both.
  const pendentes = () => ctx.db.pedidosOracao.filter((p) => p.resposta === null).length;

  // Builds the outgoing shape for one viewer: `userOrei` says whether `u` has marked the request,
  // and the rest is the same for everyone. An author who cannot be found gives empty strings, and
  // the two states go out as text codes.
  const wire = (p: PedidoOracao, u: Usuario, expand: string | undefined) => {
    const autor = pessoaDe(p.idPessoa);
    const completo = {
      id: p.id,
      pessoa: { nome: autor?.nome ?? '', foto: autor?.foto ?? '' },
      data: p.data,
      pedido: p.pedido,
      privacidade: p.privacidade,
      total: p.oraram.length,
      userOrei: p.oraram.includes(u.idPessoa),
      hasResposta: p.resposta !== null,
      status: p.resposta ? '2' : '1',
      liberado: p.liberado ? '1' : '0',
      idPessoa: p.idPessoa,
    };
    return comExpand(completo, PARTES, expand);
  };

  const pagina = (request: FastifyRequest, reply: FastifyReply, itens: PedidoOracao[]) => {
    const query = registro(request.query, 'A consulta');
    const expand = textoOpcional(query, 'expand', LIMITES.consulta);
    const u = usuarioDe(request);
    // Sorts a copy and does so before cutting the page; sorting afterwards would order only the
    // entries within each page.
    return paginar(reply, query, [...itens].sort(maisNovos)).map((p) => wire(p, u, expand));
  };

  // Runs as a `preHandler`, so a user who is not a moderator gets the error before the handler
  // looks at the body.
  const soModerador = async (request: FastifyRequest) => {
    if (!moderaOracao(usuarioDe(request))) throw new Proibido('Apenas moderadores de oração podem fazer isso.');
  };

  api.get('/oracao', async (request, reply) => {
    const u = usuarioDe(request);
    const meus = inteiro(registro(request.query, 'A consulta'), 'meusPedidos');
    if (meus !== 0 && meus !== 1) throw new EntradaInvalida('O campo "meusPedidos" deve ser 0 ou 1.');
    // Authors see all their requests, private and unreleased ones included. The wall needs both
    // conditions: public and released.
    const itens = ctx.db.pedidosOracao.filter((p) => (meus === 1 ? p.idPessoa === u.idPessoa : p.privacidade === 'PUBLICO' && p.liberado));
    if (moderaOracao(u)) void reply.header('X-Count-Pedido-Oracao-Pendente', String(pendentes()));
    return pagina(request, reply, itens);
  });

  api.post('/oracao', async (request) => {
    const body = registro(request.body);
    const pedido = texto(body, 'pedido', LIMITES.pedidoOracao).trim();
    const publico = booleano(body, 'publico');
    // Comes after both fields have been read, so a wrong type is an error while blank text is a
    // polite refusal. Nothing is stored in either case.
    if (!pedido) return recusa('Escreva o seu pedido de oração.');
    ctx.db.pedidosOracao.push({
      id: ctx.db.novoId(),
      idPessoa: usuarioDe(request).idPessoa,
      data: ctx.calendario.agoraNaIgreja(),
      pedido,
      privacidade: publico ? 'PUBLICO' : 'PRIVADO',
      liberado: false,
      oraram: [],
      resposta: null,
      denuncias: [],
    });
    return {
      status: true,
      msg: publico ? 'Pedido enviado! Ele aparecerá no mural depois de liberado pela moderação.' : 'Pedido enviado! Estamos orando por você.',
    };
  });

  api.get('/oracao/resposta', async (request) => {
    const p = pedidoDe(registro(request.query, 'A consulta'));
    if (!p) return NAO_ENCONTRADO;
    if (!cuidaDoPedido(usuarioDe(request), p)) return recusa('Apenas o autor do pedido pode ver a resposta.');
    if (!p.resposta) return recusa('Este pedido ainda não foi respondido.');
    // The links are copied, so the reply does not share objects with the stored answer.
    return { status: true, msg: '', resposta: { ...p.resposta, links: p.resposta.links.map((l) => ({ ...l })) } };
  });

  api.get('/oracao/pessoas-orando', async (request) => {
    const p = pedidoDe(registro(request.query, 'A consulta'));
    if (!p) return NAO_ENCONTRADO;
    if (!cuidaDoPedido(usuarioDe(request), p)) return recusa('Apenas o autor do pedido pode ver quem está orando.');
    // Marks are kept as person ids; an id without a matching person is skipped, so this list can
    // be shorter than the total.
    const pessoas = p.oraram.flatMap((id) => {
      const pessoa = pessoaDe(id);
      return pessoa ? [{ nome: pessoa.nome, foto: pessoa.foto }] : [];
    });
    return { status: true, msg: '', pessoas };
  });

  // Marking twice is marking once: the mark is the user's, whatever the device sent before.
  api.post('/oracao/orei-por-voce', async (request) => {
    const body = registro(request.body);
    const u = usuarioDe(request);
    const p = pedidoDe(body);
    const marcar = booleano(body, 'status');
    if (!p || !vePedido(u, p)) return NAO_ENCONTRADO;
    // Removing first makes both directions repeatable. With marks [7, 9], person 9 marking again
    // gives [7] and then [7, 9], still a total of 2; unmarking stops at [7].
    p.oraram = p.oraram.filter((id) => id !== u.idPessoa);
    if (marcar) p.oraram.push(u.idPessoa);
    return { status: marcar, total: p.oraram.length };
  });

  api.post('/oracao/excluir', async (request) => {
    const p = pedidoDe(registro(request.body));
    if (!p) return NAO_ENCONTRADO;
    if (!cuidaDoPedido(usuarioDe(request), p)) return recusa('Você só pode excluir os seus pedidos.');
    // Compares by object identity and replaces the array, so code must read `ctx.db.pedidosOracao`
    // again and not keep a reference.
    ctx.db.pedidosOracao = ctx.db.pedidosOracao.filter((outro) => outro !== p);
    return { status: true, msg: 'Pedido excluído.' };
  });

  api.post('/oracao/denunciar', async (request) => {
    const body = registro(request.body);
    const p = pedidoDe(body);
    const motivo = texto(body, 'motivo', LIMITES.motivoDenuncia).trim();
    // A request the user cannot see is as unknown as a missing one: the answer tells nothing of it.
    if (!p || !vePedido(usuarioDe(request), p)) return NAO_ENCONTRADO;
    if (!motivo) return recusa('Informe o motivo da denúncia.');
    // Reports add up on the request, even several from one person, and change neither its release
    // nor its place on the wall.
    p.denuncias.push({ idPessoa: usuarioDe(request).idPessoa, motivo, data: ctx.calendario.agoraNaIgreja() });
    return { status: true, msg: 'Denúncia enviada. Obrigado por nos avisar!' };
  });

  api.post('/oracao/adm-list', { preHandler: soModerador }, async (request, reply) => {
    // Checks the filter before any request is read, so one bad key or value refuses the whole
    // call.
    const aceita = filtroAdm(request.body);
    return pagina(request, reply, ctx.db.pedidosOracao.filter(aceita));
  });

  api.post('/oracao/enviar-resposta', { preHandler: soModerador }, async (request) => {
    const body = registro(request.body);
    const p = pedidoDe(body);
    // Kept untrimmed: the trimmed form serves only to detect a blank answer, and what is stored is
    // the text as sent.
    const conteudo = texto(body, 'resposta', LIMITES.respostaOracao);
    const liberado = booleano(body, 'liberado');
    if (!p) return NAO_ENCONTRADO;
    if (!conteudo.trim()) return recusa('Escreva a resposta.');
    if (p.resposta) return recusa('Este pedido já foi respondido.');
    // The last of the refusals, all of which come before the first change, so a refused answer
    // leaves the request still open for a valid one.
    if (liberado && p.privacidade === 'PRIVADO') return recusa('Um pedido privado não pode ser liberado para a listagem pública.');
    const moderador = pessoaDe(usuarioDe(request).idPessoa);
    p.resposta = {
      id: ctx.db.novoId(),
      titulo: RESPOSTA_TITULO,
      conteudo,
      created_at: ctx.calendario.agoraNaIgreja(),
      criador: { nome: moderador?.nome ?? '', foto: moderador?.foto ?? '' },
      links: [],
    };
    // For a public request the flag replaces the earlier state, so answering with false also takes
    // an already released one off the wall. A private request keeps its state.
    if (p.privacidade === 'PUBLICO') p.liberado = liberado;
    return { status: true, msg: 'Resposta enviada!', pedido: { id: p.id, status: '2', liberado: p.liberado ? '1' : '0' } };
  });

  api.post('/oracao/set-liberado', { preHandler: soModerador }, async (request) => {
    const body = registro(request.body);
    const p = pedidoDe(body);
    const liberado = booleano(body, 'liberado');
    if (!p) return NAO_ENCONTRADO;
    // Only turning release on is barred for a private request; turning it off is accepted.
    if (liberado && p.privacidade === 'PRIVADO') return recusa('Um pedido privado não pode ser liberado para a listagem pública.');
    p.liberado = liberado;
    return { status: true, msg: liberado ? 'Pedido liberado.' : 'Pedido retirado da listagem pública.' };
  });
}
