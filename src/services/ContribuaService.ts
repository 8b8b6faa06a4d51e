import { appConst } from '@/core/appConst';
import { http } from '@/core/http';
import { asId, asList, asText, isOn, isRecord, type Id } from '@/helpers/guards';

/** What a contribution can be given for. */
export interface ItemContribuicao {
  idPlanoConta: Id;
  nome: string;
}

export interface ContaBancaria {
  banco: { codigo: string; nome: string };
  titular: string;
  agencia: string;
  operacao: string;
  /** "cp" for a savings account, anything else a current account. */
  tipoConta: string;
  numero: string;
}

export interface FormasContribuicao {
  hasBoleto: boolean;
  /** The payment gateway's logo file, when the church takes payments through one. */
  gateway: { logo: string } | null;
  contas: ContaBancaria[];
  itens: ItemContribuicao[];
}

export interface PlanoEntrada {
  id: Id;
  nomePlano: string;
}

export interface Parcela {
  /** Whole centavos; null when the server sent no usable amount. */
  valor: number | null;
  /** "yyyy-mm-dd", "0000-00-00" or empty. */
  dataVencimento: string;
  /** 1 paid, 0 open, 2 scheduled; null when missing or unreadable. */
  statusPgto: number | null;
  /** Token of the portal's payment page for this instalment. */
  t: string;
}

export interface PlanoContribuicao {
  /** The person's place in the plan, which the history and pending lists take. */
  id: Id;
  nomePlano: string;
  parcelaAtual: Parcela | null;
  exibirHistoricoPagamento: boolean;
  exibirParcelasPendentes: boolean;
  hasParcelaPendente: boolean;
}

/** A history or pending list: the instalments, or the server's reason for showing none. */
export type ListaParcelas = { status: true; parcelas: Parcela[] } | { status: false; mensagem: string };

export type FormaContribuicao = 'BOLETO' | 'GATEWAY';

/** What the contribution modal holds. */
export interface DadosContribuicao {
  forma: FormaContribuicao;
  item: Id | null;
  /** The keypad's digits: the amount in centavos, as text. */
  valor: string;
  observacao: string;
}

/** The body of a new contribution, exactly as the portal takes it. */
export interface PedidoContribuicao {
  conta: false;
  forma: FormaContribuicao;
  item: Id | '';
  observacao: string;
  valor: string;
}

const BASE = `${appConst.BASE_API_NOVA}/contribua`;

/** A whole number sent as a number or as its digits ("1" and 1 alike). */
function inteiro(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export function asParcela(value: unknown): Parcela | null {
  if (!isRecord(value)) return null;
  return {
    valor: inteiro(value.valor),
    dataVencimento: asText(value.dataVencimento),
    statusPgto: inteiro(value.statusPgto),
    t: asText(value.t),
  };
}

/** Only the server's 1 is paid; every other state, unknown ones included, can be paid. */
export function isPaga(parcela: Parcela): boolean {
  return parcela.statusPgto === 1;
}

function asItem(value: unknown): ItemContribuicao | null {
  if (!isRecord(value)) return null;
  const idPlanoConta = asId(value.idPlanoConta);
  return idPlanoConta === null ? null : { idPlanoConta, nome: asText(value.nome) };
}

function asConta(value: unknown): ContaBancaria | null {
  if (!isRecord(value)) return null;
  const banco = isRecord(value.banco) ? value.banco : {};
  return {
    banco: { codigo: asText(banco.codigo), nome: asText(banco.nome) },
    titular: asText(value.titular),
    agencia: asText(value.agencia),
    operacao: asText(value.operacao),
    tipoConta: asText(value.tipoConta),
    numero: asText(value.numero),
  };
}

function naoNulos<T>(lista: (T | null)[]): T[] {
  return lista.filter((x): x is T => x !== null);
}

export function asFormas(data: unknown): FormasContribuicao {
  const r = isRecord(data) ? data : {};
  // "Empty" when there is no gateway: nothing, or a record without fields.
  const gateway = isRecord(r.hasGateway) && Object.keys(r.hasGateway).length > 0 ? asText(r.hasGateway.logo) : null;
  return {
    hasBoleto: isOn(r.hasBoleto),
    gateway: gateway === null ? null : { logo: gateway },
    contas: naoNulos(asList(r.contas).map(asConta)),
    itens: naoNulos(asList(r.itens).map(asItem)),
  };
}

function asPlano(data: unknown): PlanoContribuicao | null {
  if (!isRecord(data)) return null;
  const id = asId(data.id);
  if (id === null) return null;
  return {
    id,
    nomePlano: asText(data.nomePlano),
    parcelaAtual: asParcela(data.parcelaAtual),
    exibirHistoricoPagamento: isOn(data.exibirHistoricoPagamento),
    exibirParcelasPendentes: isOn(data.exibirParcelasPendentes),
    hasParcelaPendente: isOn(data.hasParcelaPendente),
  };
}

function asListaParcelas(data: unknown): ListaParcelas {
  const r = isRecord(data) ? data : {};
  if (isOn(r.status)) return { status: true, parcelas: naoNulos(asList(r.parcelas).map(asParcela)) };
  return { status: false, mensagem: asText(r.mensagem) };
}

export function pedidoContribuicao(dados: DadosContribuicao): PedidoContribuicao {
  return {
    conta: false,
    forma: dados.forma,
    item: dados.item ?? '',
    observacao: dados.observacao ?? '',
    valor: dados.valor,
  };
}

/** Contributions: payment forms, the person's plans and their instalments. */
export class ContribuaServiceImpl {
  async getPlanosContribuicao(): Promise<PlanoEntrada[]> {
    const { data } = await http.get(`${BASE}/planos-contribuicao`);
    return naoNulos(
      asList(data).map((p) => {
        if (!isRecord(p)) return null;
        const id = asId(p.id);
        return id === null ? null : { id, nomePlano: asText(p.nomePlano) };
      }),
    );
  }

  async getFormasContribuicao(): Promise<FormasContribuicao> {
    const { data } = await http.get(`${BASE}/formas`);
    return asFormas(data);
  }

  /** The token of the portal's contribution page; the empty text when the answer carries none. */
  async salvarContribuicao(dados: DadosContribuicao): Promise<string> {
    const { data } = await http.postJson(`${BASE}/nova-contribuicao`, pedidoContribuicao(dados));
    return isRecord(data) && typeof data.t === 'string' ? data.t : '';
  }

  /** The plan record; null when the answer is not one. */
  async getPlanoContribuicaoById(id: Id): Promise<PlanoContribuicao | null> {
    const { data } = await http.get(`${BASE}/plano-contribuicao/${encodeURIComponent(String(id))}`);
    return asPlano(data);
  }

  async getHistoricoPagamentoPlano(idPlanoPessoa: Id): Promise<ListaParcelas> {
    const { data } = await http.get(`${BASE}/historico-pgto-plano/${encodeURIComponent(String(idPlanoPessoa))}`);
    return asListaParcelas(data);
  }

  async getParcelasPendentesPlano(idPlanoPessoa: Id): Promise<ListaParcelas> {
    const { data } = await http.get(`${BASE}/parcelas-pendentes-plano/${encodeURIComponent(String(idPlanoPessoa))}`);
    return asListaParcelas(data);
  }
}

export const ContribuaService = new ContribuaServiceImpl();
