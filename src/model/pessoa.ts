// The person record as the portal sends it and the edit copies the forms send back; shared by
// the person services and the person-edit blocks.
import * as v from 'valibot';
import type { Id, JsonRecord } from '@/helpers/guards';
import { id, inteiroDe, lido, listaDe, ouNulo, salvoOuRecusa, texto, umRegistro } from './campos';

export type { Recusa } from './campos';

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

const opcional = <S extends v.GenericSchema>(schema: S) => v.optional(schema);

export const CidadeSchema = v.object({ id, nome: texto, uf: opcional(texto) }) satisfies v.GenericSchema<unknown, Cidade>;

export const ContatoSchema = v.looseObject({
  telResidencial: opcional(texto),
  telCelular: opcional(texto),
  email: opcional(texto),
  idOperadora: opcional(lido((valor) => inteiroDe(valor) ?? undefined)),
}) satisfies v.GenericSchema<unknown, Contato>;

export const EnderecoSchema = v.looseObject({
  cep: opcional(texto),
  logradouro: opcional(texto),
  numero: opcional(texto),
  complemento: opcional(texto),
  bairro: opcional(texto),
  cidade: opcional(ouNulo(CidadeSchema)),
}) satisfies v.GenericSchema<unknown, Endereco>;

const pessoa = {
  id: opcional(id),
  nome: opcional(texto),
  foto: opcional(v.nullable(texto)),
  nascimento: opcional(texto),
  idSexo: opcional(lido((valor) => inteiroDe(valor) ?? undefined)),
  sexo: opcional(texto),
  cpf: opcional(texto),
  contato: opcional(ouNulo(ContatoSchema)),
  endereco: opcional(ouNulo(EnderecoSchema)),
};

/** A person record, kept whole: the screens send it back and show fields no Part names. */
export const PessoaSchema = umRegistro(v.looseObject(pessoa)) satisfies v.GenericSchema<unknown, Pessoa>;

/** A search's people; entries that are not records are left out. */
export const listaPessoas = listaDe(PessoaSchema);

/** Personal data saved: the person as stored, which always has a name. */
export const DadosSalvosSchema = salvoOuRecusa(v.looseObject({ ...pessoa, nome: v.pipe(v.string(), v.nonEmpty()) }));

/** Contacts saved: the contact as stored, which always has its e-mail. */
export const ContatoSalvoSchema = salvoOuRecusa(v.looseObject({ ...ContatoSchema.entries, email: v.pipe(v.string(), v.nonEmpty()) }));

/** An address saved: the address as stored; none of its fields is required, but it is a record. */
export const EnderecoSalvoSchema = salvoOuRecusa(umRegistro(EnderecoSchema));

/** An uploaded photo: the stored file's name, a text without spaces or JSON punctuation. */
export const FotoSalvaSchema = v.pipe(v.string(), v.regex(/^[^\s{}[\]"]+$/));
