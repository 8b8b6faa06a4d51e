import { computed, type ComputedRef } from 'vue';
import type { Id } from '@/helpers/guards';
import type { NavPort } from './nav';
import type { ItemAgenda } from './agenda';
import type { TextoCompartilhado } from './compartilhar';

/** The person a screen opens the discipleship popup for: at least `id`, `nome` and `foto`, sent on whole. */
export interface PessoaMda {
  id?: Id | null;
  nome?: unknown;
  foto?: unknown;
}

/** A link row of the discipleship popup. */
export interface VinculoMda {
  id?: Id;
}

/**
 * What the screens ask of the shell controller (`MainCtrl`), which wraps every screen for the
 * whole run. The shell is made above the screens; they reach it through this port.
 */
export interface MainPort {
  getNomenclatura(key: string): string;
  getFoto(foto: unknown): string;
  getUserName(): string;
  getUserPicture(): string;
  isLider(): boolean;
  isAdminOracao(): boolean;
  chequePermissao(key: string): boolean;
  verificaConfiguracao(code: number | string): boolean;
  hasMsgNaoLida(): boolean;
  getTotalMsgNaoLida(): number;
  showModalDadosPessoa(id: Id): Promise<void>;
  closeModal(name: string): void;
  /** Rich text cleaned as `RichText.vue` shows it; the cleaner loads on first use. */
  trustAsHtml(html: unknown, linksEnabled: boolean): Promise<string>;
  /** Follows a link shown in a screen: see `core/links`. */
  abrirLink(href: unknown): void;
  alterTextSize(sign: string, blockId: string): void;
  /** Puts the item in the phone's calendar: a download in a browser, the share sheet on a phone. */
  adicionarAgenda(item: ItemAgenda): Promise<void>;
  /** Hands a text to the share sheet (`core/compartilhar` writes it for a service, event or meeting). */
  compartilhar(texto: TextoCompartilhado): Promise<void>;
  /** The church's name as its record gives it; empty before the record is known. */
  nomeDaIgreja(): string;
  logoff(): Promise<void>;
}

/**
 * A person's discipleship popup and its add form (the group detail's person menu opens it), held
 * by the shell controller for the whole run like the person popup.
 */
export interface MdaPessoaPort {
  showModalMda(pessoa: PessoaMda): Promise<void>;
  showModalMdaAdd(): void;
  buscarPessoa(q: string): Promise<void>;
  setPessoaSelecionadaMda(pessoa: PessoaMda | false): void;
  saveVinculoMda(): Promise<void>;
  removerMda(vinculo: VinculoMda): Promise<void>;
}

export interface ShellPort {
  main: MainPort;
  mda: MdaPessoaPort;
  nav: NavPort;
}

let current: ShellPort | undefined;

/** Made once at start-up, before the first screen. */
export function provideShell(next: ShellPort): void {
  current = next;
}

export function useShell(): ShellPort {
  if (!current) throw new Error('the shell is made at start-up');
  return current;
}

/** A screen's title in the church's terms; it follows the institution record when it changes. */
export function useNomenclatura(key: string): ComputedRef<string> {
  return computed(() => useShell().main.getNomenclatura(key));
}
