// Member and visitor administration: the new person the form sends and the service's answers.
import * as v from 'valibot';
import { isOn, type Id, type JsonRecord } from '@/helpers/guards';
import { id, listaDe, texto } from './campos';

/** A new member or visitor; fields never filled are absent. */
export interface NovaPessoa extends JsonRecord {
  idPessoaTipo: 1 | 5;
  tipomembro?: Id;
  nome?: string;
  /** "2" or "1". */
  idSexo?: string;
  /** dd/mm/aaaa, as typed. */
  date?: string;
  /** yyyy-mm-dd, present only with `date`. */
  nascimento?: string;
  contato?: {
    telResidencial?: string;
    telCelular?: string;
    /** The operator's number as text, "1" to "6". */
    operadora?: { id: string };
    email?: string;
  };
}

/** An entry of the member or visitor types offered when a person is created. */
export interface TipoPessoa {
  id: Id;
  nome: string;
}

export const listaTipos = listaDe(v.object({ id, nome: texto }) satisfies v.GenericSchema<unknown, TipoPessoa>);

/** A creation: the new person's id, or the server's refusal (`status` false, `mensagem`). */
export type NovaPessoaSalva = { idPessoa: Id } | { recusa: string };

export const NovaPessoaSalvaSchema = v.union([
  v.pipe(
    v.object({ status: v.custom<true>(isOn), pessoa: v.object({ id }) }),
    v.transform((r): NovaPessoaSalva => ({ idPessoa: r.pessoa.id })),
  ),
  v.pipe(
    v.object({ status: v.custom<unknown>((s) => s !== undefined && !isOn(s)), mensagem: texto }),
    v.transform((r): NovaPessoaSalva => ({ recusa: r.mensagem })),
  ),
]);
