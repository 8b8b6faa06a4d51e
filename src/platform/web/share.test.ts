/*
 * Checks the three outcomes of sharing: shared, cancelled or copied to the clipboard. navegadorCom
 * replaces the global navigator with one that has the given share function and a clipboard spy,
 * and returns the spy so a test can tell whether the text was copied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webShare } from './share';

const conteudo = { titulo: 'Culto de Celebração', texto: 'Culto de Celebração\ndomingo, 27 de dezembro, 10:00' };

/**
 * Call this before compartilhar, which looks up navigator when it runs. Passing undefined stands
 * for a browser without a share sheet.
 */
function navegadorCom(share: ((dados: ShareData) => Promise<void>) | undefined) {
  const writeText = vi.fn(async (_texto: string) => undefined);
  vi.stubGlobal('navigator', { ...navigator, share, clipboard: { writeText } });
  return writeText;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('sharing in a browser', () => {
  it("hands title and text to the browser's share sheet, and copies nothing", async () => {
    const share = vi.fn(async (_dados: ShareData) => undefined);
    const writeText = navegadorCom(share);
    await expect(webShare.compartilhar(conteudo)).resolves.toBe('compartilhado');
    expect(share).toHaveBeenCalledWith({ title: conteudo.titulo, text: conteudo.texto });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('closing the sheet is a cancel: nothing copied, nothing thrown', async () => {
    // AbortError is how the browser reports a closed sheet; any other rejection falls through to
    // the clipboard.
    const writeText = navegadorCom(() => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    await expect(webShare.compartilhar(conteudo)).resolves.toBe('cancelado');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['without a share sheet', undefined],
    ['when the browser refuses the sheet', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))],
  ])('%s the text goes to the clipboard', async (_caso, share) => {
    const writeText = navegadorCom(share);
    await expect(webShare.compartilhar(conteudo)).resolves.toBe('copiado');
    // Only texto is copied, not titulo; here the text already opens with the title.
    expect(writeText).toHaveBeenCalledWith(conteudo.texto);
  });

  it('a clipboard that refuses is a failure the caller sees', async () => {
    const writeText = navegadorCom(undefined);
    // The clipboard write sits outside the try block around the share sheet, so its rejection
    // reaches the caller unchanged.
    writeText.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    await expect(webShare.compartilhar(conteudo)).rejects.toThrow('denied');
  });
});
