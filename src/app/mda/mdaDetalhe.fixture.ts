/*
 * Supplies the sample data and the mocked surroundings for tests of MdaDetalheCtrl. Builders make
 * one encounter, one link detail or one page of a list, and setup wires mocks that answer with
 * them, through the model's decoders. carregado goes one step further and enters the screen, for
 * tests that start from a loaded link.
 */
import { vi } from 'vitest';
import type * as v from 'valibot';
import { HttpError, type HttpResponse } from '@/core/http';
import { ler } from '@/model/campos';
import {
  DesmarcadoSchema,
  EncontroSchema,
  HistoricoSalvoSchema,
  listaEncontros,
  listaHistoricos,
  listaTiposOcorrencia,
  MdaDetalheSchema,
  type Encontro,
  type Historico,
} from '@/model/mda';
import { lida } from '../../../tests/support/lidas';
import { fakeUi } from '../../../tests/support/fakes';
import { MdaDetalheCtrl, type Lembretes, type MdaDetalheService } from './MdaDetalheCtrl';

// Each operation's answers, read by its own decoder as the service reads them.
export const detalhado = (data: unknown) => lida(MdaDetalheSchema, data);
export const desmarcado = (data: unknown) => lida(DesmarcadoSchema, data);
export const historicoSalvo = (data: unknown) => lida(HistoricoSalvoSchema, data);
/**
 * Given no message, the error has an empty body, which stands for a refusal without a reason from
 * the server.
 */
export const falha = (message?: string) => Promise.reject(new HttpError(message ? { message } : '', 400));

export const TIPOS = [
  { id: 1, nome: 'Aconselhamento' },
  { id: 2, nome: 'Visita' },
];

/**
 * campos is spread last, so a test names only the fields it cares about; by default neither side
 * has confirmed and there is no summary.
 */
export const encontro = (campos: Partial<Encontro> = {}): Encontro => ({
  id: 77,
  data: '2025-03-12 19:30:00',
  descricao: '<p>Romanos 8</p>',
  dataConfirmaDiscipulador: null,
  dataConfirmaDiscipulo: null,
  encontroResumo: null,
  ...campos,
});

/**
 * titulo names the other person's role: when the user is the discipler (true), the person shown is
 * the "Discípulo".
 */
export const detalhe = (dicipulador: boolean, proximoEncontro: Encontro | null) => ({
  pessoa: { id: 106, nome: 'Fernanda', foto: '' },
  titulo: dicipulador ? 'Discípulo' : 'Discipulador',
  dicipulador,
  dadosMDA: { id: 5, created_at: '2024-08-24 20:00:00', proximoEncontro },
});

/** A page of a paginated list, as its decoder reads it. */
export function pagina<S extends v.GenericSchema>(schema: S, itens: unknown[], page: number, count: number): HttpResponse<v.InferOutput<S>> {
  // The page position travels in headers, not in the body; page 1 of 3 means that more can be
  // loaded.
  const headers = new Headers({ 'X-Pagination-Current-Page': String(page), 'X-Pagination-Page-Count': String(count) });
  return ler(schema, { data: itens, status: 200, headers });
}

/**
 * Without arguments the user is the discipler, an encounter is pending and confirmations are
 * accepted.
 */
export function setup(getById: MdaDetalheService['getById'] = () => detalhado(detalhe(true, encontro())), confirmar = true) {
  // Answers are derived from the arguments, so a test can recognise its own request: saving date
  // 2025-03-12 and time 19:30 returns '2025-03-12 19:30:00'. The two paged lists have 3 pages;
  // page 2 of the encounters holds ids 20 and 21. A new history entry gets id 500, while an edited
  // one keeps its own.
  const service = {
    getById: vi.fn(getById),
    confirmarPresencaEncontro: vi.fn((id: number | string, _discipulador: boolean) => lida(EncontroSchema, encontro({ id: Number(id), dataConfirmaDiscipulador: '2025-03-12 10:00:00' }))),
    desmarcarEncontro: vi.fn((_idEncontro: number | string, _idMda: number | string) => desmarcado({ status: true, proximoEncontro: null })),
    salvarEncontro: vi.fn((e: { data: string; hora: string; descricao: string }) => lida(EncontroSchema, encontro({ id: 90, data: `${e.data} ${e.hora}:00`, descricao: e.descricao }))),
    getTipoOcorrencia: vi.fn(() => lida(listaTiposOcorrencia, TIPOS)),
    salvarHistorico: vi.fn((h: Historico) => historicoSalvo({ ...h, id: h.id ?? 500, pessoaHistorico: h.ocorrencia ? { idPessoaHistoricoOcorrencia: h.ocorrencia.id } : null, proximoEncontro: null })),
    getUltimosEncontros: vi.fn((_id: number | string, page = 1) => Promise.resolve(pagina(listaEncontros, [encontro({ id: page * 10 }), encontro({ id: page * 10 + 1 })], page, 3))),
    getHistoricos: vi.fn((_id: number | string, page = 1) => Promise.resolve(pagina(listaHistoricos, [{ id: page * 10, data: '2025-01-01', resumo: `r${page}` }], page, 3))),
  };
  const ui = fakeUi(confirmar);
  const showModalDadosPessoa = vi.fn(async () => undefined);
  const lembretes = {
    agendar: vi.fn<Lembretes['agendar']>(async () => undefined),
    cancelar: vi.fn<Lembretes['cancelar']>(async () => undefined),
    sincronizar: vi.fn<Lembretes['sincronizar']>(async () => undefined),
  } satisfies Lembretes;
  // The link id is given as text, as a route parameter would be, although the sample detail has
  // the number 5.
  const ctrl = new MdaDetalheCtrl({ service, lembretes, ui, getNomenclatura: () => 'Discipulado', showModalDadosPessoa }, '5');
  return { ctrl, service, ui, showModalDadosPessoa, lembretes };
}

/** A link loaded as the discipler (true) or the disciple, with that next encounter. */
export async function carregado(dicipulador: boolean, proximo: Encontro | null) {
  const s = setup(() => detalhado(detalhe(dicipulador, proximo)));
  // Awaited, so the detail is already in the state when the test receives the controller.
  await s.ctrl.beforeEnter();
  return s;
}

