// Records of the demo church as the service keeps them; the routes shape what goes on the wire.
import type { Relacoes } from '../acesso';

export interface Usuario {
  id: number;
  idPessoa: number;
  /** Login name, matched without regard to case. */
  usuario: string;
  lider: boolean;
  admOracao: boolean;
  perm: Record<string, boolean>;
}

export interface Contato {
  telResidencial: string;
  telCelular: string;
  email: string;
  /** 1 Claro, 2 Oi, 3 Tim, 4 Vivo, 5 Nextel, 6 Outra; 0 when not told. */
  idOperadora: number;
}

export interface EnderecoPessoa {
  cep: string;
  logradouro: string;
  numero: string;
  complemento: string;
  bairro: string;
  /** 0 when no city was chosen. */
  idCidade: number;
}

export interface Pessoa {
  id: number;
  nome: string;
  foto: string;
  /** "yyyy-mm-dd", or empty. */
  nascimento: string;
  idSexo: 1 | 2;
  cpf: string;
  /** 1 member, 5 visitor. */
  idPessoaTipo: 1 | 5;
  contato: Contato | null;
  endereco: EnderecoPessoa | null;
  hasMda: boolean;
  /** A record the church has closed to editing (a transferred member, say). */
  edicaoBloqueada: boolean;
}

/** One of the user's own switches; setting 1 decides whether pushes are wanted. */
export interface Configuracao {
  id: number;
  desc: string;
  status: boolean;
}

export interface LinkInstituicao {
  nome: string;
  url: string;
  tipo: { icone: string; style: string };
}

export interface Instituicao {
  id: number;
  nome: string;
  logo: string;
  cnpj: string;
  exibirCNPJ: boolean;
  contato: { nomeContato: string; telResidencial: string; telComercial: string; email: string };
  endereco: {
    logradouro: string;
    numero: string;
    bairro: string;
    cidade: { nome: string; uf: string };
    latitude: number;
    longitude: number;
  };
  links: LinkInstituicao[];
  nomenclatura: Record<string, string>;
  configPortalAplicativo: Record<string, boolean>;
}

export interface Criador {
  nome: string;
  foto: string;
}

export interface Alternativa {
  id: number;
  alternativa: string;
  totalRespostas: number;
}

export interface Pergunta {
  id: number;
  pergunta: string;
  /** 1 single choice, 2 multiple choice, 3 free text. */
  tipo: 1 | 2 | 3;
  obrigatorio: 0 | 1;
  alternativas: Alternativa[];
}

export interface Mensagem {
  id: number;
  titulo: string;
  conteudo: string;
  /** "yyyy-mm-dd hh:mm:ss" */
  created_at: string;
  criador: Criador | null;
  links: { nome: string; url: string }[];
  /** 1 is a poll. */
  idMensagemTipo: number;
  exibirResultado: boolean;
  perguntas: Pergunta[];
}

/** One message as delivered to one user's inbox. */
export interface Entrega {
  id: number;
  idMensagem: number;
  idUsuario: number;
  dataEnvio: string;
  /** Empty while unread. */
  dataLido: string;
  respondida: boolean;
}

export interface Solicitacao {
  idUsuario: number;
  tipo: 'GRUPO' | 'MDA';
  mensagem: string;
  created_at: string;
}

export interface Arquivo {
  tipo: string;
  conteudo: Buffer;
  /** The person who uploaded it, for an uploaded photo: freed when that person replaces it. */
  idPessoa?: number;
}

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

export interface Store {
  instituicao: Instituicao;
  usuarios: Usuario[];
  pessoas: Pessoa[];
  /** By user id, in the order the settings screen shows them. */
  configuracoes: Map<number, Configuracao[]>;
  mensagens: Mensagem[];
  entregas: Entrega[];
  solicitacoes: Solicitacao[];
  /** Files under "public/download/", by name: the seeded ones and the uploaded photos. */
  arquivos: Map<string, Arquivo>;
  /** The ties between people that decide who may read a whole person record (server/acesso.ts). */
  relacoes: Relacoes;
  contribua: Contribua;
  /** Hands out identifiers for records created while the service runs. */
  novoId(): number;
}
