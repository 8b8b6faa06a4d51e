// Worship services and who leads whom. Records as the service keeps them; the routes shape what goes on the wire.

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
