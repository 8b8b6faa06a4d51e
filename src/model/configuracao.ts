// The user's own settings as the server lists them.
import * as v from 'valibot';
import { id, ligado, listaDe, texto, type Id } from './campos';

/** One of the user's own switches; the server decides which exist and their order. */
export interface Configuracao {
  id: Id;
  desc: string;
  status: boolean;
}

export const listaConfiguracoes = listaDe(v.object({ id, desc: texto, status: ligado }) satisfies v.GenericSchema<unknown, Configuracao>);
