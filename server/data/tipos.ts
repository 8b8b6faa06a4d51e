// Records of the demo church as the service keeps them; the routes shape what goes on the wire.

export interface Usuario {
  id: number;
  idPessoa: number;
  /** Login name, matched without regard to case. */
  usuario: string;
  nome: string;
  foto: string;
  email: string;
  lider: boolean;
  admOracao: boolean;
  perm: Record<string, boolean>;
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
}

export interface Store {
  instituicao: Instituicao;
  usuarios: Usuario[];
  mensagens: Mensagem[];
  entregas: Entrega[];
  solicitacoes: Solicitacao[];
  /** Files under "public/download/", by name: the seeded ones and the uploaded photos. */
  arquivos: Map<string, Arquivo>;
  /** Hands out identifiers for records created while the service runs. */
  novoId(): number;
}
