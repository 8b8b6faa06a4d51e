// Discipleship: the user's links, their encounters and history, and group managers' work on a person's links.
import type { FastifyInstance } from 'fastify';
import { cuidaDe, registroReduzido } from '../acesso';
import { sessaoDe, type Sessao } from '../auth';
import type { Contexto } from '../contexto';
import { dataValida } from '../data/datas';
import type { EncontroMda, Historico, Vinculo } from '../data/tipos/mda';
import type { Store } from '../data/tipos/store';
import { doEndereco, inteiro, registro, texto, textoOpcional, type Registro } from '../entrada';
import { EntradaInvalida, NaoEncontrado, Proibido } from '../recusa';
import { LIMITES } from '../limites';
import { paginar } from '../paginacao';
import { pessoaDe } from './pessoa';

/**
 * Answers the `/mda` requests from the lists of links, encounters and history entries in the
 * store. A request about links first passes one of two gates: for the user's own links, the link
 * is looked up with the user's role in it; for another person's links, the user must manage a
 * group of that person. Handlers then check the body, change the store and build the reply through
 * the `Wire` functions, so stored encounters and entries are not sent as they are. Encounters and
 * entries point to their link by `idMda`, and an entry may also point to an encounter.
 */
const POR_PAGINA_MDA = 10;
/**
 * Two-digit hours 00 to 23 and minutes 00 to 59, with nothing after them: '24:00' and '19:00:00'
 * fail. The fixed width matters because stored dates are compared as text.
 */
const HORA = /^([01]\d|2[0-3]):[0-5]\d$/;

type Papel = 'discipulador' | 'discipulo';

const naoEncontrado = () => new NaoEncontrado('Vínculo não encontrado.');

/**
 * Gives the side the person is on, or null for an outsider, and callers refuse on null. One role
 * is enough because a new link between a person and themselves is refused.
 */
function papelDe(v: Vinculo, idPessoa: number): Papel | null {
  if (v.discipulador === idPessoa) return 'discipulador';
  if (v.discipulo === idPessoa) return 'discipulo';
  return null;
}

/** A link the user belongs to, with the user's role in it; anybody else's link does not exist for them. */
function meuVinculo(db: Store, sessao: Sessao, idMda: number): { vinculo: Vinculo; papel: Papel } {
  const vinculo = db.vinculos.find((v) => v.id === idMda);
  // An unknown link and one the user has no part in end in the same error, so the answer does not
  // reveal that the link exists.
  const papel = vinculo && papelDe(vinculo, sessao.usuario.idPessoa);
  if (!vinculo || !papel) throw naoEncontrado();
  return { vinculo, papel };
}

function pessoaBasica(db: Store, id: number) {
  const p = pessoaDe(db, id);
  return p ? registroReduzido(p) : { id, nome: '', foto: '' };
}

function historicoWire(db: Store, h: Historico) {
  // `vincularOcorrencia` is not stored: it follows from whether this lookup finds a type. With a
  // null type nothing matches, and the answer has false and a null `pessoaHistorico`.
  const tipo = db.tiposOcorrencia.find((t) => t.id === h.idTipoOcorrencia);
  return {
    id: h.id,
    idMda: h.idMda,
    idMdaEncontro: h.idMdaEncontro ?? false,
    data: h.data,
    status: h.status === null ? null : String(h.status),
    resumo: h.resumo,
    vincularOcorrencia: Boolean(tipo),
    pessoaHistorico: tipo ? { id: h.id, idPessoaHistoricoOcorrencia: tipo.id, nome: tipo.nome } : null,
  };
}

function encontroWire(db: Store, e: EncontroMda) {
  const resumo = db.historicos.find((h) => h.idMdaEncontro === e.id);
  return {
    id: e.id,
    data: e.data,
    descricao: e.descricao,
    dataConfirmaDiscipulador: e.dataConfirmaDiscipulador,
    dataConfirmaDiscipulo: e.dataConfirmaDiscipulo,
    encontroResumo: resumo ? historicoWire(db, resumo) : null,
  };
}

/** The earliest encounter not unmarked dated today or later, as sent, or null. */
function proximoEncontro(ctx: Contexto, idMda: number) {
  // Dates are text with the year first, so comparing them as text follows time. Only the day
  // counts against today: on 2025-03-12 an encounter at '2025-03-12 08:00:00' can stay the next
  // one until the day ends.
  const hoje = ctx.calendario.hojeNaIgreja();
  const proximo = ctx.db.encontros
    .filter((e) => e.idMda === idMda && !e.desmarcado && e.data.slice(0, 10) >= hoje)
    .sort((a, b) => a.data.localeCompare(b.data))[0];
  return proximo ? encontroWire(ctx.db, proximo) : null;
}

/** A person's links: where someone disciples them, and where they disciple someone. */
function vinculosDe(ctx: Contexto, idPessoa: number) {
  const { db } = ctx;
  // The two lists look at opposite ends: being the disciple in a link puts its discipler in
  // `discipuladores`. If 109 disciples 110, the link is under `discipulos` for 109 and under
  // `discipuladores` for 110.
  return {
    discipuladores: db.vinculos
      .filter((v) => v.discipulo === idPessoa)
      .map((v) => ({ id: v.id, discipuladorBasic: pessoaBasica(db, v.discipulador), proximoEncontro: proximoEncontro(ctx, v.id) })),
    discipulos: db.vinculos
      .filter((v) => v.discipulador === idPessoa)
      .map((v) => ({ id: v.id, discipuloBasic: pessoaBasica(db, v.discipulo), proximoEncontro: proximoEncontro(ctx, v.id) })),
  };
}

/** Whether someone disciples the person, and whether the person disciples anyone. */
export function temVinculos(db: Store, idPessoa: number): { hasDiscipulador: boolean; hasDiscipulo: boolean } {
  return {
    hasDiscipulador: db.vinculos.some((v) => v.discipulo === idPessoa),
    hasDiscipulo: db.vinculos.some((v) => v.discipulador === idPessoa),
  };
}

/**
 * A person's links are looked after by the managers of the person's groups: anyone else is told
 * no, alike for a person outside their groups and for one who does not exist.
 */
function cuidoDe(ctx: Contexto, sessao: Sessao, idPessoa: number): void {
  if (!cuidaDe(sessao.usuario, idPessoa, ctx.db.relacoes)) {
    throw new Proibido('Somente quem gerencia um grupo da pessoa cuida dos seus vínculos de discipulado.');
  }
}

/** The encounter of one of the user's links. */
function meuEncontro(ctx: Contexto, sessao: Sessao, idEncontro: number) {
  // Starts from the encounter and goes up to its link to find the role; a gap anywhere gives the
  // same 404. Unmarked encounters are returned too, so the caller has to check `desmarcado`.
  const encontro = ctx.db.encontros.find((e) => e.id === idEncontro);
  const vinculo = encontro && ctx.db.vinculos.find((v) => v.id === encontro.idMda);
  const papel = vinculo && papelDe(vinculo, sessao.usuario.idPessoa);
  if (!encontro || !vinculo || !papel) throw new NaoEncontrado('EncontroMda não encontrado.');
  return { encontro, vinculo, papel };
}

/** The id of a person record sent whole (`pessoaA`, `pessoaB`): only its `id` is read. */
function idDaPessoa(body: Registro, campo: string): number {
  return inteiro(registro(body[campo], `O campo "${campo}"`), 'id');
}

/**
 * Checks the body and returns the fields to store without writing anything, so a refused request
 * leaves the store as it was. The link comes from the caller, already checked, and an undefined
 * `id` tells the caller to create a new entry.
 */
function historicoDoCorpo(ctx: Contexto, vinculo: Vinculo, body: Registro): Omit<Historico, 'id'> & { id?: number } {
  const { db } = ctx;
  const id = body.id === undefined || body.id === null || body.id === '' ? undefined : inteiro(body, 'id');
  const idMdaEncontro = body.idMdaEncontro === false || body.idMdaEncontro === undefined || body.idMdaEncontro === null ? null : inteiro(body, 'idMdaEncontro');
  const data = texto(body, 'data', LIMITES.consulta);
  const resumo = texto(body, 'resumo', LIMITES.solicitacao).trim();
  if (!dataValida(data)) throw new EntradaInvalida('Data inválida.');
  if (!resumo) throw new EntradaInvalida('Informe o resumo.');
  let status: Historico['status'] = null;
  if (idMdaEncontro !== null) {
    // The encounter must hang on this same link, otherwise an entry could be shown as the summary
    // of an encounter between other people.
    if (!db.encontros.some((e) => e.id === idMdaEncontro && e.idMda === vinculo.id)) throw new EntradaInvalida('EncontroMda não encontrado neste vínculo.');
    const s = inteiro(body, 'status');
    if (s !== 1 && s !== 2 && s !== 3) throw new EntradaInvalida('Informe o status do encontro.');
    status = s;
  }
  let idTipoOcorrencia: number | null = null;
  // Without a literal true the type stays null, and since an edit replaces the stored fields,
  // leaving the flag out clears the type saved before.
  if (body.vincularOcorrencia === true && body.ocorrencia !== undefined && body.ocorrencia !== null && body.ocorrencia !== '') {
    idTipoOcorrencia = inteiro(registro(body.ocorrencia, 'O campo "ocorrencia"'), 'id');
    if (!db.tiposOcorrencia.some((t) => t.id === idTipoOcorrencia)) throw new EntradaInvalida('Tipo de ocorrência desconhecido.');
  }
  return { id, idMda: vinculo.id, idMdaEncontro, data, status, resumo, idTipoOcorrencia };
}

export function rotasMda(api: FastifyInstance, ctx: Contexto): void {
  // The store object is kept, not its lists: removing a link puts new arrays in `db.encontros` and
  // `db.historicos`, so a handler must read them through `db` on each request.
  const { db } = ctx;
  const idMdaDe = (params: unknown) => doEndereco(params, 'idMda');

  api.get('/mda', async (request) => vinculosDe(ctx, sessaoDe(request).usuario.idPessoa));

  api.get('/mda/tipo-ocorrencia', async () => db.tiposOcorrencia.map((t) => ({ ...t })));

  api.get('/mda/get-by-id-pessoa/:idPessoa', async (request) => {
    const idPessoa = doEndereco(request.params, 'idPessoa');
    cuidoDe(ctx, sessaoDe(request), idPessoa);
    return vinculosDe(ctx, idPessoa);
  });

  api.get('/mda/:idMda', async (request) => {
    const { vinculo, papel } = meuVinculo(db, sessaoDe(request), idMdaDe(request.params));
    const outro = papel === 'discipulador' ? vinculo.discipulo : vinculo.discipulador;
    return {
      pessoa: pessoaBasica(db, outro),
      // The other person's role in the link.
      titulo: papel === 'discipulador' ? 'Discípulo' : 'Discipulador',
      dicipulador: papel === 'discipulador',
      dadosMDA: { id: vinculo.id, created_at: vinculo.created_at, proximoEncontro: proximoEncontro(ctx, vinculo.id) },
    };
  });

  api.get('/mda/:idMda/encontros', async (request, reply) => {
    const { vinculo } = meuVinculo(db, sessaoDe(request), idMdaDe(request.params));
    const encontros = db.encontros
      .filter((e) => e.idMda === vinculo.id && !e.desmarcado)
      .sort((a, b) => b.data.localeCompare(a.data))
      .map((e) => encontroWire(db, e));
    // The query is spread after the default, so a `per-page` sent by the client takes the place of
    // the 10.
    return paginar(reply, { 'per-page': POR_PAGINA_MDA, ...registro(request.query, 'A consulta') }, encontros);
  });

  api.get('/mda/:idMda/historico', async (request, reply) => {
    const { vinculo } = meuVinculo(db, sessaoDe(request), idMdaDe(request.params));
    // Entries carry a day without an hour, so ties are possible, and the higher id then comes
    // first: of two entries on 2025-03-12 with ids 40 and 41, 41 leads.
    const historicos = db.historicos
      .filter((h) => h.idMda === vinculo.id)
      .sort((a, b) => b.data.localeCompare(a.data) || b.id - a.id)
      .map((h) => historicoWire(db, h));
    return paginar(reply, { 'per-page': POR_PAGINA_MDA, ...registro(request.query, 'A consulta') }, historicos);
  });

  api.post('/mda/confirmar-encontro', async (request) => {
    const b = registro(request.body);
    const { encontro, papel } = meuEncontro(ctx, sessaoDe(request), inteiro(b, 'idEncontro'));
    // The app says which side confirms; the service trusts only the user's role in the link.
    if (texto(b, 'tipo', LIMITES.consulta) !== papel) throw new Proibido('Você não pode confirmar por outra pessoa.');
    if (encontro.desmarcado) throw new EntradaInvalida('Este encontro foi desmarcado.');
    const agora = ctx.calendario.agoraNaIgreja();
    // `??=` keeps the first stamp, so confirming again does not move the time.
    if (papel === 'discipulador') encontro.dataConfirmaDiscipulador ??= agora;
    else encontro.dataConfirmaDiscipulo ??= agora;
    return encontroWire(db, encontro);
  });

  api.post('/mda/desmarcar-encontro', async (request) => {
    const b = registro(request.body);
    const { vinculo } = meuVinculo(db, sessaoDe(request), inteiro(b, 'idMda'));
    const idEncontro = inteiro(b, 'idEncontro');
    // Both ids must match, so an encounter of another link gives a 404 even when the user belongs
    // to that link too.
    const encontro = db.encontros.find((e) => e.id === idEncontro && e.idMda === vinculo.id);
    if (!encontro) throw new NaoEncontrado('EncontroMda não encontrado.');
    if (encontro.desmarcado) return { status: false, message: 'Este encontro já foi desmarcado.' };
    // A flag and not a deletion: a history entry may still point to this encounter, and a second
    // request can be told that it was already unmarked.
    encontro.desmarcado = true;
    return { status: true, proximoEncontro: proximoEncontro(ctx, vinculo.id) };
  });

  api.post('/mda/salvar-encontro', async (request) => {
    const b = registro(request.body);
    const { vinculo } = meuVinculo(db, sessaoDe(request), inteiro(b, 'idMda'));
    const data = texto(b, 'data', LIMITES.consulta);
    const hora = texto(b, 'hora', LIMITES.consulta);
    const descricao = texto(b, 'descricao', LIMITES.solicitacao).trim();
    if (!dataValida(data)) throw new EntradaInvalida('Data inválida.');
    if (!HORA.test(hora)) throw new EntradaInvalida('Hora inválida.');
    // Comparing as text works because `dataValida` has passed; today itself is allowed, as
    // '2025-03-12' is not less than '2025-03-12'.
    if (data < ctx.calendario.hojeNaIgreja()) throw new EntradaInvalida('Não é possível agendar um encontro em uma data passada.');
    if (!descricao) throw new EntradaInvalida('Informe a descrição.');
    const encontro: EncontroMda = {
      id: db.novoId(),
      idMda: vinculo.id,
      data: `${data} ${hora}:00`,
      descricao,
      dataConfirmaDiscipulador: null,
      dataConfirmaDiscipulo: null,
      desmarcado: false,
    };
    db.encontros.push(encontro);
    return encontroWire(db, encontro);
  });

  api.post('/mda/salvar-historico', async (request) => {
    const b = registro(request.body);
    const { vinculo, papel } = meuVinculo(db, sessaoDe(request), inteiro(b, 'idMda'));
    if (papel !== 'discipulador') throw new Proibido('Somente o discipulador registra o histórico.');
    const { id, ...campos } = historicoDoCorpo(ctx, vinculo, b);
    let historico: Historico;
    if (id !== undefined) {
      const guardado = db.historicos.find((h) => h.id === id && h.idMda === vinculo.id);
      if (!guardado) throw new NaoEncontrado('Histórico não encontrado.');
      // Changes the stored object in place, so the list needs no update. The fields other than the
      // id are replaced: an edit sent without an encounter also resets the status to null.
      historico = Object.assign(guardado, campos);
    } else {
      // A second new entry for an encounter is refused, because its summary shows just the first
      // match. Entries without an encounter are not limited.
      if (campos.idMdaEncontro !== null && db.historicos.some((h) => h.idMdaEncontro === campos.idMdaEncontro)) {
        throw new EntradaInvalida('Este encontro já tem um histórico.');
      }
      historico = { id: db.novoId(), ...campos };
      db.historicos.push(historico);
    }
    return { ...historicoWire(db, historico), proximoEncontro: proximoEncontro(ctx, vinculo.id) };
  });

  api.post('/mda/salvar-vinculo', async (request) => {
    const sessao = sessaoDe(request);
    const b = registro(request.body);
    const idA = idDaPessoa(b, 'pessoaA');
    const idB = idDaPessoa(b, 'pessoaB');
    // Both people of a new link are the user's to look after. The popup's person comes from the
    // user's group, so anyone else is a request the app never makes; the other one is chosen from
    // the church-wide search, and a choice outside the user's groups is refused as a bad choice,
    // which keeps the form open (a 403 would end the login).
    cuidoDe(ctx, sessao, idA);
    if (!cuidaDe(sessao.usuario, idB, db.relacoes)) throw new EntradaInvalida('A pessoa escolhida não participa de um grupo que você gerencia.');
    const tipo = texto(b, 'vinculo', LIMITES.consulta);
    const data = textoOpcional(b, 'data', LIMITES.consulta) ?? '';
    const observacao = (textoOpcional(b, 'observacao', LIMITES.solicitacao) ?? '').trim();
    if (tipo !== 'DISCIPULADOR' && tipo !== 'DISCIPULO') throw new EntradaInvalida('O vínculo deve ser "DISCIPULADOR" ou "DISCIPULO".');
    if (idA === idB) throw new EntradaInvalida('Uma pessoa não pode ser vinculada a si mesma.');
    if (data && !dataValida(data)) throw new EntradaInvalida('Data inválida.');
    // Checked both ways round: when 109 already disciples 110, a request making 110 the discipler
    // of 109 is refused as well.
    if (db.vinculos.some((v) => (v.discipulador === idA && v.discipulo === idB) || (v.discipulador === idB && v.discipulo === idA))) {
      throw new EntradaInvalida('Estas pessoas já têm um vínculo.');
    }
    // `vinculo` says what B is to A.
    const [discipulador, discipulo] = tipo === 'DISCIPULADOR' ? [idB, idA] : [idA, idB];
    // A given day is stored at midnight, '2025-01-05' as '2025-01-05 00:00:00'; a missing or empty
    // one takes the current church time.
    db.vinculos.push({ id: db.novoId(), discipulador, discipulo, created_at: data ? `${data} 00:00:00` : ctx.calendario.agoraNaIgreja(), observacao });
    return vinculosDe(ctx, idA);
  });

  api.post('/mda/excluir-vinculo', async (request) => {
    const b = registro(request.body);
    const id = inteiro(b, 'id');
    const idPessoa = inteiro(b, 'idPessoa');
    cuidoDe(ctx, sessaoDe(request), idPessoa);
    const vinculo = db.vinculos.find((v) => v.id === id);
    if (!vinculo) throw naoEncontrado();
    // Permission was given for this person, not for the link, so without this check a manager
    // could remove an unrelated link by naming someone from a managed group.
    if (!papelDe(vinculo, idPessoa)) throw new EntradaInvalida('Este vínculo não é desta pessoa.');
    // `vinculo` is the very object found in the list, so `indexOf` cannot give -1, which would
    // make `splice` drop the last link.
    db.vinculos.splice(db.vinculos.indexOf(vinculo), 1);
    // What hung on the link goes with it.
    const encontros = new Set(db.encontros.filter((e) => e.idMda === id).map((e) => e.id));
    db.encontros = db.encontros.filter((e) => !encontros.has(e.id));
    db.historicos = db.historicos.filter((h) => h.idMda !== id);
    return vinculosDe(ctx, idPessoa);
  });
}
