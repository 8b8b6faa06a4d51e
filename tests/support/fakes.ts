/*
 * Builds in-memory versions of the app's ports, so tests run without a phone, dialogs or real
 * navigation. Each factory call makes its own state and spies, while `androidDevice` is one shared
 * object that keeps no state. `satisfies` checks a fake against its port yet keeps the spy types,
 * so a test can still read calls and change answers. `fakeShell` also hands what it builds to
 * `provideShell`.
 */
import type { StoragePort } from '@/platform/storage';
import type { DevicePort } from '@/platform/device';
import type { NotificacaoLocal, NotificacoesLocaisPort } from '@/platform/notificacoesLocais';
import type { NavPort } from '@/core/nav';
import type { UiPort } from '@/core/ui';
import { provideShell, type MainPort, type MdaPessoaPort } from '@/core/shellPort';
import { vi } from 'vitest';

export function memoryStorage(initial: Record<string, string> = {}): StoragePort & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  // `data` is the live map behind the three operations, so a test can plant or read values without
  // awaiting.
  return {
    data,
    // A missing key gives null, but a stored '' comes back as '', since `??` replaces only null
    // and undefined.
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

/** The phone's scheduled notifications, by id; `tocar` is the member tapping one. */
export function fakeNotificacoes(disponivel = true) {
  // Keyed by id, so scheduling id 7 twice leaves one entry, the later one.
  const agendadas = new Map<number, NotificacaoLocal>();
  // Holds one handler: a second `aoTocar` replaces the first, and a tap before any is registered
  // does nothing.
  let toque: ((extra: Record<string, unknown>) => void) | undefined;
  const port = {
    disponivel,
    agendar: vi.fn<NotificacoesLocaisPort['agendar']>(async (n) => void agendadas.set(n.id, n)),
    cancelar: vi.fn<NotificacoesLocaisPort['cancelar']>(async (ids) => ids.forEach((id) => agendadas.delete(id))),
    pendentes: vi.fn<NotificacoesLocaisPort['pendentes']>(async () => [...agendadas.values()]),
    aoTocar: vi.fn<NotificacoesLocaisPort['aoTocar']>(async (handler) => void (toque = handler)),
  } satisfies NotificacoesLocaisPort;
  return {
    port,
    agendadas,
    // An unknown or cancelled id is ignored. A tapped notification stays in the map, so it can be
    // tapped again.
    tocar: (id: number) => {
      const n = agendadas.get(id);
      if (n) toque?.(n.extra);
    },
  };
}

export const androidDevice: DevicePort = {
  info: async () => ({ platform: 'android', osVersion: '14' }),
  // The handler is dropped, so a resume never happens under this device.
  onResume: () => undefined,
  setupChrome: async () => undefined,
  handleBackButton: () => undefined,
  exitApp: () => undefined,
};

export function fakeNav(state = 'app.inicio', previous: string | null = null) {
  return {
    go: vi.fn<NavPort['go']>(),
    goUrl: vi.fn<NavPort['goUrl']>(),
    back: vi.fn<NavPort['back']>(),
    // Both states are fixed when the fake is made: `go` and `back` record their calls but leave
    // these answers as they were.
    previousState: () => previous,
    currentState: () => state,
  } satisfies NavPort;
}

/** `promptAnswer`: the text the user confirms in every prompt, or null for "Cancelar". */
export function fakeUi(confirmAnswer = true, promptAnswer: string | null = null) {
  // The same answer comes back on each call; a test that needs a sequence must set it on the spy.
  return {
    prompt: vi.fn<UiPort['prompt']>(async () => promptAnswer),
    alert: vi.fn<UiPort['alert']>(async () => undefined),
    confirm: vi.fn<UiPort['confirm']>(async () => confirmAnswer),
    actionSheet: vi.fn<UiPort['actionSheet']>(async () => undefined),
    aviso: vi.fn<UiPort['aviso']>(async () => undefined),
  } satisfies UiPort;
}

/** A shell port for views tested on their own: every operation a spy with an empty answer. */
export function fakeShell(nav: NavPort = fakeNav()) {
  const main = {
    getNomenclatura: vi.fn((key: string) => key),
    getFoto: vi.fn(() => 'foto.png'),
    getUserName: vi.fn(() => ''),
    getUserPicture: vi.fn(() => 'foto.png'),
    isLider: vi.fn(() => false),
    isAdminOracao: vi.fn(() => false),
    chequePermissao: vi.fn(() => false),
    verificaConfiguracao: vi.fn(() => false),
    hasMsgNaoLida: vi.fn(() => false),
    getTotalMsgNaoLida: vi.fn(() => 0),
    showModalDadosPessoa: vi.fn(async () => undefined),
    closeModal: vi.fn(),
    trustAsHtml: vi.fn(async () => ''),
    abrirLink: vi.fn(),
    alterTextSize: vi.fn(),
    adicionarAgenda: vi.fn<MainPort['adicionarAgenda']>(async () => undefined),
    compartilhar: vi.fn<MainPort['compartilhar']>(async () => undefined),
    nomeDaIgreja: vi.fn(() => 'Igreja Comunidade da Graça'),
    logoff: vi.fn(async () => undefined),
  } satisfies MainPort;
  const mda = {
    showModalMda: vi.fn(async () => undefined),
    showModalMdaAdd: vi.fn(),
    buscarPessoa: vi.fn(async () => undefined),
    setPessoaSelecionadaMda: vi.fn(),
    saveVinculoMda: vi.fn(async () => undefined),
    removerMda: vi.fn(async () => undefined),
  } satisfies MdaPessoaPort;
  // The registered objects are the very ones returned, which lets a test check the calls made on
  // them.
  provideShell({ main, mda, nav });
  return { main, mda, nav };
}
