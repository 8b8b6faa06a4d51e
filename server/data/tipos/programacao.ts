// The programme: events and registrations. Records as the service keeps them; the routes shape what goes on the wire.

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
