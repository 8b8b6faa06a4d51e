import { LocalNotifications } from '@capacitor/local-notifications';
import { isRecord } from '@/helpers/guards';
import type { NotificacoesLocaisPort } from '../notificacoesLocais';

const extraDe = (extra: unknown): Record<string, unknown> => (isRecord(extra) ? extra : {});

/**
 * The permission is the push one, asked once after login (Android 13+ and iOS ask the user once per
 * app for both). Without an exact-alarm permission Android may deliver a few minutes late, which a
 * reminder an hour or a day ahead can take.
 */
export const nativeNotificacoesLocais: NotificacoesLocaisPort = {
  disponivel: true,
  async agendar({ id, titulo, texto, quando, extra }) {
    await LocalNotifications.schedule({
      notifications: [{ id, title: titulo, body: texto, schedule: { at: quando, allowWhileIdle: true }, extra }],
    });
  },
  async cancelar(ids) {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  },
  async pendentes() {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((n) => ({ id: n.id, extra: extraDe(n.extra) }));
  },
  async aoTocar(handler) {
    await LocalNotifications.addListener('localNotificationActionPerformed', (acao) => handler(extraDe(acao.notification.extra)));
  },
};
