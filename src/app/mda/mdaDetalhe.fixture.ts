import { vi } from 'vitest';
import { HttpError, type HttpResponse } from '@/core/http';
import type { Encontro, Historico } from '@/model/mda';
import { fakeUi } from '../../../tests/support/fakes';
import { MdaDetalheCtrl, type Lembretes } from './MdaDetalheCtrl';

export const resposta = (data: unknown, headers: Record<string, string> = {}): HttpResponse => ({ data, status: 200, headers: new Headers(headers) });
export const ok = (data: unknown) => Promise.resolve(resposta(data));
export const falha = (message?: string) => Promise.reject(new HttpError(message ? { message } : '', 400));

export const TIPOS = [
  { id: 1, nome: 'Aconselhamento' },
  { id: 2, nome: 'Visita' },
];

export const encontro = (campos: Partial<Encontro> = {}): Encontro => ({
  id: 77,
  data: '2025-03-12 19:30:00',
  descricao: '<p>Romanos 8</p>',
  dataConfirmaDiscipulador: null,
  dataConfirmaDiscipulo: null,
  encontroResumo: null,
  ...campos,
});

export const detalhe = (dicipulador: boolean, proximoEncontro: Encontro | null) => ({
  pessoa: { id: 106, nome: 'Fernanda', foto: '' },
  titulo: dicipulador ? 'Discípulo' : 'Discipulador',
  dicipulador,
  dadosMDA: { id: 5, created_at: '2024-08-24 20:00:00', proximoEncontro },
});

export function pagina(itens: unknown[], page: number, count: number): HttpResponse {
  return resposta(itens, { 'X-Pagination-Current-Page': String(page), 'X-Pagination-Page-Count': String(count) });
}

export function setup(getById: () => Promise<HttpResponse> = () => ok(detalhe(true, encontro())), confirmar = true) {
  const service = {
    getById: vi.fn(getById),
    confirmarPresencaEncontro: vi.fn((id: number | string, _discipulador: boolean) => ok(encontro({ id: Number(id), dataConfirmaDiscipulador: '2025-03-12 10:00:00' }))),
    desmarcarEncontro: vi.fn((_idEncontro: number | string, _idMda: number | string) => ok({ status: true, proximoEncontro: null })),
    salvarEncontro: vi.fn((e: { data: string; hora: string; descricao: string }) => ok(encontro({ id: 90, data: `${e.data} ${e.hora}:00`, descricao: e.descricao }))),
    getTipoOcorrencia: vi.fn(() => ok(TIPOS)),
    salvarHistorico: vi.fn((h: Historico) => ok({ ...h, id: h.id ?? 500, pessoaHistorico: h.ocorrencia ? { idPessoaHistoricoOcorrencia: h.ocorrencia.id } : null, proximoEncontro: null })),
    getUltimosEncontros: vi.fn((_id: number | string, page = 1) => Promise.resolve(pagina([encontro({ id: page * 10 }), encontro({ id: page * 10 + 1 })], page, 3))),
    getHistoricos: vi.fn((_id: number | string, page = 1) => Promise.resolve(pagina([{ id: page * 10, data: '2025-01-01', resumo: `r${page}` }], page, 3))),
  };
  const ui = fakeUi(confirmar);
  const showModalDadosPessoa = vi.fn(async () => undefined);
  const lembretes = {
    agendar: vi.fn<Lembretes['agendar']>(async () => undefined),
    cancelar: vi.fn<Lembretes['cancelar']>(async () => undefined),
    sincronizar: vi.fn<Lembretes['sincronizar']>(async () => undefined),
  } satisfies Lembretes;
  const ctrl = new MdaDetalheCtrl({ service, lembretes, ui, getNomenclatura: () => 'Discipulado', showModalDadosPessoa }, '5');
  return { ctrl, service, ui, showModalDadosPessoa, lembretes };
}

/** A link loaded as the discipler (true) or the disciple, with that next encounter. */
export async function carregado(dicipulador: boolean, proximo: Encontro | null) {
  const s = setup(() => ok(detalhe(dicipulador, proximo)));
  await s.ctrl.beforeEnter();
  return s;
}

