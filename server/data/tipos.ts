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
  /** An account made by self-registration has its own password, kept only as a salted hash; the demo accounts use the service's demo password. */
  senha?: SenhaGuardada;
}

/** A password as scrypt leaves it: the digest of the password with this account's salt (both hex). */
export interface SenhaGuardada {
  sal: string;
  resumo: string;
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
  /** 0 when the person did not tell (self-registration leaves it open). */
  idSexo: 0 | 1 | 2;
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

/** A person's place in a group. */
export interface Participacao {
  idPessoa: number;
  cargo: string;
  idGrupoCargo: number;
  /** "pessoa" for someone registered in the group; other accounts see it without own attendance. */
  userType: string;
  hasDiscipulador: boolean;
  hasDiscipulo: boolean;
}

export interface Grupo {
  id: number;
  nome: string;
  grupoTipo: string;
  diaSemana: string;
  /** "hh:mm", or empty. */
  horarioInicio: string;
  horarioFim: string;
  telCelular: string;
  telComercial: string;
  telResidencial: string;
  email: string;
  limitePessoas: number | null;
  /** Person ids of those who manage the group (permissaoEditar). */
  gestores: number[];
  participantes: Participacao[];
  visitantes: { idPessoa: number; cargo: string }[];
  /** Unread group messages, by person id (before the group kept its messages). */
  naoLidas: Record<number, number>;
  /** The group's own messages, newest first. */
  mensagens?: MensagemDeGrupo[];
}

/** A message written to a group by one of its managers. */
export interface MensagemDeGrupo {
  id: number;
  titulo: string;
  /** HTML. */
  conteudo: string;
  idRemetente: number;
  /** "yyyy-mm-dd hh:mm:ss" */
  enviada: string;
  /** When each reader (person id) read it. */
  lidas: Record<number, string>;
}

/** A role a participant may hold in a group. */
export interface GrupoCargo {
  id: number;
  nome: string;
}

/** 0 scheduled, 1 held, 2 cancelled. */
export type StatusReuniao = 0 | 1 | 2;

export interface Reuniao {
  id: number;
  idGrupo: number;
  tema: string;
  responsavel: string;
  /** "yyyy-mm-dd" */
  data: string;
  /** "hh:mm:ss" */
  horaInicio: string;
  horaFim: string;
  observacao: string | null;
  /** HTML. */
  pauta: string;
  status: StatusReuniao;
  resumo: string | null;
  numCriancas: number | null;
  quilos_doados: number | null;
  /** 1 when there was an offering. */
  idPossuiCusto: number;
  /** In reais. */
  valorOferta: number;
  /** Person ids ticked present, participants and visitors. */
  presentes: number[];
}

/** A weekly worship service: the definition its occurrences are laid out from. */
export interface Culto {
  id: number;
  idEventoTipo: number;
  eventoTipo: { nome: string };
  descricao: string;
  /** 0 for Sunday to 6 for Saturday. */
  diaSemana: number;
  /** "hh:mm" church time. */
  inicio: string;
  fim: string;
}

/** Someone assigned a role in an occurrence. */
export interface CultoEncarregado {
  id: number;
  idPessoa: number;
  funcao: string;
  presenca: '0' | '1';
}

/** A stored occurrence of a service; the schedule's other occurrences are not stored yet. */
export interface CultoAgenda {
  id: number;
  idCulto: number;
  /** "yyyy-mm-dd hh:mm:ss" church time. */
  dataInicio: string;
  dataFim: string;
  tema: string;
  /** Person id of the preacher, or null. */
  idPregador: number | null;
  /** Rich text; may be empty. */
  pauta: string;
  encarregados: CultoEncarregado[];
  /** Person ids recorded as present by their leaders. */
  presentes: number[];
}

/** Who leads whom (person ids), for the leaders' worship attendance. */
export interface Lideranca {
  idLider: number;
  idPessoa: number;
}

export interface Workshop {
  tema: string;
  /** Cents; 0 or empty for none. */
  valor: number | '';
  /** "hhmm". */
  horaInicio: string;
  horaFim: string;
  /** Empty when the workshop has no limit. */
  vagas: number | '';
  vagasAtual: number;
  observacao: string;
}

export interface Encontro {
  dataInicio: string;
  dataFim: string;
  materia: string;
  /** Person id, or null. */
  idResponsavel: number | null;
  workshops: Workshop[];
}

export interface CustoEvento {
  /** Text as the service's database hands it over; "0" for none. */
  numeroparcelas: string;
  /** Cents. */
  valoravista: number | null;
  dataAvista: string;
  /** Due date "yyyy-mm-dd" and amount in cents. */
  parcelas: { dataVencimento: string; valorParcela: number }[];
  observacao: string;
}

/** An event of the programme. */
export interface Evento {
  id: number;
  tipo: string;
  tema: string;
  dataInicio: string;
  dataFim: string;
  cor: string;
  observacao: string;
  encontros: Encontro[];
  custo: CustoEvento | null;
  endereco: { logradouro: string; numero: string; bairro: string; cidade: { nome: string; uf: string } } | null;
  /** "1" when members may register through the app. */
  inscreverAppPortal: '0' | '1';
  /** Registration goes through the portal's own page. */
  paginaInscricao: boolean;
}

export interface InscricaoEvento {
  id: number;
  idEvento: number;
  idUsuario: number;
  dataInscricao: string;
  /** "1" once confirmed. */
  status: '0' | '1';
}

/** The church's answer to a prayer request, kept as the moderator sent it and served as a message. */
export interface RespostaOracao {
  id: number;
  titulo: string;
  conteudo: string;
  /** "yyyy-mm-dd hh:mm:ss" */
  created_at: string;
  /** The moderator who answered. */
  criador: Criador;
  links: { nome: string; url: string }[];
}

export interface PedidoOracao {
  id: number;
  /** The author. */
  idPessoa: number;
  /** "yyyy-mm-dd hh:mm:ss" */
  data: string;
  pedido: string;
  privacidade: 'PUBLICO' | 'PRIVADO';
  /** Released for the public listing; only a public request can be. */
  liberado: boolean;
  /** The people (person ids) who marked "Orei por você". */
  oraram: number[];
  resposta: RespostaOracao | null;
  denuncias: { idPessoa: number; motivo: string; data: string }[];
}

/** A discipleship link: `discipulador` disciples `discipulo` (person ids). */
export interface Vinculo {
  id: number;
  discipulador: number;
  discipulo: number;
  /** "yyyy-mm-dd hh:mm:ss": since when the link holds. */
  created_at: string;
  observacao: string;
}

/** An encounter of a discipleship link. */
export interface EncontroMda {
  id: number;
  idMda: number;
  /** "yyyy-mm-dd hh:mm:ss", church time. */
  data: string;
  descricao: string;
  /** Stamps of each side's confirmation, or null. */
  dataConfirmaDiscipulador: string | null;
  dataConfirmaDiscipulo: string | null;
  desmarcado: boolean;
}

export interface TipoOcorrencia {
  id: number;
  nome: string;
}

export interface Historico {
  id: number;
  idMda: number;
  /** The encounter the entry is about, or null. */
  idMdaEncontro: number | null;
  /** "yyyy-mm-dd". */
  data: string;
  /** Only for an entry about an encounter: 1 held, 2 not held, 3 unmarked. */
  status: 1 | 2 | 3 | null;
  resumo: string;
  /** The occurrence the entry is tied to, by its type. */
  idTipoOcorrencia: number | null;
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
  grupos: Grupo[];
  reunioes: Reuniao[];
  /** Files under "public/download/", by name: the seeded ones and the uploaded photos. */
  arquivos: Map<string, Arquivo>;
  /** The ties between people that decide who may read a whole person record (server/acesso.ts). */
  relacoes: Relacoes;
  cultos: Culto[];
  cultoAgendas: CultoAgenda[];
  liderancas: Lideranca[];
  eventos: Evento[];
  inscricoes: InscricaoEvento[];
  /** The portal's registration pages, by the token of their address: whose and for which event. */
  tokensInscricao: Map<string, { idUsuario: number; idEvento: number }>;
  /** Hands out identifiers for records created while the service runs. */
  pedidosOracao: PedidoOracao[];
  vinculos: Vinculo[];
  encontros: EncontroMda[];
  historicos: Historico[];
  tiposOcorrencia: TipoOcorrencia[];
  contribua: Contribua;
  novoId(): number;
}
