import { appConst } from '@/core/appConst';
import { http, type HttpResponse } from '@/core/http';
import { asId, asList, asText, isRecord, type Id, type JsonRecord } from '@/helpers/guards';
import { readWholeNumber } from '@/helpers/texto';
import { asMensagem, type Mensagem } from './MensagemService';

/** A prayer request as the lists give it; which fields are there depends on the list's `expand`. */
export interface PedidoOracao {
  id: Id;
  pessoa: { nome: string; foto: string };
  /** "yyyy-mm-dd hh:mm:ss". */
  data: string;
  pedido: string;
  total: number;
  /** Public list: the current user marked "Orei por você". */
  userOrei: boolean;
  /** Own list: the church has answered it. */
  hasResposta: boolean;
  /** "PUBLICO" or "PRIVADO" (or whatever else the server sends). */
  privacidade: string;
  /** Moderation list: "1" unanswered, "2" answered. */
  status: string;
  /** Moderation list: "1" when released for the public listing; the moderation screen turns it into a flag. */
  liberado: unknown;
  /** Moderation list: the author's person record. */
  idPessoa: Id | null;
}

export interface NovoPedido {
  pedido: string;
  publico: boolean;
}

/** The moderation filter as it travels: only the keys that apply. */
export interface FiltroAdm {
  dtI?: string;
  dtF?: string;
  privacidade?: 'PUBLICO';
  privado?: 'PRIVADO';
  liberado?: '1';
  naoLiberado?: '0';
  status?: '1' | '2';
}

export interface PessoaOrando {
  nome: string;
  foto: string;
}

/** The reply of most prayer endpoints: `status` true on success, `msg` for the user; payloads beside them. */
export interface Envelope {
  status: boolean;
  msg: string;
}

export interface ListaPedidos extends HttpResponse<PedidoOracao[]> {
  /** "X-Count-Pedido-Oracao-Pendente" as a whole number; null when the header is absent or not a number. */
  pendentes: number | null;
}

export const PENDENTES_HEADER = 'X-Count-Pedido-Oracao-Pendente';

function asPedido(value: unknown): PedidoOracao[] {
  if (!isRecord(value)) return [];
  const id = asId(value.id);
  if (id === null) return [];
  const pessoa = isRecord(value.pessoa) ? value.pessoa : {};
  const total = typeof value.total === 'number' ? value.total : readWholeNumber(asText(value.total));
  return [
    {
      id,
      pessoa: { nome: asText(pessoa.nome), foto: asText(pessoa.foto) },
      data: asText(value.data),
      pedido: asText(value.pedido),
      total: total !== null && Number.isFinite(total) ? total : 0,
      userOrei: value.userOrei === true,
      hasResposta: value.hasResposta === true,
      privacidade: asText(value.privacidade),
      status: asText(value.status),
      liberado: value.liberado,
      idPessoa: asId(value.idPessoa),
    },
  ];
}

/** A success is a refusal unless it says `status` true; `msg` is shown as it comes. */
export function envelope(body: unknown): Envelope {
  const r = isRecord(body) ? body : {};
  return { status: r.status === true, msg: asText(r.msg) };
}

function lista(response: HttpResponse): ListaPedidos {
  const header = response.headers.get(PENDENTES_HEADER);
  return {
    ...response,
    data: asList(response.data).flatMap(asPedido),
    pendentes: header === null ? null : readWholeNumber(header),
  };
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
    const url = `${this.base}/adm-list?page=${page}&expand=${encodeURIComponent('status,liberado,privacidade,idPessoa')}`;
    return lista(await http.postJson(url, filtro));
  }

  async getResposta(id: Id): Promise<HttpResponse<Envelope & { resposta: Mensagem | null }>> {
    const response = await http.get(`${this.base}/resposta`, { id });
    const body = isRecord(response.data) ? response.data : {};
    return { ...response, data: { ...envelope(body), resposta: asMensagem(body.resposta) } };
  }

  async getPessoasOrando(id: Id): Promise<HttpResponse<Envelope & { pessoas: PessoaOrando[] }>> {
    const response = await http.get(`${this.base}/pessoas-orando`, { id });
    const body = isRecord(response.data) ? response.data : {};
    const pessoas = asList(body.pessoas).flatMap((p) => (isRecord(p) ? [{ nome: asText(p.nome), foto: asText(p.foto) }] : []));
    return { ...response, data: { ...envelope(body), pessoas } };
  }

  /** The reply as it came: the screen changes the card only when it holds a boolean `status` and a numeric `total`. */
  setOreiPorVoce(id: Id, status: boolean): Promise<HttpResponse> {
    return http.postJson(`${this.base}/orei-por-voce`, { id, status } satisfies JsonRecord);
  }

  async enviar(novo: NovoPedido): Promise<HttpResponse<Envelope>> {
    const response = await http.postJson(this.base, { pedido: novo.pedido, publico: novo.publico } satisfies JsonRecord);
    return { ...response, data: envelope(response.data) };
  }

  async excluir(id: Id): Promise<HttpResponse<Envelope>> {
    const response = await http.postJson(`${this.base}/excluir`, { id } satisfies JsonRecord);
    return { ...response, data: envelope(response.data) };
  }

  async denunciar(id: Id, motivo: string): Promise<HttpResponse<Envelope>> {
    const response = await http.postJson(`${this.base}/denunciar`, { id, motivo } satisfies JsonRecord);
    return { ...response, data: envelope(response.data) };
  }

  async enviarResposta(
    id: Id,
    resposta: string,
    liberado: boolean,
  ): Promise<HttpResponse<Envelope & { pedido: { liberado: unknown; status: string } | null }>> {
    const response = await http.postJson(`${this.base}/enviar-resposta`, { id, resposta, liberado } satisfies JsonRecord);
    const body = isRecord(response.data) ? response.data : {};
    const pedido = isRecord(body.pedido) ? { liberado: body.pedido.liberado, status: asText(body.pedido.status) } : null;
    return { ...response, data: { ...envelope(body), pedido } };
  }

  async setLiberado(id: Id, liberado: boolean): Promise<HttpResponse<Envelope>> {
    const response = await http.postJson(`${this.base}/set-liberado`, { id, liberado } satisfies JsonRecord);
    return { ...response, data: envelope(response.data) };
  }
}

export const PedidoOracaoService = new PedidoOracaoServiceImpl();
