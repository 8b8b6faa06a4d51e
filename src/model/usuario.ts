// The logged-in user's record as the login and refresh answers give it, kept whole (it is stored
// with the login); only the fields the app reads are named.
import * as v from 'valibot';
import { isRecord, type JsonRecord } from '@/helpers/guards';
import { confirmacao, lido, salvoOuRecusa, texto, umRegistro } from './campos';

export interface UserRecord extends JsonRecord {
  apiKey: string;
  nome?: string;
  foto?: string | null;
  lider?: unknown;
  admOracao?: unknown;
  perm?: Record<string, unknown>;
}

const qualquer = lido((valor) => valor);

/** A user without an access key is no user. */
export const UserSchema = umRegistro(
  v.looseObject({
  apiKey: v.pipe(v.string(), v.nonEmpty()),
  nome: v.optional(texto),
  foto: v.optional(v.nullable(texto)),
  lider: v.optional(qualquer),
  admOracao: v.optional(qualquer),
  perm: v.optional(lido((valor) => (isRecord(valor) ? valor : undefined))),
}),
) satisfies v.GenericSchema<unknown, UserRecord>;

/** A recovery request: sent, or refused with the reason. */
export const RecuperacaoSchema = salvoOuRecusa(confirmacao);
