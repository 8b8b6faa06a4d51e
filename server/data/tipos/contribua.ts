// Contributions: forms, plans and instalments. Records as the service keeps them; the routes shape what goes on the wire.

export interface ItemContribuicao {
  idPlanoConta: number;
  nome: string;
}

export interface ContaBancaria {
  banco: { codigo: string; nome: string };
  titular: string;
  agencia: string;
  operacao: string;
  /** "cp" a savings account; anything else, empty included, a current account. */
  tipoConta: string;
  numero: string;
}

/** How the church takes contributions. */
export interface FormasContribuicao {
  hasBoleto: boolean;
  /** The gateway's logo under "public/img/bancos/"; null when there is no gateway. */
  gateway: { logo: string } | null;
  contas: ContaBancaria[];
  itens: ItemContribuicao[];
}

export interface ParcelaPlano {
  id: number;
  /** Whole centavos. */
  valor: number;
  /** "yyyy-mm-dd", or "0000-00-00" when the church set no date. */
  dataVencimento: string;
  /** 1 paid, 0 open, 2 scheduled. */
  statusPgto: 0 | 1 | 2;
  /** The token of its payment page. */
  t: string;
}

/** A person's place in a contribution plan. */
export interface PlanoPessoa {
  id: number;
  idUsuario: number;
  nomePlano: string;
  parcelas: ParcelaPlano[];
  idParcelaAtual: number | null;
  exibirHistoricoPagamento: boolean;
  /** When set, the history is refused with this text. */
  historicoRecusado: string;
  exibirParcelasPendentes: boolean;
}

/** A contribution asked for in the app, waiting on the portal's page. */
export interface ContribuicaoPedida {
  t: string;
  idUsuario: number;
  forma: 'BOLETO' | 'GATEWAY';
  item: ItemContribuicao;
  /** Whole centavos, as the digits sent. */
  valor: string;
  observacao: string;
  situacao: 'aberta' | 'paga';
}

export interface Contribua {
  formas: FormasContribuicao;
  planos: PlanoPessoa[];
  /** By token. */
  contribuicoes: Map<string, ContribuicaoPedida>;
  /** Pictures under "public/img/bancos/", by file name. */
  imagens: Map<string, Buffer>;
}
