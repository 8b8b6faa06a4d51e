import { ref } from 'vue';
import { appConst } from '@/core/appConst';
import { http, RespostaInvalida, type HttpResponse } from '@/core/http';
import { asId, asList, asText, isRecord, type Id, type JsonRecord } from '@/helpers/guards';

/** Identifiers travel back exactly as the server sent them. */

export interface Criador {
  nome: string;
  foto: string;
}

/** One element of an inbox page: the message as delivered to this user. */
export interface EntradaMensagem {
  id: Id;
  idMensagem: Id;
  mensagemBasic: { titulo: string; criador: Criador | null };
  created_at: string;
  dataEnvio: string;
  /** Empty while unread; true on the device from the moment the entry is opened. */
  dataLido: string | true;
  /** On the device only: marked for deletion. */
  selected: boolean;
}

export interface Alternativa {
  id: Id;
  alternativa: string;
  totalRespostas: number | string;
}

export interface Grafico {
  values: number[];
  labels: string[];
}

export interface Pergunta {
  id: Id;
  pergunta: string;
  /** 1 single choice, 2 multiple choice, 3 free text; sent back as received. */
  tipo: Id;
  obrigatorio: unknown;
  alternativas: Alternativa[];
  /** On the device only: the answer being entered (see `RespostaPergunta`). */
  resposta?: Id | Record<string, boolean>;
  /** On the device only: the partial results of an answered poll. */
  grafico?: Grafico;
}

/** The detail record of a message, also the shape of a poll answer's reply. */
export interface Mensagem {
  id: Id;
  titulo: string;
  conteudo: string;
  created_at: string;
  criador: Criador | null;
  links: { nome: string; url: string }[];
  idMensagemTipo: unknown;
  respondida: unknown;
  exibirResultado: unknown;
  perguntas: Pergunta[];
}

export interface RespostaEnquete {
  id: Id;
  perguntas: ({ id: Id; tipo: Id } | { id: Id; tipo: Id; resposta: Id | string[] })[];
}

function asCriador(value: unknown): Criador | null {
  return isRecord(value) ? { nome: asText(value.nome), foto: asText(value.foto) } : null;
}

export function asEntrada(value: unknown): EntradaMensagem | null {
  if (!isRecord(value)) return null;
  const id = asId(value.id);
  const idMensagem = asId(value.idMensagem);
  if (id === null || idMensagem === null) return null;
  const basic = isRecord(value.mensagemBasic) ? value.mensagemBasic : {};
  return {
    id,
    idMensagem,
    mensagemBasic: { titulo: asText(basic.titulo), criador: asCriador(basic.criador) },
    created_at: asText(value.created_at),
    dataEnvio: asText(value.dataEnvio),
    dataLido: value.dataLido === true ? true : asText(value.dataLido),
    selected: false,
  };
}

function asAlternativa(value: unknown): Alternativa[] {
  if (!isRecord(value)) return [];
  const id = asId(value.id);
  if (id === null) return [];
  const total = value.totalRespostas;
  return [{ id, alternativa: asText(value.alternativa), totalRespostas: typeof total === 'number' ? total : asText(total) }];
}

function asPergunta(value: unknown): Pergunta[] {
  if (!isRecord(value)) return [];
  const id = asId(value.id);
  if (id === null) return [];
  return [
    {
      id,
      pergunta: asText(value.pergunta),
      tipo: asId(value.tipo) ?? '',
      obrigatorio: value.obrigatorio,
      alternativas: asList(value.alternativas).flatMap(asAlternativa),
    },
  ];
}

function asLink(value: unknown): Mensagem['links'] {
  return isRecord(value) ? [{ nome: asText(value.nome), url: asText(value.url) }] : [];
}

export function asMensagem(value: unknown): Mensagem | null {
  if (!isRecord(value)) return null;
  const id = asId(value.id);
  if (id === null) return null;
  return {
    id,
    titulo: asText(value.titulo),
    conteudo: asText(value.conteudo),
    created_at: asText(value.created_at),
    criador: asCriador(value.criador),
    links: asList(value.links).flatMap(asLink),
    idMensagemTipo: value.idMensagemTipo,
    respondida: value.respondida,
    exibirResultado: value.exibirResultado,
    perguntas: asList(value.perguntas).flatMap(asPergunta),
  };
}

/** A success whose body is not the record the screen needs is a failure to the screen. */
function comMensagem(response: HttpResponse): HttpResponse<Mensagem> {
  const mensagem = asMensagem(response.data);
  if (!mensagem) throw new RespostaInvalida(response);
  return { ...response, data: mensagem };
}

const DETALHE = 'links,criador,perguntas,respondida,exibirResultado';

/** A count in a body (unread or new messages): a number or its text; anything else (null, true, a list) is none. */
export function contagem(body: unknown): number | null {
  const total = typeof body === 'number' ? body : typeof body === 'string' && body.trim() !== '' ? Number(body) : NaN;
  return Number.isFinite(total) ? Math.trunc(total) : null;
}

export class MensagemServiceImpl {
  /** Unread messages as the server last reported them; never counted on the device. */
  readonly totalNaoLidas = ref(0);

  private get base(): string {
    return `${appConst.BASE_API_NOVA}/mensagem`;
  }

  getTotalNaoLidas(): number {
    return this.totalNaoLidas.value;
  }

  setTotalNaoLidas(total: number): void {
    this.totalNaoLidas.value = total;
  }

  async verificarNumMsgNaoLida() {
    const response = await http.get(`${this.base}/nao-lidas`);
    const total = contagem(response.data);
    if (total !== null) this.setTotalNaoLidas(total);
    return response;
  }

  /** One inbox page; entries the app cannot read are left out, the headers kept for the pagination. */
  async getLista(page: number, q: string): Promise<HttpResponse<EntradaMensagem[]>> {
    const response = await http.get(this.base, {
      expand: 'mensagemBasic',
      page,
      'per-page': appConst.ITENS_POR_PAGINA,
      q,
    });
    return { ...response, data: asList(response.data).flatMap((e) => asEntrada(e) ?? []) };
  }

  async getById(idMensagem: Id): Promise<HttpResponse<Mensagem>> {
    return comMensagem(await http.get(`${this.base}/${encodeURIComponent(String(idMensagem))}`, { expand: DETALHE }));
  }

  /** The server answers with the number of messages sent after `dataEnvio`. */
  verificaNovaMensagem(dataEnvio: string): Promise<HttpResponse> {
    return http.get(`${this.base}/has-new-message`, { d: dataEnvio });
  }

  excluir(ids: Id[]): Promise<HttpResponse> {
    return http.postJson(`${this.base}/excluir`, { ids } satisfies JsonRecord);
  }

  async saveEnquete(resposta: RespostaEnquete): Promise<HttpResponse<Mensagem>> {
    return comMensagem(await http.postJson(`${this.base}/save-enquete`, resposta));
  }
}

export const MensagemService = new MensagemServiceImpl();
