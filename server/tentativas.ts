// Limits on the requests answered without an access key, so that guessing is slow while nobody can
// lock a member out.
//
// Failed logins are counted three ways:
// - per account and address: the first failures are free (typing mistakes); each one after them
//   doubles the wait before that pair may try again;
// - per address, on any names: a far higher threshold, since a church's Wi-Fi puts the whole
//   congregation behind one address;
// - per account, from any address: past its threshold the account is slowed, but only for the
//   addresses that already failed for it. A right password from an address without failures for
//   the account still passes, so guessing from elsewhere does not keep the owner out.
// An attempt that must wait is refused unchecked and not counted.
//
// Registration, access recovery and the registration code check have a limit per address of their
// own, counted on every request.

import type { FastifyReply, FastifyRequest } from 'fastify';

export const MUITAS_TENTATIVAS = 'Muitas tentativas de acesso. Aguarde um minuto e tente novamente.';

/** The refusal of an attempt that must wait, in the service's words, with the seconds to wait. */
export function muitasTentativas(reply: FastifyReply, segundos: number): FastifyReply {
  return reply.code(429).header('Retry-After', String(segundos)).send({ message: MUITAS_TENTATIVAS });
}

interface Regra {
  /** Failures that cost nothing. */
  livres: number;
  /** The wait after the first failure past the free ones; it doubles with each further one. */
  esperaMs: number;
  maximaMs: number;
  /** Failures older than this are forgotten. */
  janelaMs: number;
}

const MINUTO = 60_000;

export const POR_PAR: Regra = { livres: 5, esperaMs: 15_000, maximaMs: 15 * MINUTO, janelaMs: 60 * MINUTO };
export const POR_ENDERECO: Regra = { livres: 100, esperaMs: MINUTO, maximaMs: 15 * MINUTO, janelaMs: 15 * MINUTO };
export const POR_CONTA: Regra = { livres: 20, esperaMs: 15_000, maximaMs: 15 * MINUTO, janelaMs: 60 * MINUTO };

/** Past this many tracked keys, the quiet ones are dropped at once. */
const LIMPAR_ACIMA = 10_000;
/** Failures past the free ones that are kept: more add nothing to a wait that has reached its greatest. */
const ALEM_GUARDADAS = 32;

/** Failures per key (an account, an address, a pair), each the instant it happened. */
class Falhas {
  private readonly porChave = new Map<string, number[]>();

  constructor(private readonly regra: Regra) {}

  /** How many failures of `chave` the window holds. */
  quantas(chave: string, agora: number): number {
    return this.recentes(chave, agora).length;
  }

  /** The milliseconds until `chave` may try again; 0 when it may now. */
  espera(chave: string, agora: number): number {
    const recentes = this.recentes(chave, agora);
    const alem = recentes.length - this.regra.livres;
    if (alem < 0) return 0;
    const espera = Math.min(this.regra.esperaMs * 2 ** Math.min(alem, ALEM_GUARDADAS), this.regra.maximaMs);
    return Math.max(0, recentes[recentes.length - 1] + espera - agora);
  }

  falhou(chave: string, agora: number): void {
    if (this.porChave.size >= LIMPAR_ACIMA) for (const c of [...this.porChave.keys()]) this.recentes(c, agora);
    this.porChave.set(chave, [...this.recentes(chave, agora), agora].slice(-(this.regra.livres + ALEM_GUARDADAS)));
  }

  esquecer(chave: string): void {
    this.porChave.delete(chave);
  }

  private recentes(chave: string, agora: number): number[] {
    const recentes = (this.porChave.get(chave) ?? []).filter((t) => t > agora - this.regra.janelaMs && t <= agora);
    if (recentes.length === 0) this.porChave.delete(chave);
    else this.porChave.set(chave, recentes);
    return recentes;
  }
}

const segundos = (ms: number): number => Math.ceil(ms / 1000);

export class TentativasDeLogin {
  private readonly pares = new Falhas(POR_PAR);
  private readonly enderecos = new Falhas(POR_ENDERECO);
  private readonly contas = new Falhas(POR_CONTA);

  constructor(private readonly agora: () => number) {}

  /** Seconds to wait before `conta` may try from `endereco`; 0 when it may try now. */
  espera(conta: string, endereco: string): number {
    const agora = this.agora();
    const par = chaveDoPar(conta, endereco);
    const daConta = this.pares.quantas(par, agora) > 0 ? this.contas.espera(conta, agora) : 0;
    return segundos(Math.max(this.pares.espera(par, agora), this.enderecos.espera(endereco, agora), daConta));
  }

  falhou(conta: string, endereco: string): void {
    const agora = this.agora();
    this.pares.falhou(chaveDoPar(conta, endereco), agora);
    this.enderecos.falhou(endereco, agora);
    this.contas.falhou(conta, agora);
  }

  /**
   * A right password clears what the pair failed. The address and the account keep their counts:
   * one known login must not reset the count of an address guessing others, nor of an account
   * being guessed from elsewhere.
   */
  entrou(conta: string, endereco: string): void {
    this.pares.esquecer(chaveDoPar(conta, endereco));
  }
}

const chaveDoPar = (conta: string, endereco: string): string => JSON.stringify([conta, endereco]);

export interface LimitePorEndereco {
  maximo: number;
  janelaMs: number;
}

export const CADASTROS: LimitePorEndereco = { maximo: 20, janelaMs: 60 * MINUTO };
export const RECUPERACOES: LimitePorEndereco = { maximo: 10, janelaMs: 60 * MINUTO };
export const CODIGOS: LimitePorEndereco = { maximo: 30, janelaMs: 10 * MINUTO };

/** Every request per address: past `maximo` within the window, the address waits for the oldest to leave it. */
export class PedidosPorEndereco {
  private readonly porEndereco = new Map<string, number[]>();

  constructor(
    private readonly limite: LimitePorEndereco,
    private readonly agora: () => number,
  ) {}

  /** Counts the request and answers 0, or answers the seconds to wait without counting it. */
  pedir(endereco: string): number {
    const agora = this.agora();
    if (this.porEndereco.size >= LIMPAR_ACIMA) for (const e of [...this.porEndereco.keys()]) this.recentes(e, agora);
    const recentes = this.recentes(endereco, agora);
    if (recentes.length >= this.limite.maximo) return segundos(recentes[recentes.length - this.limite.maximo] + this.limite.janelaMs - agora);
    this.porEndereco.set(endereco, [...recentes, agora]);
    return 0;
  }

  private recentes(endereco: string, agora: number): number[] {
    const recentes = (this.porEndereco.get(endereco) ?? []).filter((t) => t > agora - this.limite.janelaMs && t <= agora);
    if (recentes.length === 0) this.porEndereco.delete(endereco);
    else this.porEndereco.set(endereco, recentes);
    return recentes;
  }
}

/** A hook that holds a route to `limite` requests per address. */
export function limitadoPorEndereco(limite: LimitePorEndereco, agora: () => number) {
  const pedidos = new PedidosPorEndereco(limite, agora);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const espera = pedidos.pedir(request.ip);
    if (espera > 0) return muitasTentativas(reply, espera);
  };
}
