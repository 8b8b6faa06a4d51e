import { registro } from './entrada';

/**
 * The service leaves out a record's nested parts unless `expand` names them,
 * so an app that forgets to ask for a part finds out here, not in production.
 */
export function comExpand<T extends object>(item: T, expansiveis: readonly (keyof T)[], expand: string | undefined): Partial<T> {
  const pedidos = new Set((expand ?? '').split(',').map((p) => p.trim()));
  const copia: Partial<T> = { ...item };
  for (const campo of expansiveis) {
    if (!pedidos.has(String(campo))) delete copia[campo];
  }
  return copia;
}

/** The query's `expand`, when it is one text. */
export function expandDe(query: unknown): string | undefined {
  const valor = registro(query, 'A consulta').expand;
  return typeof valor === 'string' ? valor : undefined;
}
