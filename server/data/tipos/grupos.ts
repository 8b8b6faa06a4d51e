// Small groups, their messages and meetings. Records as the service keeps them; the routes shape what goes on the wire.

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
