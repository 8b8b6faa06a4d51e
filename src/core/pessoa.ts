// The person record as the portal sends it and the edit copies the forms send back; shared by
// the person services and the person-edit blocks.
import type { Id, JsonRecord } from '@/helpers/guards';

/** Identifiers travel back exactly as the server sent them. */

export interface Cidade {
  id: Id;
  nome: string;
  uf?: string;
}

export interface Contato extends JsonRecord {
  telResidencial?: string;
  telCelular?: string;
  email?: string;
  idOperadora?: number;
}

export interface Endereco extends JsonRecord {
  cep?: string;
  logradouro?: string;
  numero?: string;
  complemento?: string;
  bairro?: string;
  cidade?: Cidade | null;
}

/** A member or visitor as the portal sends it; every field may be missing in an odd answer. */
export interface Pessoa extends JsonRecord {
  id?: Id;
  nome?: string;
  foto?: string | null;
  nascimento?: string;
  idSexo?: number;
  sexo?: string;
  cpf?: string;
  podeEditar?: unknown;
  contato?: Contato | null;
  endereco?: Endereco | null;
}

export interface DadosPessoais {
  nome: string;
  /** dd/mm/yyyy, as typed. */
  dataNascimento: string;
  /** yyyy-mm-dd. */
  nascimento: string;
  idSexo: number | null;
  cpf: string;
}

/** The address being edited: the city travels as its name plus `idCidade`, `uf` and `estado`. */
export interface EnderecoEdicao extends JsonRecord {
  cep: string;
  logradouro?: string;
  numero?: string;
  complemento?: string;
  bairro?: string;
  cidade: string;
  idCidade: Id;
  uf?: string;
  estado?: string;
}
