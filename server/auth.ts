// Access keys and the devices registered for pushes. Keys live only in memory:
// a restart of the service ends every login, as a new demo church is seeded.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { SenhaGuardada, Usuario } from './data/tipos/pessoas';

export interface PushInfo {
  token: string;
  type: string;
  version: string;
  app: string;
}

export interface Sessao {
  chave: string;
  usuario: Usuario;
  /** The device of this login, when it registered for pushes. */
  push?: PushInfo;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The login whose key came with the request, or that the request opened. */
    sessao: Sessao | null;
  }
  interface FastifyContextConfig {
    /** Answered without an access key. */
    publico?: boolean;
  }
}

export class Sessoes {
  private readonly porChave = new Map<string, Sessao>();

  abrir(usuario: Usuario): Sessao {
    const sessao: Sessao = { chave: randomBytes(32).toString('hex'), usuario };
    this.porChave.set(sessao.chave, sessao);
    return sessao;
  }

  buscar(chave: string | undefined): Sessao | undefined {
    return chave ? this.porChave.get(chave) : undefined;
  }

  /** The empty token withdraws the device of this login. */
  registrarPush(sessao: Sessao, info: PushInfo): void {
    if (!info.token) {
      delete sessao.push;
      return;
    }
    // A device that logs in again keeps one registration, under its newest login.
    for (const outra of this.porChave.values()) {
      if (outra.push?.token === info.token) delete outra.push;
    }
    sessao.push = info;
  }

  tokensDe(idUsuario: number): string[] {
    const tokens = new Set<string>();
    for (const s of this.porChave.values()) {
      if (s.usuario.id === idUsuario && s.push) tokens.add(s.push.token);
    }
    return [...tokens];
  }
}

export function chaveDoCabecalho(authorization: string | undefined): string | undefined {
  return /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '')?.[1];
}

/** Compares digests so the time taken tells nothing about the password. */
export function senhaConfere(dada: string, certa: string): boolean {
  const resumo = (s: string): Buffer => createHash('sha256').update(s, 'utf8').digest();
  return timingSafeEqual(resumo(dada), resumo(certa));
}

const TAMANHO_RESUMO = 64;

function resumoScrypt(senha: string, sal: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(senha.normalize('NFC'), sal, TAMANHO_RESUMO, (erro, resumo) => (erro ? reject(erro) : resolve(resumo)));
  });
}

/** A new account's password: a fresh salt per account, never the password itself. */
export async function guardarSenha(senha: string): Promise<SenhaGuardada> {
  const sal = randomBytes(16);
  return { sal: sal.toString('hex'), resumo: (await resumoScrypt(senha, sal)).toString('hex') };
}

export async function senhaGuardadaConfere(dada: string, guardada: SenhaGuardada): Promise<boolean> {
  const resumo = await resumoScrypt(dada, Buffer.from(guardada.sal, 'hex'));
  const certo = Buffer.from(guardada.resumo, 'hex');
  return certo.length === resumo.length && timingSafeEqual(resumo, certo);
}

/** The login of a request that passed the key check. */
export function sessaoDe(request: FastifyRequest): Sessao {
  if (!request.sessao) throw new Error('A rota exige login, mas a requisição não tem sessão.');
  return request.sessao;
}
