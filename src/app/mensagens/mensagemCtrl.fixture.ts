/*
 * Supplies the sample data and the ready-made controller that inbox tests start from. The builders
 * spread the caller's fields last, so a test names just the values it cares about. `setup` feeds
 * those builders into stubbed service calls, hands them to a MensagemCtrl and returns the stubs
 * beside it, so a test can replace an answer or inspect a call.
 */
import { vi } from 'vitest';
import type { HttpResponse } from '@/core/http';
import { confirmacao } from '@/model/campos';
import { ContagemSchema, type EntradaMensagem, type Mensagem } from '@/model/mensagem';
import { lida } from '../../../tests/support/lidas';
import { fakeUi } from '../../../tests/support/fakes';
import { MensagemCtrl } from './MensagemCtrl';
import { falhou, resposta } from '../../../tests/support/respostas';

export const ok = resposta;
export const falha = falhou('', 500);

/**
 * The id also fills the other values: id 11 gives idMensagem 1011, so a mix-up of the two ids
 * shows, and a send time of 14:11:00. As the id becomes the minute, ids above 59 give no valid
 * time.
 */
export function entrada(id: number, fields: Partial<EntradaMensagem> = {}): EntradaMensagem {
  return {
    id,
    idMensagem: 1000 + id,
    mensagemBasic: { titulo: `Mensagem ${id}`, criador: null },
    created_at: '2024-03-05 14:30:00',
    dataEnvio: `2024-03-05 14:${String(id).padStart(2, '0')}:00`,
    dataLido: '',
    selected: false,
    ...fields,
  };
}

export function mensagem(fields: Partial<Mensagem> = {}): Mensagem {
  return {
    id: 50,
    titulo: 'Pesquisa',
    conteudo: '',
    created_at: '2024-03-05 14:30:00',
    criador: null,
    links: [],
    idMensagemTipo: 0,
    respondida: false,
    exibirResultado: false,
    perguntas: [],
    ...fields,
  };
}

export function pagina(entradas: EntradaMensagem[], current: number, count: number): HttpResponse<EntradaMensagem[]> {
  const headers = new Headers({ 'X-Pagination-Current-Page': String(current), 'X-Pagination-Page-Count': String(count) });
  return resposta(entradas, headers);
}

/**
 * Page n answers with ids n*10+1 and n*10+2 out of 3 pages, so page 2 holds 21 and 22.
 */
export function setup(confirmAnswer = true) {
  const service = {
    getLista: vi.fn(async (page: number) => pagina([entrada(page * 10 + 1), entrada(page * 10 + 2)], page, 3)),
    getById: vi.fn(async () => ok(mensagem())),
    verificaNovaMensagem: vi.fn(() => lida(ContagemSchema, 0)),
    excluir: vi.fn(() => lida(confirmacao, { status: true })),
    saveEnquete: vi.fn(async () => ok(mensagem({ idMensagemTipo: 1, respondida: true }))),
  };
  const ui = fakeUi(confirmAnswer);
  const ctrl = new MensagemCtrl(service, ui);
  const spinners = { refresher: { complete: vi.fn() }, infiniteScroll: { complete: vi.fn() } };
  // Copied into the controller's existing spinners object, so `complete` calls made through it
  // land on these stubs.
  Object.assign(ctrl.spinners, spinners);
  return { ctrl, service, ui, spinners };
}

export const ids = (ctrl: MensagemCtrl) => ctrl.state.lista.map((e) => e.id);
