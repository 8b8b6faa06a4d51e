// Access keys and the devices registered for pushes. Keys live only in memory:
// a restart of the service ends every login, as a new demo church is seeded. A key left unused
// for longer than its idle limit ends too, and the app's logout ends its key at once.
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
  /** When the key last came with a request (ms). */
  usadaEm: number;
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

export const DIAS_SEM_USO_PADRAO = 30;
const DIA_MS = 24 * 60 * 60 * 1000;

export class Sessoes {
  private readonly porChave = new Map<string, Sessao>();
  private readonly limiteMs: number;

  /** `agora` is the service's clock; a key unused for `diasSemUso` days no longer opens anything. */
  constructor(
    private readonly agora: () => number = Date.now,
    diasSemUso = DIAS_SEM_USO_PADRAO,
  ) {
    this.limiteMs = diasSemUso * DIA_MS;
  }

  abrir(usuario: Usuario): Sessao {
    const sessao: Sessao = { chave: randomBytes(32).toString('hex'), usuario, usadaEm: this.agora() };
    this.porChave.set(sessao.chave, sessao);
    return sessao;
  }

  /** The login of a key still in use; each use counts as use. */
  buscar(chave: string | undefined): Sessao | undefined {
    const sessao = chave ? this.porChave.get(chave) : undefined;
    if (!sessao) return undefined;
    const agora = this.agora();
    if (agora - sessao.usadaEm > this.limiteMs) {
      this.porChave.delete(sessao.chave);
      return undefined;
    }
    sessao.usadaEm = agora;
    return sessao;
  }

  /** Ends the login: its key opens nothing more, and its device gets no more pushes. */
  encerrar(sessao: Sessao): void {
    this.porChave.delete(sessao.chave);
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
    const agora = this.agora();
    for (const s of this.porChave.values()) {
      if (s.usuario.id === idUsuario && s.push && agora - s.usadaEm <= this.limiteMs) tokens.add(s.push.token);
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
