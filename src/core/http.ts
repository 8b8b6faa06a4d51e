import ky from 'ky';
import { appConst } from './appConst';
import { events } from './events';
import { atualizando, CONNECTION_PROBLEM } from './banner';
import { readWholeNumber } from '@/helpers/texto';

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  headers: Headers;
}

/** A failed request. `status` is absent when the time-out struck or no connection was made. */
export interface HttpFailure {
  data: unknown;
  status?: number;
  headers?: Headers;
}

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;
export type FormRecord = Record<string, string | number | boolean | null | undefined>;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface RequestOptions {
  query?: Query;
  /** Form-encoded body (the system API). */
  form?: string;
  /** JSON body (the portal API). */
  json?: unknown;
  /** The answer is a text to keep as it is, even when it reads as JSON (an HTML agenda). */
  texto?: boolean;
}

interface HttpSettings {
  accessToken: () => string | false | null | undefined;
  /** A 401 or 403 ends the login. */
  onAuthFailure: () => void;
  /** The unread-message count an answer carries ("X-Count-Msg-Nao-Lida"). */
  onNaoLidas?: (total: number) => void;
}

let settings: HttpSettings = { accessToken: () => null, onAuthFailure: () => undefined };

/** Wired once at start-up, so the client needs no import of the user or the router. */
export function configureHttp(next: HttpSettings): void {
  settings = next;
}

// GET answers must never come from a cache between the app and the server.
const NO_CACHE_HEADERS: Record<string, string> = {
  'If-Modified-Since': 'Mon, 26 Jul 1997 05:00:00 GMT',
  'Cache-Control': 'no-cache',
  Pragma: 'no-cache',
};

const client = ky.create({ retry: 0, throwHttpErrors: false, timeout: appConst.TIMEOUT });

export function isHttpFailure(value: unknown): value is HttpFailure {
  return typeof value === 'object' && value !== null && 'data' in value && !(value instanceof Error);
}

function queryString(query: Query | undefined): string {
  if (!query) return '';
  return Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

async function readBody(response: Response, texto = false): Promise<unknown> {
  const text = await response.text().catch(() => '');
  if (text === '' || texto) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

// Requests are numbered as they leave; `ultimaFalha` is the number of the last one sent when the
// latest failure arrived. A success clears the banner only for a request sent after that failure:
// an answer to a request that was already on its way (a screen's second list, say) says nothing
// of whether the server answers now, and would hide the screen's failed load.
let enviados = 0;
let ultimaFalha = 0;

function onSuccess(response: Response, numero: number): void {
  const unread = response.headers.get('X-Count-Msg-Nao-Lida');
  if (unread !== null && unread.trim() !== '') {
    const count = readWholeNumber(unread);
    if (count !== null) settings.onNaoLidas?.(count);
  }
  events.emit('loading:hide');
  if (numero > ultimaFalha) atualizando.value = '';
}

function onFailure(status: number | undefined): void {
  events.emit('loading:hide');
  if (status === 401 || status === 403) {
    settings.onAuthFailure();
    return;
  }
  ultimaFalha = enviados;
  atualizando.value = CONNECTION_PROBLEM;
}

async function request<T>(method: Method, url: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
  const numero = ++enviados;
  events.emit('loading:show');
  const headers = new Headers(method === 'GET' ? NO_CACHE_HEADERS : {});
  const key = settings.accessToken();
  if (key) headers.set('Authorization', `Bearer ${key}`);

  let body: string | undefined;
  if (options.form !== undefined) {
    headers.set('Content-Type', 'application/x-www-form-urlencoded');
    body = options.form;
  } else if (options.json !== undefined) {
    headers.set('Content-Type', 'application/json');
    body = JSON.stringify(options.json);
  }

  const search = queryString(options.query);
  const address = search ? `${url}${url.includes('?') ? '&' : '?'}${search}` : url;

  let response: Response;
  try {
    response = await client(address, { method, headers, body });
  } catch {
    onFailure(undefined);
    throw { data: '' } satisfies HttpFailure;
  }
  const data = await readBody(response, options.texto);
  if (!response.ok) {
    onFailure(response.status);
    throw { data, status: response.status, headers: response.headers } satisfies HttpFailure;
  }
  onSuccess(response, numero);
  return { data: data as T, status: response.status, headers: response.headers };
}

/**
 * The one HTTP client of the app. Answers arrive as `unknown` data: each service
 * checks the shape it relies on.
 */
export const http = {
  get: <T = unknown>(url: string, query?: Query) => request<T>('GET', url, { query }),
  delete: <T = unknown>(url: string, query?: Query) => request<T>('DELETE', url, { query }),
  postForm: <T = unknown>(url: string, form: string) => request<T>('POST', url, { form }),
  putForm: <T = unknown>(url: string, form: string) => request<T>('PUT', url, { form }),
  postJson: <T = unknown>(url: string, json: unknown) => request<T>('POST', url, { json }),
  putJson: <T = unknown>(url: string, json: unknown) => request<T>('PUT', url, { json }),
  /** A JSON request whose answer is a text, taken as it comes. */
  postJsonForText: (url: string, json: unknown) => request<string>('POST', url, { json, texto: true }),
};

/** The server's `message` of a failure or refusal, when it sent one. */
export function mensagemDoServidor(value: unknown): string | undefined {
  const body = isHttpFailure(value) ? value.data : value;
  if (typeof body === 'object' && body !== null && 'message' in body) {
    const message = (body as { message: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return undefined;
}
