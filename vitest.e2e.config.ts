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
  },
});
