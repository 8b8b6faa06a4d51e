/*
 * Drives `Ocupado` with a promise the test settles by hand, so the state can be examined while a
 * request is still waiting. Success, a rejection and a synchronous throw must each release the
 * operation, and afterwards a new run has to go through.
 */
import { describe, expect, it, vi } from 'vitest';
import { Ocupado } from './umPorVez';

/**
 * A promise with its two settling functions exposed. The `!` is sound because the Promise
 * constructor runs its callback at once, before the return.
 */
function pendente<T>() {
  let resolver!: (value: T) => void;
  let rejeitar!: (reason: unknown) => void;
  const promessa = new Promise<T>((res, rej) => {
    resolver = res;
    rejeitar = rej;
  });
  return { promessa, resolver, rejeitar };
}

describe('one request at a time', () => {
  it.each([
    ['success', true],
    ['failure', false],
  ] as const)('a second run while the first waits sends nothing; the %s releases it', async (_, sucesso) => {
    const ocupado = new Ocupado<'salvar' | 'excluir'>();
    const pedido = pendente<string>();
    const enviar = vi.fn(() => pedido.promessa);

    // Not awaited: `executar` marks the operation before its first `await`, so the next line
    // already sees it under way.
    const primeiro = ocupado.executar('salvar', enviar);
    expect(ocupado.emCurso('salvar')).toBe(true);
    expect(ocupado.botao('salvar')).toEqual({ disabled: true, 'aria-busy': 'true' });
    // Another operation of the same screen is not held up.
    expect(ocupado.emCurso('excluir')).toBe(false);
    // The refused run resolves at once with undefined, without waiting for the first; the count
    // then proves `enviar` was not called again.
    await expect(ocupado.executar('salvar', enviar)).resolves.toBeUndefined();
    expect(enviar).toHaveBeenCalledTimes(1);

    if (sucesso) {
      pedido.resolver('ok');
      await expect(primeiro).resolves.toBe('ok');
    } else {
      pedido.rejeitar(new Error('500'));
      await expect(primeiro).rejects.toThrow('500');
    }
    expect(ocupado.botao('salvar')).toEqual({ disabled: false, 'aria-busy': undefined });

    const depois = vi.fn(async () => 'de novo');
    await expect(ocupado.executar('salvar', depois)).resolves.toBe('de novo');
    expect(depois).toHaveBeenCalledTimes(1);
  });

  // The throw happens inside the `try`, so `finally` still runs, and the async method turns it
  // into a rejection.
  it('a send that throws before returning a promise releases the operation too', async () => {
    const ocupado = new Ocupado();
    await expect(
      ocupado.executar('salvar', () => {
        throw new Error('antes');
      }),
    ).rejects.toThrow('antes');
    expect(ocupado.emCurso('salvar')).toBe(false);
  });
});
