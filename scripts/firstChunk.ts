// What every start loads before the first screen (the entry script, the scripts it imports and
// their style sheets), so a screen that pulls a component or a library into it shows at once:
// printed by every build, read by the bench, and the build fails when it passes its limit.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

export interface FirstChunk {
  /** The entry script, then the scripts and style sheets it loads before it runs. */
  files: string[];
  bytes: number;
  /** Each file gzipped on its own, as it is served, summed. */
  gzipped: number;
  /** Raw bytes per package (or "app" for the project's own code), largest first. */
  parts: { name: string; bytes: number }[];
}

export const FIRST_CHUNK_FILE = join('.vite', 'first-chunk.json');
/** The limit the app's build keeps to, in KiB of gzipped JS and CSS. */
export const FIRST_CHUNK_LIMIT_KIB = 140;

/** The package a module belongs to: "@ionic/core", "vue", ...; the project's own files are "app". */
export function packageOf(id: string): string {
  const m = /[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id.replace(/^\0/, ''));
  if (!m) return 'app';
  const name = m[1].replace('\\', '/');
  // Vue's runtime comes in several packages; together they are "vue".
  return name.startsWith('@vue/') ? 'vue' : name;
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

export function describeFirstChunk(c: FirstChunk, largest = 6): string {
  const parts = c.parts.slice(0, largest).map((p) => `${p.name} ${kib(p.bytes)}`);
  return `first chunk (${c.files.length} files from ${c.files[0]}): ${kib(c.gzipped)} gzipped JS+CSS (${kib(c.bytes)} minified); largest before minifying: ${parts.join(', ')}`;
}

/** The parts of a bundle this report reads: Vite's output chunks and assets. */
export interface OutputFile {
  type: 'chunk' | 'asset';
  fileName: string;
  code?: string;
  source?: string | Uint8Array;
  isEntry?: boolean;
  imports?: string[];
  modules?: Record<string, { renderedLength: number }>;
  viteMetadata?: { importedCss: Set<string> };
}

/** The entry chunk and everything it loads statically, in load order, with its make-up. */
export function firstChunkOf(bundle: Record<string, OutputFile>): FirstChunk | null {
  const entry = Object.values(bundle).find((o) => o.type === 'chunk' && o.isEntry);
  if (!entry) return null;
  const files: string[] = [];
  const css = new Set<string>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (!chunk || chunk.type !== 'chunk' || files.includes(name)) return;
    files.push(name);
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) css.add(sheet);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit(entry.fileName);
  const sizes = new Map<string, number>();
  let bytes = 0;
  let gzipped = 0;
  for (const name of [...files, ...css]) {
    const file = bundle[name];
    if (!file) continue;
    const body = file.type === 'chunk' ? (file.code ?? '') : (file.source ?? '');
    bytes += Buffer.byteLength(body);
    gzipped += gzipSync(body).length;
    for (const [id, m] of Object.entries(file.modules ?? {})) {
      const pkg = packageOf(id);
      sizes.set(pkg, (sizes.get(pkg) ?? 0) + m.renderedLength);
    }
  }
  return {
    files: [...files, ...css],
    bytes,
    gzipped,
    parts: [...sizes].map(([name, n]) => ({ name, bytes: n })).sort((a, b) => b.bytes - a.bytes),
  };
}

/**
 * Build plugin: notes the first chunk's make-up in `<outDir>/.vite/first-chunk.json` and prints
 * it; with `limitKiB`, the build fails when the first chunk passes it.
 */
export function firstChunkReport(options: { limitKiB?: number } = {}): Plugin {
  let outDir = 'dist';
  return {
    name: 'vemtra-first-chunk',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle(_options, bundle) {
      const report = firstChunkOf(bundle as unknown as Record<string, OutputFile>);
      if (!report) return;
      mkdirSync(join(outDir, '.vite'), { recursive: true });
      writeFileSync(join(outDir, FIRST_CHUNK_FILE), JSON.stringify(report, null, 2));
      const { limitKiB } = options;
      const line = describeFirstChunk(report);
      if (limitKiB !== undefined && report.gzipped > limitKiB * 1024) {
        this.error(`${line}: over its limit of ${limitKiB} KiB. A later screen imports something the first screen does not need (an Ionic component from '@ionic/vue' instead of '@/widgets/ion/', or a library).`);
      }
      this.info(limitKiB === undefined ? line : `${line}; limit ${limitKiB} KiB`);
    },
  };
}
