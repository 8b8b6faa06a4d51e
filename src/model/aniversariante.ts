// Birthdays as the server sends them: a map from date to the people born on it.
import * as v from 'valibot';
import { asId, asList, asText, isRecord, type Id } from '@/helpers/guards';
import { ligado, lido, umRegistro } from './campos';

export interface Aniversariante {
  id: Id;
  nome: string;
  foto: string;
  /** Sent only for a person whose contacts the member may see. */
  celular?: string;
}

export interface DiaAniversario {
  /** The date as the server keys it, "yyyy-mm-dd". */
  data: string;
  pessoas: Aniversariante[];
}

export interface Aniversariantes {
  /** The member may open the people's details from the list. */
  acessoContato: boolean;
  /** One entry per date, in the order of the server's keys; a date whose list is odd has nobody. */
  dias: DiaAniversario[];
}

function pessoa(valor: unknown): Aniversariante[] {
  if (!isRecord(valor)) return [];
  const id = asId(valor.id);
  if (id === null) return [];
  const celular = isRecord(valor.contato) ? asText(valor.contato.telCelular) : '';
  return [{ id, nome: asText(valor.nome), foto: asText(valor.foto), ...(celular && { celular }) }];
}

const dias = lido((valor): DiaAniversario[] =>
  Object.entries(isRecord(valor) ? valor : {}).map(([data, lista]) => ({ data, pessoas: asList(lista).flatMap(pessoa) })),
);

/** The answer without dates has none; a person without an `id` is left out. */
export const AniversariantesSchema = v.pipe(
  umRegistro(v.object({ acessoContato: ligado, aniversariantes: dias })),
  v.transform(({ acessoContato, aniversariantes }): Aniversariantes => ({ acessoContato, dias: aniversariantes })),
);
