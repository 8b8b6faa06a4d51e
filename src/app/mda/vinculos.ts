import { asList, isRecord } from '@/helpers/guards';
import type { VinculoItem } from '@/model/mda';

/** A person's links as an answer carries them; a list the answer lacks is empty. */
export function listasDeVinculos(data: unknown): { discipuladores: VinculoItem[]; discipulos: VinculoItem[] } {
  const r = isRecord(data) ? data : {};
  const itens = (valor: unknown) => asList(valor).filter(isRecord) as VinculoItem[];
  return { discipuladores: itens(r.discipuladores), discipulos: itens(r.discipulos) };
}

/** "Discipulador" for none or one, "Discipuladores" for more. */
export function tituloPorQuantidade(quantidade: number, singular: string, plural: string): string {
  return quantidade > 1 ? plural : singular;
}
