// Shared by the service's tests: a server on a fixed day and a quick way to log in.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import { BASE_API, BASE_API_NOVA } from './contexto';

/**
 * `servidor` sets this password and `entrar` sends it, so the two must share this constant.
 */
export const SENHA = 'senha-de-teste';
/** Wednesday 12 March 2025, 10:00 in São Paulo, whatever the machine's zone. */
export const HOJE = new Date('2025-03-12T13:00:00Z');

/**
 * `opcoes` is spread last, so a test can replace the password or the day as well as add options.
 */
export function servidor(opcoes: Partial<ServerOptions> = {}): FastifyInstance {
  return buildServer({ demoPassword: SENHA, today: HOJE, ...opcoes });
}

export interface Login {
  chave: string;
  cabecalho: { authorization: string };
}

/**
 * `extra` is spread last and can therefore override the login's default fields, not just add to
 * them.
 */
export async function entrar(app: FastifyInstance, usuario = 'membro', extra: object = {}): Promise<Login> {
  const r = await app.inject({
    method: 'POST',
    url: `${BASE_API_NOVA}/login/user`,
    payload: { usuario, senha: SENHA, instituicao: 1, ...extra },
  });
  const chave: unknown = r.json().user?.apiKey;
  // A refused login has no `user`, so the key is undefined. Throwing here with the body shows the
  // cause, instead of a later request failing for want of a key.
  if (typeof chave !== 'string' || !chave) throw new Error(`login de ${usuario} falhou: ${r.body}`);
  return { chave, cabecalho: { authorization: `Bearer ${chave}` } };
}

type Pedido = Omit<InjectOptions, 'url'> & { url: string };

export function portal(app: FastifyInstance, login: Login | null, pedido: Pedido): Promise<LightMyRequestResponse> {
  // A null login adds no authorization header. The request's own headers come last and win.
  return app.inject({ ...pedido, url: BASE_API_NOVA + pedido.url, headers: { ...login?.cabecalho, ...pedido.headers } });
}

export function sistema(app: FastifyInstance, login: Login | null, pedido: Pedido): Promise<LightMyRequestResponse> {
  return app.inject({ ...pedido, url: BASE_API + pedido.url, headers: { ...login?.cabecalho, ...pedido.headers } });
}
