/*
 * Talks to the prayer endpoints under `/oracao`. A call sends its request through `http`, then
 * hands the whole response to `ler` with the schema of that endpoint, and the caller gets what
 * `ler` gives back. The three list calls share `lista`, which adds a count read from a response
 * header. No state is kept between calls, so they may come in any order.
 */
import { appConst } from '@/core/appConst';
import { http, type HttpResponse } from '@/core/http';
import type { JsonRecord } from '@/helpers/guards';
import { readWholeNumber } from '@/helpers/texto';
import { ler, type Id } from '@/model/campos';
import {
  EnvelopeSchema,
  listaPedidos,
  OreiSchema,
  PENDENTES_HEADER,
  PessoasOrandoSchema,
  RespostaEnviadaSchema,
  RespostaPedidoSchema,
  type FiltroAdm,
  type ListaPedidos,
  type NovoPedido,
} from '@/model/oracao';

/**
 * The pending count travels in a header, not in the body, so this needs the whole response.
 * Without the header `pendentes` is null, which stays distinct from a count of 0.
 */
function lista(response: HttpResponse): ListaPedidos {
  const header = response.headers.get(PENDENTES_HEADER);
  return { ...ler(listaPedidos, response), pendentes: header === null ? null : readWholeNumber(header) };
}

export class PedidoOracaoServiceImpl {
  private get base(): string {
    return `${appConst.BASE_API_NOVA}/oracao`;
  }

  async getPedidos(page = 1): Promise<ListaPedidos> {
    return lista(await http.get(this.base, { page, meusPedidos: 0, expand: 'total,userOrei' }));
  }

  async getMeusPedidos(page = 1): Promise<ListaPedidos> {
    return lista(await http.get(this.base, { page, meusPedidos: 1, expand: 'total,hasResposta' }));
  }

  async getAdmPedidos(filtro: FiltroAdm, page = 1): Promise<ListaPedidos> {
    // The body is taken up by the filter, so page and `expand` go into the address by hand.
    // Encoding turns the commas of the list into `%2C`.
    const url = `${this.base}/adm-list?page=${page}&expand=${encodeURIComponent('status,liberado,privacidade,idPessoa')}`;
    return lista(await http.postJson(url, filtro));
  }

  async getResposta(id: Id) {
    return ler(RespostaPedidoSchema, await http.get(`${this.base}/resposta`, { id }));
  }

  async getPessoasOrando(id: Id) {
    return ler(PessoasOrandoSchema, await http.get(`${this.base}/pessoas-orando`, { id }));
  }

  async setOreiPorVoce(id: Id, status: boolean) {
    return ler(OreiSchema, await http.postJson(`${this.base}/orei-por-voce`, { id, status } satisfies JsonRecord));
  }

  async enviar(novo: NovoPedido) {
    // Picks the two fields by name, so anything else that `novo` carries at run time is not sent.
    return ler(EnvelopeSchema, await http.postJson(this.base, { pedido: novo.pedido, publico: novo.publico } satisfies JsonRecord));
  }

  async excluir(id: Id) {
    return ler(EnvelopeSchema, await http.postJson(`${this.base}/excluir`, { id } satisfies JsonRecord));
  }

  async denunciar(id: Id, motivo: string) {
    return ler(EnvelopeSchema, await http.postJson(`${this.base}/denunciar`, { id, motivo } satisfies JsonRecord));
  }

  async enviarResposta(id: Id, resposta: string, liberado: boolean) {
    return ler(RespostaEnviadaSchema, await http.postJson(`${this.base}/enviar-resposta`, { id, resposta, liberado } satisfies JsonRecord));
  }

  async setLiberado(id: Id, liberado: boolean) {
    return ler(EnvelopeSchema, await http.postJson(`${this.base}/set-liberado`, { id, liberado } satisfies JsonRecord));
  }
}

export const PedidoOracaoService = new PedidoOracaoServiceImpl();
