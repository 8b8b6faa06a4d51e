// A group's meetings (system API): the list, one meeting, add and edit, the attendance of members
// and visitors, the summary; and the portal's agenda of a meeting. Only the group's managers use
// the meeting tools; the agenda is read by the group's people too.
import type { FastifyInstance } from 'fastify';
import { gereOGrupo } from '../../acesso';
import { sessaoDe } from '../../auth';
import type { Contexto } from '../../contexto';
import { dataValida } from '../../data/datas';
import type { Grupo, Reuniao, StatusReuniao } from '../../data/tipos/grupos';
import { campoDeFormulario, centavos, decimalOpcional, doEndereco, hora, inteiro, inteiroOpcional, registro, sim, type Registro } from '../../entrada';
import { textoEmHtml } from '../../html';
import { LIMITES } from '../../limites';
import { comErro, EntradaInvalida, Proibido } from '../../recusa';
import { formatada, grupoGerido, pessoaWire, proximaWire, reuniaoDe, reuniaoGerida, SO_GESTOR_REUNIOES } from './comum';

/**
 * The list and the answer to an edit both use this shape, so a field added here shows up in both.
 */
function itemDaLista(r: Reuniao) {
  return { id: r.id, status: r.status, formatada: formatada(r), tema: r.tema };
}

/** The meeting record the edit and summary screens load and send back. */
function reuniaoWire(r: Reuniao) {
  // Attendance and agenda are taken out by name and the rest is spread, so a new field of Reuniao
  // goes to the client unless it is also dropped here.
  const { presentes: _presentes, pauta: _pauta, ...campos } = r;
  return { ...campos, formatada: formatada(r) };
}

/** The data of the add and edit forms, or the reason they are refused. */
function dadosDoFormulario(body: Registro): Pick<Reuniao, 'responsavel' | 'tema' | 'data' | 'horaInicio' | 'horaFim'> | string {
  // A string result is the reason for refusal and an object is good data; callers tell them apart
  // with typeof. The check for blanks runs before the date and hours are parsed, so a blank form
  // gets the message that names the fields.
  const responsavel = campoDeFormulario(body, 'responsavel', LIMITES.responsavelReuniao);
  const tema = campoDeFormulario(body, 'tema', LIMITES.temaReuniao);
  const data = campoDeFormulario(body, 'data', LIMITES.consulta);
  const inicio = campoDeFormulario(body, 'horaInicio', LIMITES.consulta);
  const fim = campoDeFormulario(body, 'horaFim', LIMITES.consulta);
  if (!responsavel || !tema || !data || !inicio || !fim) return 'Preencha Ministrado Por, Lição, Data, Hora Início e Hora Fim.';
  if (!dataValida(data)) return 'Data inválida.';
  const horaInicio = hora(inicio);
  const horaFim = hora(fim);
  if (!horaInicio || !horaFim) return 'Hora inválida.';
  // Equal hours are refused too. No date goes with the hours, so a meeting that crosses midnight,
  // such as 22:00 to 01:00, is also refused.
  if (horaFim <= horaInicio) return 'A hora de fim deve ser depois da hora de início.';
  return { responsavel, tema, data, horaInicio, horaFim };
}

/**
 * These words are also the last part of the route addresses below, so renaming one changes the
 * API.
 */
const TIPOS = ['membros', 'visitantes'] as const;
/**
 * Whatever is not 'membros' reads the visitors, so a third entry in TIPOS would need its own case
 * here.
 */
const idsDoTipo = (g: Grupo, tipo: (typeof TIPOS)[number]): number[] => (tipo === 'membros' ? g.participantes : g.visitantes).map((p) => p.idPessoa);

export function rotasReuniao(api: FastifyInstance, ctx: Contexto): void {
  const { db } = ctx;

  api.get('/grupo/:id/reunioes', async (request) => {
    const g = grupoGerido(ctx, request, doEndereco(request.params), SO_GESTOR_REUNIOES);
    // filter returns a new array, so the in-place sort leaves db.reunioes in its own order. The
    // greatest date text comes first; meetings on the same date keep their stored order, as the
    // hour plays no part.
    const lista = db.reunioes.filter((r) => r.idGrupo === g.id).sort((a, b) => b.data.localeCompare(a.data));
    return { dados: lista.map(itemDaLista) };
  });

  api.get('/reuniao/:id', async (request) => ({ reuniao: reuniaoWire(reuniaoGerida(ctx, request, doEndereco(request.params)).reuniao) }));

  api.post('/grupo/:id/reuniao', async (request) => {
    const g = grupoGerido(ctx, request, doEndereco(request.params), SO_GESTOR_REUNIOES);
    const body = registro(request.body);
    const dados = dadosDoFormulario(body);
    // The refusal is answered before the push, so a refused form adds no meeting.
    if (typeof dados === 'string') return comErro(dados);
    // A new meeting starts with status 0, nobody present and an empty summary; the summary and
    // attendance routes fill these in later. The form's agenda is plain text and becomes HTML here
    // because the portal route sends pauta out as text/html.
    db.reunioes.push({
      id: db.novoId(),
      idGrupo: g.id,
      ...dados,
      observacao: campoDeFormulario(body, 'observacao', LIMITES.observacaoReuniao),
      pauta: textoEmHtml(campoDeFormulario(body, 'pauta', LIMITES.pautaReuniao)),
      status: 0,
      resumo: '',
      numCriancas: null,
      quilos_doados: null,
      idPossuiCusto: 0,
      valorOferta: 0,
      presentes: [],
    });
    // Worked out after the push, so the new meeting is already stored when the next one is looked
    // up.
    return { error: false, message: 'Reunião adicionada com sucesso!', proximaReuniao: proximaWire(ctx, g) };
  });

  api.post('/reuniao', async (request) => {
    const body = registro(request.body);
    // Here the meeting's id comes in the body, not in the address as in the other meeting routes.
    const { grupo, reuniao } = reuniaoGerida(ctx, request, inteiro(body, 'id'));
    const dados = dadosDoFormulario(body);
    if (typeof dados === 'string') return comErro(dados);
    // Only the five form fields are overwritten; status, summary, attendance and agenda stay.
    // Nothing is written back afterwards, so the edit goes through the object reuniaoGerida handed
    // out.
    Object.assign(reuniao, dados);
    // A field the app left out keeps what it held.
    if (body.observacao !== undefined) reuniao.observacao = campoDeFormulario(body, 'observacao', LIMITES.observacaoReuniao);
    return { error: false, message: 'Dados atualizados!', dados: itemDaLista(reuniao), proximaReuniao: proximaWire(ctx, grupo) };
  });

  for (const tipo of TIPOS) {
    api.get(`/reuniao/:id/${tipo}`, async (request) => {
      const { grupo, reuniao } = reuniaoGerida(ctx, request, doEndereco(request.params));
      // The rows come from the group's present people, not from presentes: someone marked present
      // who has since left the group is not listed, and someone who joined later shows '0'.
      const pessoas = idsDoTipo(grupo, tipo).map((idPessoa) => ({
        ...pessoaWire(ctx, idPessoa),
        idPessoa,
        idReuniao: reuniao.id,
        presenca: reuniao.presentes.includes(idPessoa) ? '1' : '0',
      }));
      return { pessoas };
    });
  }

  // The attendance saves send the list as JSON text under the form content type.
  api.register(async (presenca) => {
    // Parsers changed inside a registered plugin apply to its own routes only, so other form
    // routes keep theirs. The inherited parser has to go first, because Fastify throws when a
    // content type gets a second one.
    presenca.removeContentTypeParser('application/x-www-form-urlencoded');
    presenca.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      try {
        done(null, JSON.parse(String(body)) as unknown);
      } catch {
        done(new EntradaInvalida('A lista de presença deve ser um JSON válido.'), undefined);
      }
    });

    for (const tipo of TIPOS) {
      presenca.post(`/reuniao/:id/${tipo}/presenca`, async (request) => {
        const { grupo, reuniao } = reuniaoGerida(ctx, request, doEndereco(request.params));
        // Valid JSON may still be an object or a number, which the parser lets through, so the
        // shape is checked here.
        if (!Array.isArray(request.body)) throw new EntradaInvalida('A lista de presença deve ser uma lista.');
        const doTipo = new Set(idsDoTipo(grupo, tipo));
        // Every row is read before one is applied: if the third is malformed, the first two are
        // not saved either.
        const linhas = request.body.map((item: unknown) => {
          const linha = registro(item, 'Cada linha');
          return { idPessoa: inteiro(linha, 'idPessoa'), presente: sim(linha, 'presenca') };
        });
        for (const { idPessoa, presente } of linhas) {
          // A row for someone outside this kind is passed over without an error, so the visitors'
          // save cannot alter a member's mark.
          if (!doTipo.has(idPessoa)) continue;
          // Removing before adding keeps an id from appearing twice. With [3, 8], a row marking 3
          // present gives [8] and then [8, 3]; marking 3 absent leaves [8]. If a person is
          // repeated the last row wins, and people not sent keep their mark.
          reuniao.presentes = reuniao.presentes.filter((id) => id !== idPessoa);
          if (presente) reuniao.presentes.push(idPessoa);
        }
        return { message: 'Lista atualizada com sucesso!' };
      });
    }
  });

  api.post('/reuniao/:id/resumo', async (request) => {
    const { grupo, reuniao } = reuniaoGerida(ctx, request, doEndereco(request.params));
    const body = registro(request.body);
    const status = inteiroOpcional(body, 'status');
    if (status !== 0 && status !== 1 && status !== 2) throw new EntradaInvalida('O campo "status" deve ser 0, 1 ou 2.');
    const numCriancas = decimalOpcional(body, 'numCriancas');
    // null passes and is stored as null, which keeps "not given" apart from 0; 2.5 is refused.
    if (numCriancas !== null && !Number.isSafeInteger(numCriancas)) throw new EntradaInvalida('O campo "numCriancas" deve ser um número inteiro.');
    const quilos = decimalOpcional(body, 'quilos_doados');
    if (quilos !== null && quilos > 1_000_000) throw new EntradaInvalida('O campo "quilos_doados" deve ser de no máximo 1000000.');
    // The amount arrives in centavos and is kept in reais.
    const valor = centavos(body, 'valorOferta');
    // The refusals above, and the reading of resumo in this argument, come before the first write,
    // so a refused summary changes nothing. Each save replaces all six fields. idPossuiCusto
    // becomes 1 only for a literal true, and 12345 centavos are stored as 123.45.
    Object.assign(reuniao, {
      status: status as StatusReuniao,
      resumo: campoDeFormulario(body, 'resumo', LIMITES.resumoReuniao),
      numCriancas,
      quilos_doados: quilos,
      idPossuiCusto: body.oferta === true ? 1 : 0,
      valorOferta: valor / 100,
    });
    return { message: 'Dados atualizados!', proximaReuniao: proximaWire(ctx, grupo) };
  });
}

/** The portal's agenda of a meeting: read by the group's people, written by its managers. */
export function rotasPautaReuniao(api: FastifyInstance, ctx: Contexto): void {
  api.post('/grupo-reuniao/pauta', async (request, reply) => {
    const body = registro(request.body);
    const { grupo, reuniao } = reuniaoDe(ctx, request, inteiro(body, 'id'));
    // The one route reads and writes: without pauta in the body it answers the stored HTML, before
    // the manager check. An empty pauta counts as a write, since only undefined means read.
    if (body.pauta === undefined) return reply.type('text/html; charset=utf-8').send(reuniao.pauta);
    if (!gereOGrupo(sessaoDe(request).usuario, grupo)) throw new Proibido('Somente quem gerencia o grupo pode alterar a pauta.');
    reuniao.pauta = campoDeFormulario(body, 'pauta', LIMITES.pautaReuniao);
    return { status: true };
  });
}
