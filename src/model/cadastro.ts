// Self-registration: the form's body and the service's answers.
import * as v from 'valibot';
import type { Id, JsonRecord } from '@/helpers/guards';
import { id, listaDe, salvoOuRecusa, texto } from './campos';

/** The registration as the form fills it; fields never filled are absent. */
export interface Cadastro extends JsonRecord {
  idInstituicao: Id;
  codigoIgreja?: string;
  nome: string;
  /** dd/mm/aaaa, as typed. */
  dataNascimento?: string;
  /** "2", "1" or empty. */
  sexo: string;
  /** Digits from the keypad. */
  celular?: string;
  email: string;
  senha: string;
  confirmaSenha: string;
}

/** A church of the list step, kept whole: the filter looks at all of its fields. */
export interface Igreja extends JsonRecord {
  id: Id;
  nome: string;
}

const IgrejaSchema = v.looseObject({ id, nome: texto }) satisfies v.GenericSchema<unknown, Igreja>;

/** A church code checked: the church it names. */
export const CodigoSchema = salvoOuRecusa(v.object({ id, nome: texto }));

export const ListaInstituicoesSchema = salvoOuRecusa(v.object({ instituicoes: listaDe(IgrejaSchema) }));

/** A registration done: the access key it signs in with, never empty. */
export const CadastroFeitoSchema = salvoOuRecusa(v.object({ apiKey: v.pipe(v.string(), v.nonEmpty()) }));
