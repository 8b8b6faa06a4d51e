/*
 * Checks that a list grows in batches, the first one synchronously, and that growth stops when the
 * caller says so.
 */
import { describe, expect, it } from 'vitest';
import { anexarAosPoucos, POR_QUADRO } from './aosPoucos';

describe('anexarAosPoucos', () => {
  it('appends the first batch at once and the rest a batch per frame, in order', async () => {
    const lista = ['a'];
    // Nine entries with batches of four: the length is 5 right after the call and 10 at the end.
    const novos = Array.from({ length: POR_QUADRO * 2 + 1 }, (_, i) => i);
    const vistos: number[] = [];
    const feito = anexarAosPoucos<unknown>(lista, novos).then(() => vistos.push(lista.length));
    vistos.push(lista.length);
    await feito;
    expect(vistos).toEqual([1 + POR_QUADRO, 1 + novos.length]);
    expect(lista).toEqual(['a', ...novos]);
  });

  it('stops when the list was replaced meanwhile', async () => {
    const lista: number[] = [];
    let segue = true;
    const feito = anexarAosPoucos(lista, [1, 2, 3, 4, 5, 6, 7, 8, 9], () => segue, 3);
    // Three entries are already in; the flag is first read after a frame, so the other six stay
    // out.
    segue = false;
    await feito;
    expect(lista).toEqual([1, 2, 3]);
  });
});
