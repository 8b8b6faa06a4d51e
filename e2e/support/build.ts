// The browser tests and the benchmark run against the app as built for the local service.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(import.meta.dirname, '..', '..');
export const DIST = join(ROOT, 'dist');

// Everything the build reads; a change to any of them makes dist/ stale.
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'scripts', 'package.json'];

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
}

export function appBuildIsStale(): boolean {
  const built = join(DIST, 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return SOURCES.map((p) => join(ROOT, p)).some((p) => existsSync(p) && newestChange(p) > builtAt);
}

/** Builds dist/ with the project's own local build script when it is missing or older than its sources. */
export function ensureAppBuilt(): void {
  if (!appBuildIsStale()) return;
  console.log('Building the app for the local service (npm run build:local)...');
  // The test runner sets NODE_ENV=test, which would make Vite build Vue's development code: the
  // tests and the first chunk's size check are about the build a user gets.
  const { NODE_ENV: _runner, ...env } = process.env;
  const result = spawnSync('npm', ['run', 'build:local'], { cwd: ROOT, stdio: 'inherit', env });
  if (result.status !== 0) throw new Error(`npm run build:local failed (exit ${result.status ?? result.signal})`);
}
