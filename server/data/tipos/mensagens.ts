// Messages, polls and their delivery; requests to join. Records as the service keeps them; the routes shape what goes on the wire.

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
