// What the first chunk (the entry script every start loads) is made of, so a screen that pulls
// a component or a library into it shows at once: printed by every build and read by the bench.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

export interface FirstChunk {
  file: string;
  bytes: number;
  gzipped: number;
  /** Raw bytes per package (or "app" for the project's own code), largest first. */
  parts: { name: string; bytes: number }[];
}

export const FIRST_CHUNK_FILE = join('.vite', 'first-chunk.json');

/** The package a module belongs to: "@ionic/core", "vue", ...; the project's own files are "app". */
export function packageOf(id: string): string {
  const m = /[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id.replace(/^\0/, ''));
  if (!m) return 'app';
  const name = m[1].replace('\\', '/');
  // Vue's runtime comes in several packages; together they are "vue".
  return name.startsWith('@vue/') ? 'vue' : name;
}

export function describeFirstChunk(c: FirstChunk, largest = 6): string {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const parts = c.parts.slice(0, largest).map((p) => `${p.name} ${kb(p.bytes)}`);
  return `first chunk ${c.file}: ${kb(c.gzipped)} gzipped (${kb(c.bytes)} minified); largest before minifying: ${parts.join(', ')}`;
}

/** Build plugin: notes the entry chunk's make-up in `<outDir>/.vite/first-chunk.json` and prints it. */
export function firstChunkReport(): Plugin {
  let outDir = 'dist';
  return {
    name: 'vemtra-first-chunk',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((o) => o.type === 'chunk' && o.isEntry);
      if (!entry || entry.type !== 'chunk') return;
      const sizes = new Map<string, number>();
      for (const [id, m] of Object.entries(entry.modules)) {
        const name = packageOf(id);
        sizes.set(name, (sizes.get(name) ?? 0) + m.renderedLength);
      }
      const report: FirstChunk = {
        file: entry.fileName,
        bytes: Buffer.byteLength(entry.code),
        gzipped: gzipSync(entry.code).length,
        parts: [...sizes].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes),
      };
      mkdirSync(join(outDir, '.vite'), { recursive: true });
      writeFileSync(join(outDir, FIRST_CHUNK_FILE), JSON.stringify(report, null, 2));
      this.info(describeFirstChunk(report));
    },
  };
}
