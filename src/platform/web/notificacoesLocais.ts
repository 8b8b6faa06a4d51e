import type { NotificacoesLocaisPort } from '../notificacoesLocais';

/** A browser page cannot wake itself at a given hour: reminders exist only in the phone app. */
export const webNotificacoesLocais: NotificacoesLocaisPort = {
  disponivel: false,
  async agendar() {},
  async cancelar() {},
  async pendentes() {
    return [];
  },
  async aoTocar() {},
};
