// Contributions as the server sends them: payment forms, plans and instalments.
import * as v from 'valibot';
import { isRecord } from '@/helpers/guards';
import { decodificar, id, inteiro, ligado, listaDe, lido, texto, type Id } from './campos';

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

export const ParcelaSchema = v.object({
  valor: inteiro,
  dataVencimento: texto,
  statusPgto: inteiro,
  t: texto,
}) satisfies v.GenericSchema<unknown, Parcela>;

/** An instalment as the server sends it; null when it is not a record. */
export function asParcela(value: unknown): Parcela | null {
  return isRecord(value) ? decodificar(ParcelaSchema, value) : null;
}

/** Only the server's 1 is paid; every other state, unknown ones included, can be paid. */
export function isPaga(parcela: Parcela): boolean {
  return parcela.statusPgto === 1;
}

const ContaSchema = v.object({
  banco: lido((valor) => {
    const banco = isRecord(valor) ? valor : {};
    return { codigo: v.parse(texto, banco.codigo), nome: v.parse(texto, banco.nome) };
  }),
  titular: texto,
  agencia: texto,
  operacao: texto,
  tipoConta: texto,
  numero: texto,
}) satisfies v.GenericSchema<unknown, ContaBancaria>;

const umRegistroDe = <S extends v.GenericSchema>(schema: S) => v.pipe(v.custom<unknown>(isRecord), schema);

/** The payment forms; an odd answer offers none. */
export const FormasSchema = lido((data): FormasContribuicao => {
  const r = isRecord(data) ? data : {};
  // "Empty" when there is no gateway: nothing, or a record without fields.
  const gateway = isRecord(r.hasGateway) && Object.keys(r.hasGateway).length > 0 ? v.parse(texto, r.hasGateway.logo) : null;
  return {
    hasBoleto: v.parse(ligado, r.hasBoleto),
    gateway: gateway === null ? null : { logo: gateway },
    contas: v.parse(listaDe(umRegistroDe(ContaSchema)), r.contas),
    itens: v.parse(listaDe(v.object({ idPlanoConta: id, nome: texto })), r.itens),
  };
});

export function asFormas(data: unknown): FormasContribuicao {
  return v.parse(FormasSchema, data);
}

export const listaPlanosEntrada = listaDe(v.object({ id, nomePlano: texto }) satisfies v.GenericSchema<unknown, PlanoEntrada>);

/** The plan record; null when the answer is not one. */
export const PlanoSchema = lido((data) =>
  decodificar(
    v.object({
      id,
      nomePlano: texto,
      parcelaAtual: lido(asParcela),
      exibirHistoricoPagamento: ligado,
      exibirParcelasPendentes: ligado,
      hasParcelaPendente: ligado,
    }) satisfies v.GenericSchema<unknown, PlanoContribuicao>,
    isRecord(data) ? data : null,
  ),
);

export const ListaParcelasSchema = lido((data): ListaParcelas => {
  const r = isRecord(data) ? data : {};
  if (v.parse(ligado, r.status)) return { status: true, parcelas: v.parse(listaDe(umRegistroDe(ParcelaSchema)), r.parcelas) };
  return { status: false, mensagem: v.parse(texto, r.mensagem) };
});

/** A contribution recorded: the token of its portal page, never empty. */
export const ContribuicaoSalvaSchema = v.object({ t: v.pipe(v.string(), v.nonEmpty()) });

export function pedidoContribuicao(dados: DadosContribuicao): PedidoContribuicao {
  return {
    conta: false,
    forma: dados.forma,
    item: dados.item ?? '',
    observacao: dados.observacao ?? '',
    valor: dados.valor,
  };
}

