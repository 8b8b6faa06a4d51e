/*
 * Builds a complete group detail controller for tests, with fake services, shell, dialogs and
 * reminders. Most sample answers pass through the same schemas as real data, so a test sees
 * decoded values and not raw samples. `montarDetalhe` returns the controller together with its
 * fakes, letting a test change an answer or inspect calls; it does not call `init`, so loading is
 * left to the test.
 */
import { vi } from 'vitest';
import {
  GrupoSalvoSchema,
  GrupoSchema,
  MensagemGrupoSchema,
  MensagensGrupoSchema,
  listaCargos,
  ListaPresencaSchema,
  listaVisitantes,
  ParticipantesSchema,
  PresencaReuniaoSchema,
  ReunioesSchema,
  PautaSchema,
  ReuniaoAdicionadaSchema,
  ReuniaoCarregadaSchema,
  ReuniaoEditadaSchema,
  ResumoSalvoSchema,
  type FormReuniao,
} from '@/model/grupo';
import { listaPessoas } from '@/model/pessoa';
import { lida } from '../../../tests/support/lidas';
import type { HttpResponse } from '@/core/http';
import type { Id, JsonRecord } from '@/helpers/guards';

import { fakeShell, fakeUi } from '../../../tests/support/fakes';
import { GrupoDetalheCtrl, type GrupoDetalheDeps, type Lembretes } from './GrupoDetalheCtrl';
import type { ReuniaoAdmService } from './reuniao/reuniao';

/**
 * A plain successful answer whose data is passed on without decoding, for calls where the content
 * needs no schema.
 */
export const ok = (data: unknown): Promise<HttpResponse> => Promise.resolve({ data, status: 200, headers: new Headers() });

/**
 * A group detail over fake services: group 7, managed, with next meeting 55 (one confirmed), whose record
 * has a 19:30:00 start, a null note, an offering of 1.15 and no children. `settings` are the app settings on.
 */
export function montarDetalhe(grupo: Record<string, unknown> = {}, settings: Record<number, boolean> = {}) {
  // One mock stands in for all the people-saving and removing calls, so its call count is their
  // sum and does not tell them apart.
  const nada = vi.fn(() => ok({}));
  const grupoService = {
    getById: vi.fn(() => lida(GrupoSchema, { id: 7, permissaoEditar: true, userType: 'pessoa', presencaConfirmada: 0, proximaReuniao: { id: 55, numPresentes: 1 }, ...grupo })),
    confirmaPresencaReuniao: vi.fn(() => lida(PresencaReuniaoSchema, { error: false, presenca: 1, numPresentes: 2 })),
    getReunioes: vi.fn(() => lida(ReunioesSchema, { dados: [{ id: 1, status: 1 }, { id: 2, status: '1' }, { id: 3, status: 0 }, { id: 4, status: 2 }] })),
    // The people and message parts answer nothing: their own tests drive them.
    getParticipantes: vi.fn(() => lida(ParticipantesSchema, { participantes: [] })),
    saveParticipante: nada,
    removerParticipante: nada,
    getCargos: vi.fn(() => lida(listaCargos, [])),
    getVisitantes: vi.fn(() => lida(listaVisitantes, [])),
    saveVisitante: nada,
    removerVisitante: nada,
    savePessoa: nada,
    getMensagens: vi.fn(() => lida(MensagensGrupoSchema, { mensagens: [] })),
    getMensagemById: vi.fn(() => lida(MensagemGrupoSchema, {})),
  } satisfies GrupoDetalheDeps['grupo'];
  // Its answers use different meeting ids to show which one was applied: 55 is the loaded meeting,
  // 99 follows adding one and 56 follows saving a summary.
  const reuniao = {
    getById: vi.fn(() => lida(ReuniaoCarregadaSchema, { reuniao: { id: 55, tema: 'T', responsavel: 'R', data: '2025-03-12', horaInicio: '19:30:00', horaFim: '21:00:00', observacao: null, status: 0, valorOferta: 1.15, idPossuiCusto: 1, numCriancas: 0 } })),
    adicionarReuniao: vi.fn(() => lida(ReuniaoAdicionadaSchema, { error: false, proximaReuniao: { id: 99 } })),
    saveDadosReuniao: vi.fn((_form: FormReuniao) => lida(ReuniaoEditadaSchema, { error: false, dados: { id: 55, tema: 'Novo' }, proximaReuniao: { id: 55, tema: 'Novo' } })),
    getPautaReuniao: vi.fn(() => lida(PautaSchema, '<p>pauta</p>')),
    savePautaReuniao: vi.fn(() => ok('')),
    getListaMembros: vi.fn(() => lida(ListaPresencaSchema, { pessoas: [{ nome: 'Ana', presenca: '1' }, { nome: 'Rui', presenca: '0' }] })),
    getListaVisitantes: vi.fn(() => lida(ListaPresencaSchema, { pessoas: [] })),
    savePresencaMembro: vi.fn(() => ok('')),
    savePresencaVisitante: vi.fn(() => ok('')),
    saveResumoReuniao: vi.fn((_id: Id, _reuniao: JsonRecord) => lida(ResumoSalvoSchema, { proximaReuniao: { id: 56 } })),
  } satisfies ReuniaoAdmService;
  const shell = fakeShell();
  // Replaces just the settings lookup of the fake shell. The key is converted to a number, so 12
  // and '12' find the same entry, and a setting not listed is off.
  const main = { ...shell.main, verificaConfiguracao: vi.fn((c: number | string) => settings[Number(c)] ?? false) };
  const ui = fakeUi();
  // The reminders do nothing and resolve at once; they exist so that tests can check when they are
  // scheduled, cancelled or synchronised.
  const lembretes = {
    agendar: vi.fn<Lembretes['agendar']>(async () => undefined),
    cancelar: vi.fn<Lembretes['cancelar']>(async () => undefined),
    sincronizar: vi.fn<Lembretes['sincronizar']>(async () => undefined),
  } satisfies Lembretes;
  // Searches find nobody and sending a message succeeds, unless a test brings its own answers.
  const ctrl = new GrupoDetalheCtrl({
    grupo: grupoService,
    reuniao,
    busca: { buscar: vi.fn(() => lida(listaPessoas, [])), buscarVisitante: vi.fn(() => lida(listaPessoas, [])) },
    envio: { enviarMensagem: vi.fn(() => lida(GrupoSalvoSchema, { error: false })) },
    ui,
    main,
    mda: shell.mda,
    lembretes,
  });
  return { ctrl, grupoService, reuniao, ui, main, mda: shell.mda, lembretes };
}
