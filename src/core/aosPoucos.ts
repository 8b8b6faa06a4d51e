// A page appended to a long list is drawn a few entries per frame: twenty cards in one go hold a
// slow phone's main thread for a quarter of a second or more, and the scroll stops meanwhile.

/** Entries drawn per frame. */
export const POR_QUADRO = 4;

/** The next frame has been drawn (or, without frames, the next turn). */
export function proximoQuadro(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(done, 0));
    else setTimeout(done, 0);
  });
}

/**
 * Appends NOVOS to LISTA (a reactive list) POR_QUADRO at a time, one batch per frame; resolves once
 * all are in, or stops when `segue` answers false (the list was replaced meanwhile).
 */
export async function anexarAosPoucos<T>(lista: T[], novos: readonly T[], segue: () => boolean = () => true, porVez = POR_QUADRO): Promise<void> {
  for (let i = 0; i < novos.length; i += porVez) {
    if (i > 0) {
      await proximoQuadro();
      if (!segue()) return;
    }
    lista.push(...novos.slice(i, i + porVez));
  }
}
