// Where the browser tests and the benchmark find Chromium, and how they start it.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { LaunchOptions } from 'playwright-core';

const FALLBACK = '/usr/bin/chromium';

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH, else Debian's; null when none is there. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const chosen = env.CHROMIUM_PATH?.trim();
  if (chosen) {
    // A wrong setting must not pass for "no browser on this machine".
    if (!executable(chosen)) throw new Error(`CHROMIUM_PATH is "${chosen}", which is not an executable file.`);
    return chosen;
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    const found = dirs.map((dir) => join(dir, name)).find(executable);
    if (found) return found;
  }
  return executable(FALLBACK) ? FALLBACK : null;
}

export function isCI(env: NodeJS.ProcessEnv = process.env): boolean {
  const value = env.CI?.trim().toLowerCase();
  return Boolean(value) && value !== 'false' && value !== '0';
}

export const SKIP_NOTICE =
  'browser tests skipped: no Chromium found; install it (apt-get install chromium) or set CHROMIUM_PATH';

export function launchOptions(executablePath: string): LaunchOptions {
  return {
    executablePath,
    headless: true,
    // Without these Chromium keeps calling hosts that this machine cannot reach.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  };
}
