// Discipleship: links, encounters and history. Records as the service keeps them; the routes shape what goes on the wire.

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
