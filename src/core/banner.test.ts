/*
 * Checks what a retry sets off and when a returning connection causes one, using the real event
 * bus and banner text with mocked loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { atualizando, CONNECTION_PROBLEM, ouvirConexao, telaAtual, tentarNovamente } from './banner';
import { events } from './events';

// The banner text and the bus are shared by the whole module, so they are reset here. The
// registered screen load is not, so each test sets its own.
afterEach(() => {
  atualizando.value = '';
  events.all.clear();
});

describe('retrying after a connection problem', () => {
  it('"Tentar novamente" runs the load of the screen on show, the last one to enter, and asks for the unread count', () => {
    const [primeira, atual] = [vi.fn(), vi.fn()];
    const verificar = vi.fn();
    events.on('zti-check-messages', verificar);
    telaAtual(primeira);
    telaAtual(atual);
    tentarNovamente();
    expect(primeira).not.toHaveBeenCalled();
    expect(atual).toHaveBeenCalledOnce();
    expect(verificar).toHaveBeenCalledOnce();
  });

  it.each([
    ['with the banner on show', CONNECTION_PROBLEM, 1],
    ['without it', '', 0],
  ])('the connection back %s retries that many times', (_label, texto, vezes) => {
    // A separate target keeps the online listener off the real window.
    const alvo = new EventTarget();
    const carregar = vi.fn();
    telaAtual(carregar);
    ouvirConexao(alvo as unknown as Window);
    atualizando.value = texto;
    alvo.dispatchEvent(new Event('online'));
    expect(carregar).toHaveBeenCalledTimes(vezes);
  });
});
