/*
 * Exercises payload reading, registration, permission and tray clearing of the phone's push port
 * against a fake plugin held in one hoisted object. The fake stores listeners by event name, so a
 * test plays the device by calling them. The port keeps its "registered" and "clear later" flags
 * at module level, so every test gets a newly loaded module and reset fake fields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushPayload } from '../push';

/**
 * `permission` is what a check reports, while `answer` is what the user will reply if asked;
 * `asked` and `removed` count the calls that got through.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (value: unknown) => void>(),
  permission: 'granted',
  answer: 'granted',
  asked: 0,
  platform: 'android',
  registered: false,
  removeFails: false,
  removed: 0,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform } }));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (name: string, listener: (value: unknown) => void) => {
      plugin.listeners.set(name, listener);
      return { remove: async () => undefined };
    },
    checkPermissions: async () => ({ receive: plugin.permission }),
    requestPermissions: async () => {
      plugin.asked += 1;
      // The reply becomes the standing permission, so a second askPermission finds "granted" or
      // "denied" instead of "prompt" and does not ask again.
      plugin.permission = plugin.answer;
      return { receive: plugin.answer };
    },
    register: async () => {
      plugin.registered = true;
    },
    removeAllDeliveredNotifications: async () => {
      // Throws before counting, so `removed` holds successful clearings only.
      if (plugin.removeFails) throw new Error('not registered yet');
      plugin.removed += 1;
    },
  },
}));

const load = async () => {
  // Without the reset, import would return the cached module, whose flag from an earlier
  // registration would keep register from being called again.
  vi.resetModules();
  return import('./push');
};
/**
 * payloadDe keeps nothing between calls, so one copy loaded up front serves the whole table.
 */
const { payloadDe } = await load();
let nativePush: Awaited<ReturnType<typeof load>>['nativePush'];

/**
 * The default id is '1'; a test that sends two notifications must give the second its own id, or
 * the port drops it as a repeat.
 */
const notification = (fields: Partial<PushNotificationSchema>): PushNotificationSchema => ({ id: '1', data: {}, ...fields });

beforeEach(async () => {
  ({ nativePush } = await load());
  // The fields are changed in place because the mocks read this same object.
  Object.assign(plugin, { permission: 'granted', answer: 'granted', asked: 0, platform: 'android', registered: false, removeFails: false, removed: 0 });
  plugin.listeners.clear();
});

describe('native push payloads', () => {
  // The notification's own title and body win over those in the data, where `message` comes before
  // `body`. In the nested row the JSON text is parsed and its fields merged, so idMensagem arrives
  // as the number 9.
  it.each<[string, PushNotificationSchema, PushPayload]>([
    [
      'data message with the fields flat',
      notification({ data: { title: 'Culto', message: 'Hoje', idMensagem: '42', foreground: true } }),
      { title: 'Culto', message: 'Hoje', additionalData: { idMensagem: '42', foreground: true } },
    ],
    [
      'system notification with its own title and body',
      notification({ title: 'Aviso', body: 'Texto', data: { idMensagem: 7 } }),
      { title: 'Aviso', message: 'Texto', additionalData: { idMensagem: 7 } },
    ],
    [
      'additionalData nested as JSON text',
      notification({ data: { title: 'T', body: 'B', additionalData: '{"idMensagem":9}' } }),
      { title: 'T', message: 'B', additionalData: { idMensagem: 9 } },
    ],
    ['no data at all', notification({ data: null }), { title: undefined, message: undefined, additionalData: { idMensagem: undefined } }],
  ])('%s', (_label, input, expected) => {
    expect(payloadDe(input)).toEqual(expected);
  });
});

describe('native push set-up', () => {
  it('attaches the handlers before registering; received and tapped notifications both reach the app', async () => {
    const tokens: string[] = [];
    const payloads: PushPayload[] = [];
    await nativePush.register({ onToken: (t) => tokens.push(t), onNotification: (p) => payloads.push(p) });
    expect(plugin.registered).toBe(true);
    plugin.listeners.get('registration')?.({ value: 'fcm-token' });
    plugin.listeners.get('pushNotificationReceived')?.(notification({ data: { title: 'A', message: 'a', idMensagem: 1 } }));
    plugin.listeners.get('pushNotificationActionPerformed')?.({
      actionId: 'tap',
      notification: notification({ id: '2', data: { title: 'B', message: 'b', idMensagem: 2 } }),
    });
    expect(tokens).toEqual(['fcm-token']);
    expect(payloads.map((p) => p.additionalData?.idMensagem)).toEqual([1, 2]);
  });

  it('a notification shown while the app is open and then tapped is handled once', async () => {
    const payloads: PushPayload[] = [];
    await nativePush.register({ onToken: () => undefined, onNotification: (p) => payloads.push(p) });
    const shown = notification({ id: '7', data: { title: 'A', message: 'a', idMensagem: 7 } });
    plugin.listeners.get('pushNotificationReceived')?.(shown);
    // The received event has already recorded id '7', so the tap finds it in the set and the
    // handler is not called a second time.
    plugin.listeners.get('pushNotificationActionPerformed')?.({ actionId: 'tap', notification: shown });
    expect(payloads).toHaveLength(1);
  });

  // Where no question is expected after a refusal, the prepared answer is still "granted": a stray
  // request would then show up as asked 1 and registered true.
  it.each<[string, string, string, { asked: number; registered: boolean }]>([
    ['given before: the service starts at once, nothing asked', 'granted', 'granted', { asked: 0, registered: true }],
    ['never asked, then given after login', 'prompt', 'granted', { asked: 1, registered: true }],
    ['never asked, then refused after login', 'prompt', 'denied', { asked: 1, registered: false }],
    ['refused before: not asked again', 'denied', 'granted', { asked: 0, registered: false }],
    ["Android's refused once: not asked again", 'prompt-with-rationale', 'granted', { asked: 0, registered: false }],
  ])('permission %s', async (_label, permission, answer, expected) => {
    Object.assign(plugin, { permission, answer });
    await nativePush.register({ onToken: () => undefined, onNotification: () => undefined });
    // Registering only checks the permission; even in the "prompt" rows the user has not been
    // asked yet.
    expect(plugin.asked).toBe(0);
    await nativePush.askPermission();
    await nativePush.askPermission();
    expect({ asked: plugin.asked, registered: plugin.registered }).toEqual(expected);
  });

  it('iOS: the badge reset clears the tray; refused before registration, it runs once the token arrives', async () => {
    plugin.platform = 'ios';
    await nativePush.register({ onToken: () => undefined, onNotification: () => undefined });
    plugin.removeFails = true;
    // The failed clearing does two things: it rejects to the caller and sets the flag that the
    // registration listener reads.
    await expect(nativePush.setBadge(0)).rejects.toThrow();
    plugin.removeFails = false;
    plugin.listeners.get('registration')?.({ value: 't' });
    await Promise.resolve();
    // The failed attempt was not counted, so this 1 is the clearing started by the registration
    // listener.
    expect(plugin.removed).toBe(1);
  });

  it('Android: the badge follows the tray, so setting it sends nothing', async () => {
    // The set-up before each test has put the platform back to Android, so the iOS branch is not
    // entered.
    await nativePush.setBadge(0);
    expect(plugin.removed).toBe(0);
  });
});
