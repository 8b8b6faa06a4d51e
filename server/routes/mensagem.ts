// The user's inbox: the list, a message with its poll, the new-message check, deletion and poll answers.
import type { FastifyInstance } from 'fastify';
import { sessaoDe } from '../auth';
import { contem } from '../busca';
import type { Contexto } from '../contexto';
import { naoLidas } from '../data/mensagens';
import type { Entrega, Mensagem, Pergunta } from '../data/tipos/mensagens';
import type { Store } from '../data/tipos/store';
import { inteiro, registro, texto, textoOpcional, type Registro } from '../entrada';
import { EntradaInvalida, NaoEncontrado } from '../recusa';
import { LIMITES } from '../limites';
import { comExpand, expandDe } from '../expand';
import { paginar } from '../paginacao';

/**
 * The keys that `expand` may switch on in the detail; the remaining fields of `detalheWire` go out
 * regardless. `as const` keeps the literal names in the type.
 */
const PARTES_DETALHE = ['links', 'criador', 'perguntas', 'respondida', 'exibirResultado'] as const;
/**
 * Names every optional part, so that a saved poll comes back whole whatever the client's query
 * said.
 */
const DETALHE_COMPLETO = PARTES_DETALHE.join(',');

function mensagemDe(db: Store, id: number): Mensagem | undefined {
  return db.mensagens.find((m) => m.id === id);
}

/**
 * Joins the user's deliveries to their messages, newest first, with the higher delivery id first
 * on equal dates. The list, the search and the new-message check all start from it. `filter` and
 * `flatMap` build new arrays, so the sort leaves the store's order alone.
 */
function caixa(db: Store, idUsuario: number): { entrega: Entrega; mensagem: Mensagem }[] {
  return db.entregas
    .filter((e) => e.idUsuario === idUsuario)
    .flatMap((entrega) => {
      // A delivery whose message is gone contributes nothing, so callers can rely on both halves
      // being present.
      const mensagem = mensagemDe(db, entrega.idMensagem);
      return mensagem ? [{ entrega, mensagem }] : [];
    })
    .sort((a, b) => b.entrega.dataEnvio.localeCompare(a.entrega.dataEnvio) || b.entrega.id - a.entrega.id);
}

function entradaWire(entrega: Entrega, mensagem: Mensagem, expand: string | undefined) {
  const completa = {
    id: entrega.id,
    idMensagem: mensagem.id,
    created_at: mensagem.created_at,
    dataEnvio: entrega.dataEnvio,
    dataLido: entrega.dataLido,
    mensagemBasic: { titulo: mensagem.titulo, ...(mensagem.criador && { criador: mensagem.criador }) },
  };
  return comExpand(completa, ['mensagemBasic'], expand);
}

// Counts go out as text, as the service's database hands them over.
function perguntaWire(p: Pergunta) {
  // Works on copies: the stored totals must stay numbers, since saving a poll adds 1 to them.
  return { ...p, alternativas: p.alternativas.map((a) => ({ ...a, totalRespostas: String(a.totalRespostas) })) };
}

/**
 * Merges two sources: `respondida` comes from this user's delivery, while the questions, totals
 * and `exibirResultado` come from the message shared by its recipients. A null `criador` turns
 * into undefined, which JSON leaves out.
 */
function detalheWire(entrega: Entrega, m: Mensagem, expand: string | undefined) {
  const completo = {
    id: m.id,
    titulo: m.titulo,
    conteudo: m.conteudo,
    created_at: m.created_at,
    idMensagemTipo: m.idMensagemTipo,
    links: m.links,
    criador: m.criador ?? undefined,
    perguntas: m.perguntas.map(perguntaWire),
    respondida: entrega.respondida,
    exibirResultado: m.exibirResultado,
  };
  return comExpand(completo, PARTES_DETALHE, expand);
}

/** The alternatives a poll answer chose; free text counts as an answer when not blank. */
function escolhas(p: Pergunta, resposta: unknown): number[] | 'texto' | undefined {
  // Turns one value into an id and insists that it belongs to this very question, so a vote cannot
  // land on another question's alternative. The value is wrapped in an object because `inteiro`
  // reads a named field.
  const alternativa = (valor: unknown): number => {
    const id = inteiro({ resposta: valor }, 'resposta');
    if (!p.alternativas.some((a) => a.id === id)) throw new EntradaInvalida(`Alternativa ${id} não pertence à pergunta ${p.id}.`);
    return id;
  };
  // These count as no answer, not as an error; whether that is acceptable depends on
  // `obrigatorio`, which the caller checks.
  if (resposta === undefined || resposta === null || resposta === '') return undefined;
  if (p.tipo === 3) return texto({ resposta }, 'resposta', LIMITES.respostaEnquete).trim() ? 'texto' : undefined;
  if (p.tipo === 1) return [alternativa(resposta)];
  if (!Array.isArray(resposta)) throw new EntradaInvalida(`A resposta da pergunta ${p.id} deve ser uma lista.`);
  // The set makes a repeated id count once: ['5', '5'] becomes [5]. An empty list becomes
  // undefined, so it cannot satisfy a required question.
  const ids = [...new Set(resposta.map(alternativa))];
  return ids.length > 0 ? ids : undefined;
}

/**
 * Checks the whole submission before handing anything back. It changes no totals itself, so a
 * throw at any point leaves the poll untouched. If a question is sent twice, the later usable
 * answer replaces the earlier one.
 */
function respostasDaEnquete(mensagem: Mensagem, perguntas: unknown): Map<Pergunta, number[]> {
  if (!Array.isArray(perguntas)) throw new EntradaInvalida('O campo "perguntas" deve ser uma lista.');
  const respostas = new Map<Pergunta, number[] | 'texto'>();
  for (const item of perguntas) {
    const r: Registro = registro(item, 'Cada pergunta');
    const id = inteiro(r, 'id');
    const pergunta = mensagem.perguntas.find((p) => p.id === id);
    if (!pergunta) throw new EntradaInvalida(`A pergunta ${id} não pertence a esta enquete.`);
    const escolha = escolhas(pergunta, r.resposta);
    if (escolha) respostas.set(pergunta, escolha);
  }
  // Runs after the loop because the answers may arrive in any order.
  const faltando = mensagem.perguntas.find((p) => p.obrigatorio === 1 && !respostas.has(p));
  if (faltando) throw new EntradaInvalida(`Responda a pergunta "${faltando.pergunta}".`);
  // Free text has done its work by satisfying the required check; it is dropped here because it
  // has no alternative whose total could rise.
  return new Map([...respostas].flatMap(([p, e]) => (e === 'texto' ? [] : [[p, e] as const])));
}

/**
 * The time is optional. A date alone is a prefix of that day's timestamps and so sorts before
 * them: with '2025-03-01', a message sent at '2025-03-01 08:00:00' counts as newer.
 */
const DATA_HORA = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/;

export function rotasMensagem(api: FastifyInstance, ctx: Contexto): void {
  // Looks up by user and message together, so a message delivered only to somebody else is as
  // absent as one that does not exist.
  const entregaDe = (idUsuario: number, idMensagem: number) =>
    ctx.db.entregas.find((e) => e.idUsuario === idUsuario && e.idMensagem === idMensagem);
  // Stamps the first reading only; reopening a message or answering its poll later keeps the
  // original time.
  const lida = (entrega: Entrega) => {
    if (!entrega.dataLido) entrega.dataLido = ctx.calendario.agoraNaIgreja();
  };

  api.get('/mensagem/nao-lidas', async (request) => naoLidas(ctx.db.entregas, sessaoDe(request).usuario.id));

  api.get('/mensagem', async (request, reply) => {
    const query = registro(request.query, 'A consulta');
    const q = (textoOpcional(query, 'q', LIMITES.consulta) ?? '').trim();
    // An empty or blank `q` lets everything through. Filtering comes before `paginar`, so the
    // totals in the headers describe the matches.
    const itens = caixa(ctx.db, sessaoDe(request).usuario.id).filter(({ mensagem }) => !q || contem(mensagem.titulo, q));
    const expand = textoOpcional(query, 'expand', LIMITES.consulta);
    return paginar(reply, query, itens).map(({ entrega, mensagem }) => entradaWire(entrega, mensagem, expand));
  });

  api.get('/mensagem/has-new-message', async (request) => {
    const d = texto(registro(request.query, 'A consulta'), 'd', LIMITES.consulta);
    if (!DATA_HORA.test(d)) throw new EntradaInvalida('O campo "d" deve ser uma data "aaaa-mm-dd hh:mm:ss".');
    // Plain text comparison works because the year comes first. It is strict, so a message sent
    // exactly at `d` is not new.
    return caixa(ctx.db, sessaoDe(request).usuario.id).filter(({ entrega }) => entrega.dataEnvio > d).length;
  });

  // Fastify prefers static paths to parameters, so `nao-lidas` and `has-new-message` do not arrive
  // here as ids, whatever the order of registration.
  api.get<{ Params: { id: string } }>('/mensagem/:id', async (request) => {
    const entrega = entregaDe(sessaoDe(request).usuario.id, inteiro(request.params, 'id'));
    const mensagem = entrega && mensagemDe(ctx.db, entrega.idMensagem);
    if (!entrega || !mensagem) throw new NaoEncontrado('Mensagem não encontrada.');
    // This GET changes state. Unknown messages have been refused by now, so only a message that is
    // really returned gets marked.
    lida(entrega);
    return detalheWire(entrega, mensagem, expandDe(request.query));
  });

  api.post('/mensagem/excluir', async (request) => {
    const { ids } = registro(request.body);
    if (!Array.isArray(ids)) throw new EntradaInvalida('O campo "ids" deve ser uma lista.');
    // All the ids are converted before anything is removed, so one bad id refuses the whole
    // request and deletes nothing.
    const excluir = new Set(ids.map((id) => inteiro({ id }, 'id')));
    const idUsuario = sessaoDe(request).usuario.id;
    // These are delivery ids. The user test keeps other people's deliveries even when their ids
    // are listed, and unknown ids have no effect. The array is replaced, so code must read
    // `ctx.db.entregas` afresh and not hold on to it.
    ctx.db.entregas = ctx.db.entregas.filter((e) => e.idUsuario !== idUsuario || !excluir.has(e.id));
    return { status: true };
  });

  api.post('/mensagem/save-enquete', async (request) => {
    const body = registro(request.body);
    const entrega = entregaDe(sessaoDe(request).usuario.id, inteiro(body, 'id'));
    const mensagem = entrega && mensagemDe(ctx.db, entrega.idMensagem);
    if (!entrega || !mensagem || mensagem.idMensagemTipo !== 1) {
      throw new NaoEncontrado('Enquete não encontrada.');
    }
    // A second press on "Enviar" gets the answered poll back and is not counted again.
    if (!entrega.respondida) {
      // `respostasDaEnquete` returns a finished map before the first pass of the loop, so counting
      // starts only once every answer has been accepted.
      for (const [pergunta, ids] of respostasDaEnquete(mensagem, body.perguntas)) {
        for (const a of pergunta.alternativas) if (ids.includes(a.id)) a.totalRespostas += 1;
      }
      // Set after counting and kept on the delivery: it blocks a second vote by this user while
      // other recipients can still answer.
      entrega.respondida = true;
      lida(entrega);
    }
    return detalheWire(entrega, mensagem, DETALHE_COMPLETO);
  });
}
