// Small groups and their meetings: the system API's group and meeting endpoints, and the portal's
// meeting agenda. A group answers only to its people; the meeting tools only to its managers.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sessaoDe } from '../auth';
import type { Contexto } from '../contexto';
import { dataValida } from '../data/datas';
import { CARGOS } from '../data/grupos';
import type { Grupo, MensagemDeGrupo, Pessoa, Reuniao, StatusReuniao, Usuario } from '../data/tipos';
import { emailValido, EntradaInvalida, registro, type Registro } from '../entrada';
import { LIMITES } from '../limites';
import { digitos, nascimentoValido, pessoaDe } from './pessoa';

/**
 * Fastify takes the reply status from a thrown error's `statusCode`, so the helpers below can
 * refuse from any depth by throwing and a handler needs no reply code of its own.
 */
class NaoEncontrado extends Error {
  readonly statusCode = 404;
}

class Proibido extends Error {
  readonly statusCode = 403;
}

/**
 * These are person ids, not user account ids; the two differ, so compare them with `u.idPessoa`
 * and never with `u.id`.
 */
const pessoasDoGrupo = (g: Grupo): number[] => [...g.participantes, ...g.visitantes].map((p) => p.idPessoa);
/**
 * Managers are a separate list of person ids. Someone who manages the group without being a
 * participant or a visitor still belongs to it.
 */
const ehDoGrupo = (u: Usuario, g: Grupo): boolean => pessoasDoGrupo(g).includes(u.idPessoa) || g.gestores.includes(u.idPessoa);
const gerencia = (u: Usuario, g: Grupo): boolean => g.gestores.includes(u.idPessoa);

/** Unread for a reader: every message of the group but the reader's own and those read. */
const naoLidasDe = (g: Grupo, idPessoa: number): number =>
  (g.mensagens ?? []).filter((m) => m.idRemetente !== idPessoa && !m.lidas[idPessoa]).length;

/** A text field as a form or JSON sends it: absent counts as empty; longer than `maximo` is refused. */
function campo(r: Registro, nome: string, maximo: number): string {
  // The length is measured before trimming, so surrounding spaces count toward `maximo`. Numbers
  // are accepted and turned into text; booleans, arrays and objects are refused.
  const valor = r[nome];
  if (valor === undefined || valor === null) return '';
  if (typeof valor !== 'string' && typeof valor !== 'number') throw new EntradaInvalida(`O campo "${nome}" deve ser um texto.`);
  const texto = String(valor);
  if (texto.length > maximo) throw new EntradaInvalida(`O campo "${nome}" deve ter no máximo ${maximo} caracteres.`);
  return texto.trim();
}

/** "hh:mm" or "hh:mm:ss" to "hh:mm:ss"; anything else to null. */
function hora(texto: string): string | null {
  // Both parts need two digits: "19:30" gives "19:30:00", while "9:30" and "24:00" give null. The
  // fixed width is what lets the forms compare two times as plain strings.
  const m = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(texto);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59 || Number(m[3] ?? 0) > 59) return null;
  return `${m[1]}:${m[2]}:${m[3] ?? '00'}`;
}

/** A number sent as a number or its text ("1,5" too); empty gives null. */
function numero(r: Registro, nome: string): number | null {
  const valor = r[nome];
  if (valor === undefined || valor === null || valor === '') return null;
  // Only the first comma becomes a point: "1,5" gives 1.5, but "1.234,5" becomes "1.234.5", which
  // is not a number and is refused. Zero is accepted, negatives are not.
  const n = typeof valor === 'string' ? Number(valor.replace(',', '.')) : valor;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) throw new EntradaInvalida(`O campo "${nome}" deve ser um número.`);
  return n;
}

function escaparHtml(texto: string): string {
  const trocas: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
  // One pass over the text replaces each character once, so the "&" of an inserted entity is not
  // escaped again. The pattern and the keys of `trocas` must list the same characters.
  return texto.replace(/[&<>"']/g, (c) => trocas[c]);
}

/** The add form's plain-text agenda as HTML, its line breaks kept. */
const pautaDeTexto = (texto: string): string => (texto === '' ? '' : `<p>${escaparHtml(texto).replace(/\r?\n/g, '<br>')}</p>`);

/**
 * Works by position and checks nothing, so it needs "yyyy-mm-dd": "2024-03-09" gives "09/03/2024".
 */
const dataBr = (data: string): string => `${data.slice(8, 10)}/${data.slice(5, 7)}/${data.slice(0, 4)}`;

function formatada(r: Reuniao): string {
  // Without an end time the " às" part is dropped. Date 2024-03-09 from 19:30:00 to 21:00:00 reads
  // "09/03/2024 19:30 às 21:00".
  const fim = r.horaFim ? ` às ${r.horaFim.slice(0, 5)}` : '';
  return `${dataBr(r.data)} ${r.horaInicio.slice(0, 5)}${fim}`;
}

function itemDaLista(r: Reuniao) {
  return { id: r.id, status: r.status, formatada: formatada(r), tema: r.tema };
}

/** The meeting record the edit and summary screens load and send back. */
function reuniaoWire(r: Reuniao) {
  // Attendance and agenda are taken out because they travel through endpoints of their own; the
  // rest of the record goes out under its stored names. A field added to `Reuniao` will therefore
  // reach the app unless it is dropped here as well.
  const { presentes: _presentes, pauta: _pauta, ...campos } = r;
  return { ...campos, formatada: formatada(r) };
}

export function rotasGrupo(api: FastifyInstance, ctx: Contexto): void {
  const db = ctx.db;

  const grupoDe = (request: FastifyRequest, id: unknown): Grupo => {
    // Ids are compared as text because they come as strings from the path but may be numbers in a
    // JSON body.
    const g = db.grupos.find((x) => String(x.id) === String(id));
    // An unknown group and a group the caller does not belong to give the same 404, so an outsider
    // cannot tell which ids exist.
    if (!g || !ehDoGrupo(sessaoDe(request).usuario, g)) throw new NaoEncontrado('Grupo não encontrado.');
    return g;
  };

  const grupoGerido = (request: FastifyRequest, id: unknown): Grupo => {
    const g = grupoDe(request, id);
    // Runs after the membership check in `grupoDe`: an outsider gets 404, and a member who is not
    // a manager gets 403.
    if (!gerencia(sessaoDe(request).usuario, g)) throw new Proibido('Somente quem gerencia o grupo pode alterar suas reuniões.');
    return g;
  };

  const reuniaoGerida = (request: FastifyRequest, id: unknown): { grupo: Grupo; reuniao: Reuniao } => {
    const reuniao = db.reunioes.find((r) => String(r.id) === String(id));
    // The request names only the meeting, so the group whose rights apply is taken from the
    // meeting itself. A meeting whose group no longer exists is answered as not found.
    const grupo = reuniao && db.grupos.find((g) => g.id === reuniao.idGrupo);
    if (!reuniao || !grupo || !ehDoGrupo(sessaoDe(request).usuario, grupo)) throw new NaoEncontrado('Reunião não encontrada.');
    if (!gerencia(sessaoDe(request).usuario, grupo)) throw new Proibido('Somente quem gerencia o grupo pode alterar suas reuniões.');
    return { grupo, reuniao };
  };

  /** The earliest meeting not cancelled dated today or later: one held today stays the next. */
  const proxima = (g: Grupo): Reuniao | undefined => {
    // Only the date is compared, as "yyyy-mm-dd" text, which sorts in calendar order. A meeting at
    // 08:00 today is thus still the next one in the evening. `filter` makes a new array, so the
    // sort leaves `db.reunioes` in its own order.
    const hoje = ctx.calendario.hojeNaIgreja();
    return db.reunioes
      .filter((r) => r.idGrupo === g.id && r.status !== 2 && r.data >= hoje)
      .sort((a, b) => `${a.data} ${a.horaInicio}`.localeCompare(`${b.data} ${b.horaInicio}`))[0];
  };

  const numPresentes = (r: Reuniao): number => r.presentes.length;

  const proximaWire = (g: Grupo) => {
    // Computed anew on each call, so a handler that changes a meeting must call this after the
    // change to report the right one. Null means no meeting is ahead.
    const r = proxima(g);
    return r
      ? { id: r.id, formatada: formatada(r), tema: r.tema, responsavel: r.responsavel, numPresentes: numPresentes(r), observacao: r.observacao ?? '' }
      : null;
  };

  const pessoaWire = (idPessoa: number) => {
    // An id without a person record still gives a row, with empty name and photo, so lists keep
    // their length.
    const p = pessoaDe(db, idPessoa);
    return { id: idPessoa, nome: p?.nome ?? '', foto: p?.foto ?? '' };
  };

  // Takes the group first and returns the mapper, so it can be passed straight to `map`. The
  // portal permission is not stored on the participant: it is derived from `g.gestores` and sent
  // as the text "1" or "0". `contato` is left out altogether when the person has none.
  const participanteWire = (g: Grupo) => (p: Grupo['participantes'][number]) => {
    const pessoa = pessoaDe(db, p.idPessoa);
    return {
      ...pessoaWire(p.idPessoa),
      cargo: p.cargo,
      idGrupoCargo: p.idGrupoCargo,
      permissaoPortal: g.gestores.includes(p.idPessoa) ? '1' : '0',
      hasDiscipulador: p.hasDiscipulador,
      hasDiscipulo: p.hasDiscipulo,
      ...(pessoa?.contato && { contato: { telCelular: pessoa.contato.telCelular } }),
    };
  };

  // The list as one reader sees it: `dataLido` is that person's own reading time, empty if there
  // is none. The date parts are cut by position, so `enviada` must begin like "2024-03-09 19:30",
  // giving dia "09", mes "03" and hora "19:30".
  const mensagensDe = (g: Grupo, idPessoa: number) =>
    (g.mensagens ?? []).map((m) => ({
      id: m.id,
      titulo: m.titulo,
      pessoa: pessoaDe(db, m.idRemetente)?.nome ?? '',
      dataLido: m.lidas[idPessoa] ?? '',
      dataTratada: { dia: m.enviada.slice(8, 10), mes: m.enviada.slice(5, 7), hora: m.enviada.slice(11, 16) },
    }));

  api.get<{ Params: { id: string } }>('/grupo/:id/participantes', async (request) => {
    const g = grupoDe(request, request.params.id);
    return { participantes: g.participantes.map(participanteWire(g)) };
  });

  api.get<{ Params: { id: string } }>('/grupo/:id/mensagem', async (request) => {
    const u = sessaoDe(request).usuario;
    const g = grupoDe(request, request.params.id);
    return { mensagens: mensagensDe(g, u.idPessoa), mensagemNaoLida: naoLidasDe(g, u.idPessoa) };
  });

  api.get<{ Params: { id: string; idMensagem: string } }>('/grupo/:id/mensagem/:idMensagem', async (request) => {
    const u = sessaoDe(request).usuario;
    const g = grupoDe(request, request.params.id);
    const m = (g.mensagens ?? []).find((x) => String(x.id) === request.params.idMensagem);
    if (!m) throw new NaoEncontrado('Mensagem não encontrada.');
    // Opening a message is what marks it read, though this is a GET. The first reading time is
    // kept on later visits, and a sender opening their own message leaves no mark. It has to come
    // before the reply is built, so that `dataLido` and the unread count already include this
    // reading.
    if (!m.lidas[u.idPessoa] && m.idRemetente !== u.idPessoa) m.lidas[u.idPessoa] = ctx.calendario.agoraNaIgreja();
    const remetente = pessoaDe(db, m.idRemetente);
    return {
      id: m.id,
      titulo: m.titulo,
      pessoa: remetente?.nome ?? '',
      // The service sends "null" for a sender without photo.
      pessoaFoto: remetente?.foto || 'null',
      data: `${dataBr(m.enviada.slice(0, 10))} ${m.enviada.slice(11, 16)}`,
      conteudo: m.conteudo,
      dataLido: m.lidas[u.idPessoa] ?? '',
      mensagemNaoLida: naoLidasDe(g, u.idPessoa),
    };
  });

  api.get('/grupo', async (request) => {
    // The role shown is the participant's own, even when it is empty, since `??` only replaces a
    // missing one. A manager who is not a participant shows as "Líder", and whoever remains is a
    // visitor.
    const u = sessaoDe(request).usuario;
    return {
      grupos: db.grupos
        .filter((g) => ehDoGrupo(u, g))
        .map((g) => ({
          id: g.id,
          nome: g.nome,
          grupoTipo: g.grupoTipo,
          cargo: g.participantes.find((p) => p.idPessoa === u.idPessoa)?.cargo ?? (gerencia(u, g) ? 'Líder' : 'Visitante'),
        })),
    };
  });

  api.get<{ Params: { id: string } }>('/grupo/:id', async (request) => {
    const u = sessaoDe(request).usuario;
    const g = grupoDe(request, request.params.id);
    const r = proxima(g);
    // Undefined for a visitor or for a manager who is not a participant; `userType` then falls
    // back to "usuario", a value the attendance endpoint below refuses.
    const eu = g.participantes.find((p) => p.idPessoa === u.idPessoa);
    return {
      id: g.id,
      nome: g.nome,
      grupoTipo: g.grupoTipo,
      diaSemana: g.diaSemana,
      horarioInicio: g.horarioInicio,
      horarioFim: g.horarioFim,
      telCelular: g.telCelular,
      telComercial: g.telComercial,
      telResidencial: g.telResidencial,
      email: g.email,
      limitePessoas: g.limitePessoas ?? '',
      participantes: g.participantes.map(participanteWire(g)),
      visitantes: g.visitantes.map((v) => ({ ...pessoaWire(v.idPessoa), cargo: v.cargo })),
      mensagens: mensagensDe(g, u.idPessoa),
      mensagemNaoLida: naoLidasDe(g, u.idPessoa),
      proximaReuniao: proximaWire(g),
      presencaConfirmada: r?.presentes.includes(u.idPessoa) ? 1 : 0,
      permissaoEditar: gerencia(u, g),
      userType: eu?.userType ?? 'usuario',
    };
  });

  api.post<{ Params: { id: string } }>('/grupo/:id/reuniao/presenca', async (request) => {
    const u = sessaoDe(request).usuario;
    const g = grupoDe(request, request.params.id);
    const body = registro(request.body);
    const r = proxima(g);
    // Refusals here are ordinary 200 answers with `error` true and a message. Visitors and
    // managers outside the participant list have no `userType` and stop at this check.
    if (g.participantes.find((p) => p.idPessoa === u.idPessoa)?.userType !== 'pessoa') {
      return { error: true, message: 'Somente participantes do grupo podem confirmar presença.' };
    }
    // The meeting id sent must still be that of the next meeting. A screen left open until the
    // following day would otherwise confirm a meeting the person was not looking at.
    if (!r || String(body.idProjeto) !== String(r.id)) {
      return { error: true, message: 'A confirmação vale somente para a próxima reunião.' };
    }
    const presenca = String(body.presenca) === '1' ? 1 : 0;
    // Removing before adding keeps each person in the list at most once, so confirming twice does
    // not raise the count; with `presenca` 0 the removal is the whole job.
    r.presentes = r.presentes.filter((id) => id !== u.idPessoa);
    if (presenca === 1) r.presentes.push(u.idPessoa);
    return { error: false, message: '', presenca, numPresentes: numPresentes(r) };
  });

  api.get<{ Params: { id: string } }>('/grupo/:id/reunioes', async (request) => {
    const g = grupoGerido(request, request.params.id);
    // Newest date first, with past and cancelled meetings included. Meetings on the same date keep
    // their stored order, as the sort is stable.
    const lista = db.reunioes.filter((r) => r.idGrupo === g.id).sort((a, b) => b.data.localeCompare(a.data));
    return { dados: lista.map(itemDaLista) };
  });

  api.get<{ Params: { id: string } }>('/reuniao/:id', async (request) => ({ reuniao: reuniaoWire(reuniaoGerida(request, request.params.id).reuniao) }));

  /** The data of the add and edit forms, or the reason they are refused. */
  const dadosDoFormulario = (body: Registro): Pick<Reuniao, 'responsavel' | 'tema' | 'data' | 'horaInicio' | 'horaFim'> | string => {
    // Bad input leaves by two routes: `campo` throws for a wrong type or an overlong text, while
    // the checks below return a sentence that the callers put in an `error` answer.
    const responsavel = campo(body, 'responsavel', LIMITES.responsavelReuniao);
    const tema = campo(body, 'tema', LIMITES.temaReuniao);
    const data = campo(body, 'data', LIMITES.consulta);
    const inicio = campo(body, 'horaInicio', LIMITES.consulta);
    const fim = campo(body, 'horaFim', LIMITES.consulta);
    // `campo` has already trimmed the values, so a field holding only spaces counts as not filled
    // in.
    if (!responsavel || !tema || !data || !inicio || !fim) return 'Preencha Ministrado Por, Lição, Data, Hora Início e Hora Fim.';
    if (!dataValida(data)) return 'Data inválida.';
    const horaInicio = hora(inicio);
    const horaFim = hora(fim);
    if (!horaInicio || !horaFim) return 'Hora inválida.';
    // Both are "hh:mm:ss" by now, so text order is time order. Equal times are refused, and so is
    // a meeting running past midnight: 22:00:00 to 00:30:00 compares as ending first.
    if (horaFim <= horaInicio) return 'A hora de fim deve ser depois da hora de início.';
    return { responsavel, tema, data, horaInicio, horaFim };
  };

  api.post<{ Params: { id: string } }>('/grupo/:id/reuniao', async (request) => {
    const g = grupoGerido(request, request.params.id);
    const body = registro(request.body);
    const dados = dadosDoFormulario(body);
    // A string is the reason for refusal; past this line TypeScript knows `dados` holds the form's
    // fields.
    if (typeof dados === 'string') return { error: true, message: dados };
    // The two optional fields are read while the record is being built, so an overlong one throws
    // before anything is stored. Status 0 and the blank values stay until the summary is saved.
    db.reunioes.push({
      id: db.novoId(),
      idGrupo: g.id,
      ...dados,
      observacao: campo(body, 'observacao', LIMITES.observacaoReuniao),
      pauta: pautaDeTexto(campo(body, 'pauta', LIMITES.pautaReuniao)),
      status: 0,
      resumo: '',
      numCriancas: null,
      quilos_doados: null,
      idPossuiCusto: 0,
      valorOferta: 0,
      presentes: [],
    });
    // `proximaWire` runs after the push, so the new meeting is returned here if it has become the
    // next one.
    return { error: false, message: 'Reunião adicionada com sucesso!', proximaReuniao: proximaWire(g) };
  });

  api.post('/reuniao', async (request) => {
    const body = registro(request.body);
    // This route has no path parameter: the meeting id comes in the body, which must be parsed
    // before the permission check.
    const { grupo, reuniao } = reuniaoGerida(request, body.id);
    const dados = dadosDoFormulario(body);
    if (typeof dados === 'string') return { error: true, message: dados };
    // Changes the stored object in place. Only the five form fields are replaced; status,
    // attendance, summary and agenda stay as they were.
    Object.assign(reuniao, dados);
    // A field the app left out keeps what it held.
    if (body.observacao !== undefined) reuniao.observacao = campo(body, 'observacao', LIMITES.observacaoReuniao);
    return { error: false, message: 'Dados atualizados!', dados: itemDaLista(reuniao), proximaReuniao: proximaWire(grupo) };
  });

  // Lists everyone in `ids`, present or not, with attendance as the text "1" or "0", so the screen
  // can show who is missing.
  const listaDePresenca = (grupo: Grupo, reuniao: Reuniao, ids: number[]) =>
    ids.map((idPessoa) => ({ ...pessoaWire(idPessoa), idPessoa, idReuniao: reuniao.id, presenca: reuniao.presentes.includes(idPessoa) ? '1' : '0' }));

  for (const tipo of ['membros', 'visitantes'] as const) {
    // Reads the group at each request rather than when the routes are registered, so people added
    // or removed later are reflected.
    const idsDe = (g: Grupo) => (tipo === 'membros' ? g.participantes : g.visitantes).map((p) => p.idPessoa);

    api.get<{ Params: { id: string } }>(`/reuniao/:id/${tipo}`, async (request) => {
      const { grupo, reuniao } = reuniaoGerida(request, request.params.id);
      return { pessoas: listaDePresenca(grupo, reuniao, idsDe(grupo)) };
    });
  }

  // The attendance saves send the list as JSON text under the form content type.
  api.register(async (presenca) => {
    // The swap is confined to this `register` scope, so routes outside it keep their normal form
    // parsing. The existing parser has to go first because Fastify refuses a second one for the
    // same content type.
    presenca.removeContentTypeParser('application/x-www-form-urlencoded');
    presenca.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      try {
        // Hands the parsed value on as `request.body`. It may be any JSON, which is why the
        // handler still checks that it is an array.
        done(null, JSON.parse(String(body)) as unknown);
      } catch {
        done(new EntradaInvalida('A lista de presença deve ser um JSON válido.'), undefined);
      }
    });

    for (const tipo of ['membros', 'visitantes'] as const) {
      presenca.post<{ Params: { id: string } }>(`/reuniao/:id/${tipo}/presenca`, async (request) => {
        const { grupo, reuniao } = reuniaoGerida(request, request.params.id);
        if (!Array.isArray(request.body)) throw new EntradaInvalida('A lista de presença deve ser uma lista.');
        // Limits the save to people of the kind named in the path: the visitors' list cannot alter
        // a participant who is not also a visitor.
        const doTipo = new Set((tipo === 'membros' ? grupo.participantes : grupo.visitantes).map((p) => p.idPessoa));
        for (const item of request.body) {
          const linha = registro(item, 'Cada linha');
          const idPessoa = Number(linha.idPessoa);
          // A row for someone outside the set, such as a person removed from the group while the
          // screen was open, is skipped without failing the others.
          if (!doTipo.has(idPessoa)) continue;
          // Works row by row, so people not mentioned keep their attendance, and if a person
          // appears twice the last row wins. Removing first avoids a double entry.
          reuniao.presentes = reuniao.presentes.filter((id) => id !== idPessoa);
          // Only true, "1" and 1 mean present; any other value leaves the person absent after the
          // removal above.
          if (linha.presenca === true || linha.presenca === '1' || linha.presenca === 1) reuniao.presentes.push(idPessoa);
        }
        return { message: 'Lista atualizada com sucesso!' };
      });
    }
  });

  api.post<{ Params: { id: string } }>('/reuniao/:id/resumo', async (request) => {
    const { grupo, reuniao } = reuniaoGerida(request, request.params.id);
    const body = registro(request.body);
    // The text "1" is accepted like the number. A missing status becomes NaN, matches none of the
    // three values and is refused.
    const status = Number(body.status);
    if (status !== 0 && status !== 1 && status !== 2) throw new EntradaInvalida('O campo "status" deve ser 0, 1 ou 2.');
    const numCriancas = numero(body, 'numCriancas');
    if (numCriancas !== null && !Number.isInteger(numCriancas)) throw new EntradaInvalida('O campo "numCriancas" deve ser um número inteiro.');
    // The amount arrives in centavos and is kept in reais.
    const centavos = numero(body, 'valorOferta') ?? 0;
    // Unlike the edit form, this save replaces all of its fields: a summary left out becomes
    // empty, and a missing child count or weight becomes null. `oferta` counts only when it is the
    // boolean true.
    Object.assign(reuniao, {
      status: status as StatusReuniao,
      resumo: campo(body, 'resumo', LIMITES.resumoReuniao),
      numCriancas,
      quilos_doados: numero(body, 'quilos_doados'),
      idPossuiCusto: body.oferta === true ? 1 : 0,
      valorOferta: Math.round(centavos) / 100,
    });
    // Worked out after the save because the status may have just changed: a meeting set to 2 no
    // longer qualifies as the next.
    return { message: 'Dados atualizados!', proximaReuniao: proximaWire(grupo) };
  });
}

/** The portal's agenda of a meeting: read by the group's people, written by its managers. */
export function rotasPautaReuniao(api: FastifyInstance, ctx: Contexto): void {
  api.post('/grupo-reuniao/pauta', async (request, reply) => {
    const u = sessaoDe(request).usuario;
    const body = registro(request.body);
    const reuniao = ctx.db.reunioes.find((r) => String(r.id) === String(body.id));
    const grupo = reuniao && ctx.db.grupos.find((g) => g.id === reuniao.idGrupo);
    if (!reuniao || !grupo || !ehDoGrupo(u, grupo)) return reply.code(404).send({ message: 'Reunião não encontrada.' });
    // One endpoint both reads and writes. Without `pauta` in the body it returns the stored agenda
    // as HTML, which is why this comes before the manager check. An empty text is not absent: it
    // goes on and clears the agenda.
    if (body.pauta === undefined) return reply.type('text/html; charset=utf-8').send(reuniao.pauta);
    if (!gerencia(u, grupo)) return reply.code(403).send({ message: 'Somente quem gerencia o grupo pode alterar a pauta.' });
    reuniao.pauta = campo(body, 'pauta', LIMITES.pautaReuniao);
    return { status: true };
  });
}

/** The refusal form of the group saves: `error` true with the reason. */
const recusa = (message: string) => ({ error: true, message });

/** "dd/mm/yyyy" (as the app types it) or "yyyy-mm-dd" to "yyyy-mm-dd"; empty stays empty; null when malformed. */
function dataDoFormulario(texto: string): string | null {
  if (texto === '') return '';
  // "05/03/1990" is reordered to "1990-03-05"; text in another form goes unchanged to the pattern
  // below.
  const br = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto);
  const iso = br ? `${br[3]}-${br[2]}-${br[1]}` : texto;
  // Checks the shape only: "99/99/2020" passes as "2020-99-99". Whether the date is acceptable is
  // decided in the caller by `nascimentoValido`.
  return /^\d{4}-\d{2}-\d{2}$/.test(iso) ? iso : null;
}

/**
 * The portal's people of a group: participants with role and permission, visitors, the person form
 * that registers or edits a visitor, the roles, and the messages a manager sends to the group.
 * Only the group's managers may use them.
 */
export function rotasPessoasGrupo(api: FastifyInstance, ctx: Contexto): void {
  const db = ctx.db;

  const grupoGerido = (request: FastifyRequest, id: unknown): Grupo => {
    const u = sessaoDe(request).usuario;
    const g = db.grupos.find((x) => String(x.id) === String(id));
    // The same order as the meeting helpers: 404 for an unknown group or an outsider, then 403 for
    // a member who does not manage it.
    if (!g || !ehDoGrupo(u, g)) throw new NaoEncontrado('Grupo não encontrado.');
    if (!gerencia(u, g)) throw new Proibido('Somente quem gerencia o grupo pode alterar seus participantes.');
    return g;
  };

  const visitanteWire = (p: Pessoa) => ({
    id: p.id,
    nome: p.nome,
    foto: p.foto,
    nascimento: p.nascimento,
    idSexo: p.idSexo,
    idPessoaTipo: p.idPessoaTipo,
    ...(p.contato && { contato: { telCelular: p.contato.telCelular, idOperadora: p.contato.idOperadora, email: p.contato.email } }),
  });

  // Visitors without a person record are dropped here, whereas the group detail lists them with an
  // empty name.
  const visitantesDe = (g: Grupo) => g.visitantes.flatMap((v) => {
    const p = pessoaDe(db, v.idPessoa);
    return p ? [visitanteWire(p)] : [];
  });

  api.get('/grupo-cargo', async () => CARGOS);

  api.post<{ Params: { id: string } }>('/grupo/:id/participante', async (request) => {
    const g = grupoGerido(request, request.params.id);
    const body = registro(request.body);
    const pessoa = pessoaDe(db, Number(body.idPessoa));
    if (!pessoa) return recusa('Pessoa não encontrada.');
    // A missing role becomes 0, meaning none, and is stored as an empty name. An id not in
    // `CARGOS` is refused, as is text that is not a number, since NaN differs from 0.
    const idCargo = Number(body.idGrupoCargo ?? 0);
    const cargo = CARGOS.find((c) => c.id === idCargo);
    if (idCargo !== 0 && !cargo) return recusa('Função não encontrada.');
    const existente = g.participantes.find((p) => p.idPessoa === pessoa.id);
    const dados = { cargo: cargo?.nome ?? '', idGrupoCargo: cargo?.id ?? 0 };
    // Adds or updates: someone already in the group gets only a new role and keeps `userType` and
    // the discipleship flags, so repeating the request makes no second entry.
    if (existente) Object.assign(existente, dados);
    else g.participantes.push({ idPessoa: pessoa.id, ...dados, userType: 'pessoa', hasDiscipulador: false, hasDiscipulo: false });
    // The permission is set anew on each save. Leaving out `permissaoPortal`, or sending anything
    // but 1, takes management away from the person, even if only the role was meant to change.
    g.gestores = g.gestores.filter((id) => id !== pessoa.id);
    if (String(body.permissaoPortal) === '1') g.gestores.push(pessoa.id);
    return { error: false, message: 'Ação realizada com sucesso!' };
  });

  api.delete<{ Params: { id: string; idPessoa: string } }>('/grupo/:id/participante/:idPessoa', async (request, reply) => {
    const g = grupoGerido(request, request.params.id);
    const id = Number(request.params.idPessoa);
    if (!g.participantes.some((p) => p.idPessoa === id)) return reply.code(404).send({ message: 'Participante não encontrado neste grupo.' });
    g.participantes = g.participantes.filter((p) => p.idPessoa !== id);
    // The manager right has to go too: `ehDoGrupo` also looks at `gestores`, so a removed
    // participant left there would still have access to the group.
    g.gestores = g.gestores.filter((x) => x !== id);
    return { message: 'Participante removido.' };
  });

  api.get<{ Params: { id: string } }>('/grupo/:id/visitante', async (request) => visitantesDe(grupoGerido(request, request.params.id)));

  api.post<{ Params: { id: string } }>('/grupo/:id/visitante', async (request) => {
    const g = grupoGerido(request, request.params.id);
    const body = registro(request.body);
    const pessoa = pessoaDe(db, Number(body.idPessoa));
    if (!pessoa) return recusa('Pessoa não encontrada.');
    if (g.visitantes.some((v) => v.idPessoa === pessoa.id)) return recusa('Esta pessoa já é visitante do grupo.');
    g.visitantes.push({ idPessoa: pessoa.id, cargo: 'Visitante' });
    return { error: false, message: 'Ação realizada com sucesso!' };
  });

  api.delete<{ Params: { id: string; idPessoa: string } }>('/grupo/:id/visitante/:idPessoa', async (request, reply) => {
    const g = grupoGerido(request, request.params.id);
    const id = Number(request.params.idPessoa);
    if (!g.visitantes.some((v) => v.idPessoa === id)) return reply.code(404).send({ message: 'Visitante não encontrado neste grupo.' });
    // Only the link to the group is removed; the person's record stays in `db.pessoas`.
    g.visitantes = g.visitantes.filter((v) => v.idPessoa !== id);
    return { message: 'Visitante removido.' };
  });

  /** Without `id` registers a new visitor in the group; with it edits a visitor of this group only. */
  api.post<{ Params: { id: string } }>('/grupo/:id/pessoa', async (request) => {
    const g = grupoGerido(request, request.params.id);
    const body = registro(request.body);
    const nome = campo(body, 'nome', LIMITES.nome);
    if (!nome) return recusa('Informe o nome do visitante.');
    const idSexo = Number(body.idSexo);
    if (idSexo !== 1 && idSexo !== 2) return recusa('Informe o sexo do visitante.');
    const nascimento = dataDoFormulario(campo(body, 'nascimento', LIMITES.data));
    // The birth date is optional: empty is accepted and stored as empty, null means it was
    // malformed, and other values must also pass the check against the church's current date.
    if (nascimento === null || (nascimento !== '' && !nascimentoValido(nascimento, ctx.calendario.hojeNaIgreja()))) {
      return recusa('Data de nascimento inválida.');
    }
    // A missing contact becomes an empty record, so the reads below give empty strings instead of
    // failing.
    const c = body.contato === undefined || body.contato === null ? {} : registro(body.contato, 'O campo "contato"');
    const email = campo(c, 'email', LIMITES.email);
    if (email && !emailValido(email)) return recusa('Informe um e-mail válido!');
    // Missing or non-numeric input falls back to 0, while a real number must be a whole one from 0
    // to 6: "abc" becomes 0, but 7 and 2.5 are refused.
    const idOperadora = Number(c.idOperadora ?? 0) || 0;
    if (!Number.isInteger(idOperadora) || idOperadora < 0 || idOperadora > 6) return recusa('Operadora desconhecida.');
    const telCelular = digitos(campo(c, 'telCelular', LIMITES.telefone));
    const dados = { nome, idSexo: idSexo as 1 | 2, nascimento };

    if (body.id !== undefined && body.id !== null && body.id !== '') {
      const id = Number(body.id);
      // The person is looked up only after the id is found among this group's visitors, so a
      // manager cannot edit someone else's record by sending its id.
      const pessoa = g.visitantes.some((v) => v.idPessoa === id) ? pessoaDe(db, id) : undefined;
      // Only type 5, the type given to people registered below, may be edited. Someone of another
      // type who was added as a visitor keeps a record this form cannot change.
      if (!pessoa || pessoa.idPessoaTipo !== 5) return recusa('Visitante não encontrado neste grupo.');
      Object.assign(pessoa, dados);
      // The form has no home phone, so the stored one is carried over. The other contact fields
      // are overwritten, even with empty values.
      pessoa.contato = { telResidencial: pessoa.contato?.telResidencial ?? '', telCelular, email, idOperadora };
      return { error: false, message: 'Cadastro atualizado!' };
    }
    const pessoa: Pessoa = {
      id: db.novoId(),
      ...dados,
      foto: '',
      cpf: '',
      idPessoaTipo: 5,
      contato: { telResidencial: '', telCelular, email, idOperadora },
      endereco: null,
      hasMda: false,
      edicaoBloqueada: false,
    };
    // The person and the link to the group are two separate records. Both are needed: without the
    // link, the edit branch above would not find the visitor again under the returned id.
    db.pessoas.push(pessoa);
    g.visitantes.push({ idPessoa: pessoa.id, cargo: 'Visitante' });
    return { error: false, message: 'Cadastrado Realizado!', id: pessoa.id };
  });

  /** A group message: unread for every participant but the sender, and in each one's inbox. */
  api.post('/mensagem', async (request) => {
    const body = registro(request.body);
    // This check comes first because `idEntidade` is taken as a group id only when the entity is a
    // group.
    if (body.entidade !== 'grupo') throw new EntradaInvalida('Somente mensagens para um grupo podem ser enviadas pelo aplicativo.');
    const g = grupoGerido(request, body.idEntidade);
    const u = sessaoDe(request).usuario;
    const titulo = campo(body, 'titulo', LIMITES.mensagemGrupo);
    if (!titulo) return recusa('Informe o título da mensagem.');
    const textoPlano = campo(body, 'conteudo', LIMITES.mensagemGrupo);
    const agora = ctx.calendario.agoraNaIgreja();
    // The message is typed as plain text: stored as HTML, escaped, its line breaks kept.
    const conteudo = pautaDeTexto(textoPlano);
    // An empty `lidas` means nobody has read it. The sender needs no mark, since `naoLidasDe`
    // skips a reader's own messages.
    const mensagem: MensagemDeGrupo = { id: db.novoId(), titulo, conteudo, idRemetente: u.idPessoa, enviada: agora, lidas: {} };
    // New messages go in front, so the group's list reads newest first without sorting.
    g.mensagens = [mensagem, ...(g.mensagens ?? [])];

    // The inbox copy has its own id and read state: opening the message in the group fills `lidas`
    // and leaves the delivery untouched.
    const idInbox = db.novoId();
    db.mensagens.push({ id: idInbox, titulo, conteudo, created_at: agora, criador: null, links: [], idMensagemTipo: 0, exibirResultado: false, perguntas: [] });
    // Participants are known by person id and deliveries go to accounts, so the set bridges the
    // two. Visitors get no delivery, nor does a participant without an account.
    const leitores = new Set(g.participantes.map((p) => p.idPessoa).filter((id) => id !== u.idPessoa));
    for (const usuario of db.usuarios.filter((x) => leitores.has(x.idPessoa))) {
      db.entregas.push({ id: db.novoId(), idMensagem: idInbox, idUsuario: usuario.id, dataEnvio: agora, dataLido: '', respondida: false });
    }
    return { error: false, message: 'Mensagem Enviada!' };
  });
}
