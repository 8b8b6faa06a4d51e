import type * as v from 'valibot';
import type { HttpResponse } from '@/core/http';
import { ler } from '@/model/campos';
import { resposta } from './respostas';

/**
 * A service operation answered with this body, read by the operation's own decoder as the real
 * service reads it: a body of another shape rejects as the service would.
 */
export function lida<S extends v.GenericSchema>(schema: S, data: unknown, headers?: Headers): Promise<HttpResponse<v.InferOutput<S>>> {
  return Promise.resolve().then(() => ler(schema, resposta(data, headers)));
}
