import { defineConfig } from 'vitest/config';
import { findChromium, isCI, SKIP_NOTICE } from './e2e/support/chromium';

// Outside CI a machine without Chromium skips the browser tests with one line; under CI they must run.
const runs = findChromium() !== null || isCI();
if (!runs) console.log(SKIP_NOTICE);

export default defineConfig({
  test: {
    environment: 'node',
    include: runs ? ['e2e/**/*.e2e.ts'] : [],
    passWithNoTests: !runs,
    globalSetup: runs ? ['e2e/support/globalSetup.ts'] : [],
    setupFiles: runs ? ['e2e/support/setup.ts'] : [],
    // One worker: the files take turns on one local service (seeded afresh before each file), and one
    // of them takes it off the network. The files run in a new order each time (the seed is printed),
    // so one that leans on another's leftovers shows; the tests within a file keep theirs.
    sequence: { shuffle: { files: true, tests: false } },
    pool: 'forks',
    maxWorkers: 1,
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A screen change waits for its popups' closing animations, which a busy machine stretches past
    // the one second `expect.poll` gives by default; a poll that passes returns as soon as it does.
    expect: { poll: { timeout: 5_000 } },
    // Every browser test runs in both of Ionic's looks: Material (Android, the desktop) and iOS
    // (Chromium with an iPhone's user agent), each against a local service of its own.
    projects: [
      { extends: true, test: { name: 'android', provide: { look: 'md' } } },
      { extends: true, test: { name: 'ios', provide: { look: 'ios' } } },
    ],
  },
});
