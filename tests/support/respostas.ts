import { HttpError, type HttpResponse } from '@/core/http';

/** A server answer as the HTTP client hands it over. */
export function resposta<T>(data: T, headers: Headers = new Headers()): HttpResponse<T> {
  return { data, status: 200, headers };
}

/** A service operation that succeeded with this body. */
export function ok<T>(data: T): Promise<HttpResponse<T>> {
  return Promise.resolve(resposta(data));
}

/** A failed request as the HTTP client rejects: a status and a body, or neither for a lost connection. */
export function falhou(data: unknown = '', status?: number): HttpError {
  return new HttpError(data, status);
}

/** A service operation that failed. */
export function falha(data: unknown = '', status?: number): Promise<never> {
  return Promise.reject(falhou(data, status));
}
