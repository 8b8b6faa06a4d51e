// Once per run: the app built for the local service, the service on a free port of the
// loopback, and what the test files need to reach both.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { ensureAppBuilt, DIST, ROOT } from './build';
import { findChromium } from './chromium';
import { startService, startServiceSwitch } from './service';

export const SCREENSHOTS = join(ROOT, 'test-results', 'e2e');

// The demo accounts' password for this run; the service's default must not matter here.
const DEMO_PASSWORD = 'senha-dos-testes';

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumPath: string;
    baseUrl: string;
    serviceSwitchUrl: string;
    demoPassword: string;
    screenshotsDir: string;
    /** Ionic's look the project's browser shows: "md" (Android) or "ios" (iPhone). */
    look: 'md' | 'ios';
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = findChromium();
  // The config leaves this setup out when there is no browser outside CI; in CI there must be one.
  if (!chromiumPath) throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');

  ensureAppBuilt();
  const screenshotsDir = join(SCREENSHOTS, project.config.provide.look ?? 'md');
  rmSync(screenshotsDir, { recursive: true, force: true });

  const service = await startService({ demoPassword: DEMO_PASSWORD, staticDir: DIST });
  const serviceSwitch = await startServiceSwitch(service);

  project.provide('chromiumPath', chromiumPath);
  project.provide('baseUrl', service.url);
  project.provide('serviceSwitchUrl', serviceSwitch.url);
  project.provide('demoPassword', DEMO_PASSWORD);
  project.provide('screenshotsDir', screenshotsDir);

  return async () => {
    await serviceSwitch.close();
    await service.close();
  };
}
