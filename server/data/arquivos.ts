import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Arquivo } from './tipos/pessoas';

const PASTA = fileURLToPath(new URL('../files/', import.meta.url));

const TIPOS: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
};

/** The seeded files are read once into memory, so no request ever names a path on disk. */
export function arquivosDemo(): Map<string, Arquivo> {
  const arquivos = new Map<string, Arquivo>();
  for (const nome of readdirSync(PASTA)) {
    const tipo = TIPOS[extname(nome).toLowerCase()];
    if (tipo) arquivos.set(nome, { tipo, conteudo: readFileSync(join(PASTA, nome)) });
  }
  return arquivos;
}
