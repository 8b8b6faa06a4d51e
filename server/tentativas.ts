// Failed logins slow down per account and per address: after LIMITE failures within JANELA_MS,
// further attempts are refused unchecked until the oldest of those failures is a window old.
// Refused attempts are not counted, so the owner gets in once the minute has passed.

export const LIMITE = 5;
export const JANELA_MS = 60_000;
/** Past this many tracked names or addresses, the quiet ones are dropped at once. */
const LIMPAR_ACIMA = 10_000;

class Janela {
  private readonly falhas = new Map<string, number[]>();

  /** The milliseconds until `chave` may try again; 0 when it may now. */
  espera(chave: string, agora: number): number {
    const recentes = this.recentes(chave, agora);
    return recentes.length >= LIMITE ? recentes[recentes.length - LIMITE] + JANELA_MS - agora : 0;
  }

  falhou(chave: string, agora: number): void {
    if (this.falhas.size >= LIMPAR_ACIMA) for (const c of [...this.falhas.keys()]) this.recentes(c, agora);
    this.falhas.set(chave, [...this.recentes(chave, agora), agora]);
  }

  esquecer(chave: string): void {
    this.falhas.delete(chave);
  }

  private recentes(chave: string, agora: number): number[] {
    const recentes = (this.falhas.get(chave) ?? []).filter((t) => t > agora - JANELA_MS && t <= agora);
    if (recentes.length === 0) this.falhas.delete(chave);
    else this.falhas.set(chave, recentes);
    return recentes;
  }
}

export class TentativasDeLogin {
  private readonly contas = new Janela();
  private readonly enderecos = new Janela();

  constructor(private readonly agora: () => number) {}

  /** Seconds to wait before `conta` may try from `endereco`; 0 when it may try now. */
  espera(conta: string, endereco: string): number {
    const agora = this.agora();
    const ms = Math.max(this.contas.espera(conta, agora), this.enderecos.espera(endereco, agora));
    return Math.ceil(ms / 1000);
  }

  falhou(conta: string, endereco: string): void {
    const agora = this.agora();
    this.contas.falhou(conta, agora);
    this.enderecos.falhou(endereco, agora);
  }

  /** A right password clears the account's failures; the address keeps its own, or one known login would reset them. */
  entrou(conta: string): void {
    this.contas.esquecer(conta);
  }
}
