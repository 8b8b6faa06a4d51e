import type { StoragePort } from '@/platform/storage';
import type { DevicePort } from '@/platform/device';
import type { NavPort } from '@/core/nav';
import type { UiPort } from '@/core/ui';
import { vi } from 'vitest';

export function memoryStorage(initial: Record<string, string> = {}): StoragePort & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

export const androidDevice: DevicePort = {
  info: async () => ({ platform: 'android', osVersion: '14' }),
  onResume: () => undefined,
  setupChrome: async () => undefined,
};

export function fakeNav(state = 'app.inicio', previous = false) {
  return {
    go: vi.fn<NavPort['go']>(),
    goUrl: vi.fn<NavPort['goUrl']>(),
    back: vi.fn<NavPort['back']>(),
    hasPrevious: () => previous,
    clearHistory: vi.fn<NavPort['clearHistory']>(),
    currentState: () => state,
  } satisfies NavPort;
}

/** `promptAnswer`: the text the user confirms in every prompt, or null for "Cancelar". */
export function fakeUi(confirmAnswer = true, promptAnswer: string | null = null) {
  return {
    prompt: vi.fn<UiPort['prompt']>(async () => promptAnswer),
    alert: vi.fn<UiPort['alert']>(async () => undefined),
    confirm: vi.fn<UiPort['confirm']>(async () => confirmAnswer),
    actionSheet: vi.fn<UiPort['actionSheet']>(async () => undefined),
  } satisfies UiPort;
}
