import { instanteNaIgreja, type ItemAgenda } from '@/core/agenda';
import { dataBr } from '@/helpers/filters';
import { isRecord } from '@/helpers/guards';
import { platform } from '@/platform';
import type { NotificacoesLocaisPort } from '@/platform/notificacoesLocais';
import type { StoragePort } from '@/platform/storage';

/**
 * Something the member committed to, with the screen a tap on its reminder opens ("#/app/culto")
 * and the list it belongs to (`escopo`, "culto" or "grupo-12"): a screen that loads that list hands
 * all of its committed items to `sincronizar`, which withdraws the others of the same list.
 */
export type ItemLembrete = ItemAgenda & { rota: string; escopo: string };

export type Antecedencia = 'desligado' | '1h' | '1d';

/** The lead times of the settings entry, in the order shown. */
export const ANTECEDENCIAS: readonly { valor: Antecedencia; texto: string; minutos: number }[] = [
  { valor: 'desligado', texto: 'Desligado', minutos: 0 },
  { valor: '1h', texto: '1 hora antes', minutos: 60 },
  { valor: '1d', texto: '1 dia antes', minutos: 24 * 60 },
];

export const ANTECEDENCIA_PADRAO: Antecedencia = '1h';

/** A device setting, kept on the device: the server's settings list does not have it. */
export const STORAGE_LEMBRETES = 'vemtraLembretes';

/** The device's notification id for an item: the same uid always gives the same positive 32-bit number. */
export function idDoLembrete(uid: string): number {
  let hash = 0x811c9dc5;
  for (const caractere of uid) {
    hash ^= caractere.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash & 0x7fffffff || 1;
}

const CAMPOS: (keyof ItemLembrete)[] = ['uid', 'titulo', 'inicio', 'fim', 'local', 'descricao', 'rota', 'escopo'];

/** The item kept with its notification, read back from what the device lists. */
function itemDe(extra: Record<string, unknown>): ItemLembrete | null {
  const { uid, titulo, inicio, rota, escopo } = extra;
  if (typeof uid !== 'string' || typeof titulo !== 'string' || typeof inicio !== 'string') return null;
  if (typeof rota !== 'string' || typeof escopo !== 'string') return null;
  return { ...extra, uid, titulo, inicio, rota, escopo } as ItemLembrete;
}

/**
 * Reminders before what the member committed to, on the phone itself. Failures of the device are
 * not reported: the member's confirmation has succeeded, only its reminder is missing.
 */
export class LembreteServiceImpl {
  /** `ports` is read at each use: the platform's adapters are chosen at start-up. */
  constructor(
    private readonly ports: { notificacoesLocais: NotificacoesLocaisPort; storage: StoragePort },
    private readonly agora: () => Date = () => new Date(),
  ) {}

  private get notificacoes(): NotificacoesLocaisPort {
    return this.ports.notificacoesLocais;
  }

  /** False in a browser: the settings entry says the reminders come with the phone app. */
  disponivel(): boolean {
    return this.notificacoes.disponivel;
  }

  async getAntecedencia(): Promise<Antecedencia> {
    const valor = await this.ports.storage.get(STORAGE_LEMBRETES).catch(() => null);
    return ANTECEDENCIAS.find((a) => a.valor === valor)?.valor ?? ANTECEDENCIA_PADRAO;
  }

  /** Kept on the device; the reminders already scheduled move to the new lead time (or go, when off). */
  async setAntecedencia(valor: Antecedencia): Promise<void> {
    await this.ports.storage.set(STORAGE_LEMBRETES, valor);
    const pendentes = await this.pendentes();
    await this.executar(async () => {
      for (const item of pendentes) await this.agendarCom(item, valor);
    });
  }

  /** The member committed (or the item's time changed): the reminder is scheduled or moved. */
  async agendar(item: ItemLembrete): Promise<void> {
    if (!this.disponivel()) return;
    const antecedencia = await this.getAntecedencia();
    await this.executar(() => this.agendarCom(item, antecedencia));
  }

  /** The member withdrew. */
  async cancelar(uid: string): Promise<void> {
    if (!this.disponivel()) return;
    await this.executar(() => this.notificacoes.cancelar([idDoLembrete(uid)]));
  }

  /** The login ended: no reminder of this member stays on the device. */
  async cancelarTodos(): Promise<void> {
    if (!this.disponivel()) return;
    await this.executar(async () => {
      const pendentes = await this.notificacoes.pendentes();
      await this.notificacoes.cancelar(pendentes.map((p) => p.id));
    });
  }

  /**
   * A screen loaded its list `escopo`: `itens` are all of its items the member is committed to.
   * Each is scheduled at its current time; the list's other reminders are withdrawn.
   */
  async sincronizar(escopo: string, itens: ItemLembrete[]): Promise<void> {
    if (!this.disponivel()) return;
    const antecedencia = await this.getAntecedencia();
    const pendentes = await this.pendentes();
    const atuais = new Set(itens.map((item) => item.uid));
    const retirados = pendentes.filter((p) => p.escopo === escopo && !atuais.has(p.uid));
    await this.executar(async () => {
      await this.notificacoes.cancelar(retirados.map((p) => idDoLembrete(p.uid)));
      for (const item of itens) await this.agendarCom({ ...item, escopo }, antecedencia);
    });
  }

  /** Tapping a reminder opens its item's screen through `abrir`. */
  async aoTocar(abrir: (rota: string) => void): Promise<void> {
    await this.executar(() =>
      this.notificacoes.aoTocar((extra) => {
        if (typeof extra.rota === 'string') abrir(extra.rota);
      }),
    );
  }

  private async agendarCom(item: ItemLembrete, antecedencia: Antecedencia): Promise<void> {
    const id = idDoLembrete(item.uid);
    const minutos = ANTECEDENCIAS.find((a) => a.valor === antecedencia)?.minutos ?? 0;
    const inicio = instanteNaIgreja(item.inicio);
    const quando = inicio && minutos > 0 ? new Date(inicio.getTime() - minutos * 60_000) : null;
    // Off, no readable start, or the reminder's moment is gone: nothing stays scheduled for it.
    if (!quando || quando.getTime() <= this.agora().getTime()) {
      await this.notificacoes.cancelar([id]);
      return;
    }
    const extra: Record<string, unknown> = {};
    for (const campo of CAMPOS) if (item[campo] !== undefined) extra[campo] = item[campo];
    await this.notificacoes.agendar({
      id,
      titulo: `Lembrete: ${item.titulo} às ${item.inicio.trim().slice(11, 16)}`,
      texto: [dataBr(item.inicio), item.local?.trim()].filter(Boolean).join(' · '),
      quando,
      extra,
    });
  }

  private async pendentes(): Promise<ItemLembrete[]> {
    if (!this.disponivel()) return [];
    const pendentes = await this.notificacoes.pendentes().catch(() => []);
    return pendentes.map((p) => (isRecord(p.extra) ? itemDe(p.extra) : null)).filter((item) => item !== null);
  }

  private async executar(operacao: () => Promise<void>): Promise<void> {
    try {
      await operacao();
    } catch {
      // The device refused (no permission, no room): the app works on without the reminder.
    }
  }
}

export const LembreteService = new LembreteServiceImpl(platform);
