import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { isRecord, parseJson } from '@/helpers/guards';
import { asPushPayload, type PushHandlers, type PushPayload, type PushPort } from '../push';

/**
 * The church's server sends the message fields in the notification's data (`title`, `message`,
 * `idMensagem`, sometimes nested as `additionalData`, which Android may hand over as JSON text);
 * a notification shown by the system carries title and text of its own.
 */
export function payloadDe(notification: PushNotificationSchema): PushPayload {
  const dados: unknown = notification.data;
  const data = isRecord(dados) ? dados : {};
  const aninhados = typeof data.additionalData === 'string' ? parseJson(data.additionalData) : data.additionalData;
  const { title, message, body, additionalData: _aninhados, ...resto } = data;
  return (
    asPushPayload({
      title: notification.title ?? title,
      message: notification.body ?? message ?? body,
      additionalData: { ...resto, ...(isRecord(aninhados) ? aninhados : {}) },
    }) ?? {}
  );
}

/** iOS refuses to clear the tray before the device is registered; the clearing then waits for it. */
let limparAoRegistrar = false;

async function limparBandeja(): Promise<void> {
  try {
    await PushNotifications.removeAllDeliveredNotifications();
  } catch (error) {
    limparAoRegistrar = true;
    throw error;
  }
}

/** The push service reports the token once per start: it is started once. */
let registrado = false;

async function registrar(): Promise<void> {
  if (registrado) return;
  registrado = true;
  await PushNotifications.register();
}

export const nativePush: PushPort = {
  async register(handlers: PushHandlers) {
    await PushNotifications.addListener('registration', (token) => {
      if (limparAoRegistrar) {
        limparAoRegistrar = false;
        void PushNotifications.removeAllDeliveredNotifications().catch(() => undefined);
      }
      handlers.onToken(token.value);
    });
    // Without a token the app works on without notifications; nothing is shown.
    await PushNotifications.addListener('registrationError', () => undefined);
    // Received while the app is open, or tapped in the tray: both are handled alike, and a
    // notification shown while the app was open and then tapped is handled once.
    const tratadas = new Set<string>();
    const tratar = (n: PushNotificationSchema) => {
      if (n.id) {
        if (tratadas.has(n.id)) return;
        tratadas.add(n.id);
      }
      handlers.onNotification(payloadDe(n));
    };
    await PushNotifications.addListener('pushNotificationReceived', tratar);
    await PushNotifications.addListener('pushNotificationActionPerformed', (a) => tratar(a.notification));
    const { receive } = await PushNotifications.checkPermissions();
    if (receive === 'granted') await registrar();
  },
  /**
   * Android 13 and later and iOS ask the user. The question comes once, after login, where it makes
   * sense to the member; one refusal is final ("prompt-with-rationale" is Android's refused once).
   */
  async askPermission() {
    const { receive } = await PushNotifications.checkPermissions();
    const resposta = receive === 'prompt' ? (await PushNotifications.requestPermissions()).receive : receive;
    if (resposta === 'granted') await registrar();
  },
  clearDelivered: limparBandeja,
  /**
   * The plugin has no badge call. On iOS, clearing the delivered notifications is what sets the
   * icon's number to 0; Android's launcher badge follows the notifications in the tray.
   */
  async setBadge(count) {
    if (count === 0 && Capacitor.getPlatform() === 'ios') await limparBandeja();
  },
};
