import { ref } from 'vue';
import { events } from './events';

export const CONNECTION_PROBLEM = 'Não foi possível comunicar-se com o servidor. Tente novamente!';

/** The frame shows this text in place of the current screen while it is not empty. */
export const atualizando = ref('');

let carregarTela: (() => void) | null = null;

/** The screen on show names the load its entry runs; "Tentar novamente" runs it again. */
export function telaAtual(carregar: () => void): void {
  carregarTela = carregar;
}

/**
 * "Tentar novamente" and a connection coming back: the current screen loads again, and the
 * unread count is asked for, so a screen whose entry sends nothing (home) still learns whether
 * the server answers.
 */
export function tentarNovamente(): void {
  carregarTela?.();
  events.emit('zti-check-messages');
}

/** When the device reports the connection back while the banner shows, the screen retries once by itself. */
export function ouvirConexao(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('online', () => {
    if (atualizando.value) tentarNovamente();
  });
}
