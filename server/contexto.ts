import type { Sessoes } from './auth';
import type { Calendario } from './data/datas';
import type { Store } from './data/tipos/store';

export const BASE_API = '/sistema/api/v2.1.0';
export const BASE_API_NOVA = '/portal/api/v2_1_0';
export const DOWNLOAD = '/sistema/public/download';

/** What every route of the service works on. */
export interface Contexto {
  db: Store;
  sessoes: Sessoes;
  senha: string;
  /** Every date the service writes or compares goes through it, in the church's zone. */
  calendario: Calendario;
  /** The service's clock, which tests set. */
  relogio: () => Date;
}
