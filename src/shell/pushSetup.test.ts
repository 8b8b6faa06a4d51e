/*
 * Runs the real setupPush against fake push and notification services and checks what reaches the
 * rest of the app. The platform's getters and the resume hook are replaced before each set-up,
 * because setupPush reads them as soon as it starts. Tests then play the device's part by calling
 * the captured handlers, changing the logged-in user or tapping a reminder. UserService is shared
 * between the tests, so those that depend on the login set its user themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { events } from '@/core/events';
import { setupPush } from './pushSetup';
import { platform } from '@/platform';
import type { PushHandlers, PushPayload, PushPort } from '@/platform/push';
import { UserService } from '@/services/UserService';
import { idDoLembrete, LembreteService } from '@/services/LembreteService';
import { fakeNotificacoes, fakeShell } from '../../tests/support/fakes';

describe('push set-up', () => {
  it('clears the tray and badge, hands the token to the user service and raises each notification', async () => {
    // Stays undefined until setupPush registers; the fake register stores the handlers here so the
    // test can send a token and a notification.
    let handlers: PushHandlers | undefined;
    let resume: (() => void) | undefined;
    // The rejecting clearDelivered is deliberate: set-up has to go on to the badge and the
    // registration after it fails.
    const push = {
      register: vi.fn<PushPort['register']>(async (h) => void (handlers = h)),
      askPermission: vi.fn<PushPort['askPermission']>(async () => undefined),
      clearDelivered: vi.fn<PushPort['clearDelivered']>(async () => Promise.reject(new Error('ignored'))),
      setBadge: vi.fn<PushPort['setBadge']>(async () => undefined),
    };
    vi.spyOn(platform, 'push', 'get').mockReturnValue(push);
    // Keeps the callback instead of waiting for the device, so calling it later stands for the app
    // coming back to the front.
    vi.spyOn(platform.device, 'onResume').mockImplementation((callback) => void (resume = callback));
    const token = vi.spyOn(UserService, 'setPushNotificationId').mockReturnValue(false);
    const raised: string[] = [];
    const payloads: PushPayload[] = [];
    events.on('zti-check-messages', () => raised.push('zti-check-messages'));
    events.on('zti-new-push-notification', (p) => payloads.push(p));

    await setupPush();
    expect(push.clearDelivered).toHaveBeenCalledOnce();
    expect(push.setBadge).toHaveBeenCalledWith(0);

    handlers?.onToken('dev-1');
    expect(token).toHaveBeenCalledWith('dev-1');
    handlers?.onNotification({ title: 'T', message: 'M', additionalData: { idMensagem: 3 } });
    // One call comes from set-up and the second from the notification just delivered.
    expect(push.setBadge).toHaveBeenCalledTimes(2);
    expect(payloads).toEqual([{ title: 'T', message: 'M', additionalData: { idMensagem: 3 } }]);

    resume?.();
    // Exactly one entry also shows that neither set-up nor the notification raised this event on
    // its own.
    expect(raised).toEqual(['zti-check-messages']);
  });

  it('asks for the permission to notify once, after the first login of the run, and not before', async () => {
    // The refused permission must be swallowed, since nothing awaits the request and a rejection
    // would go unhandled.
    const push = {
      register: vi.fn<PushPort['register']>(async () => undefined),
      askPermission: vi.fn<PushPort['askPermission']>(async () => Promise.reject(new Error('refused'))),
      clearDelivered: vi.fn<PushPort['clearDelivered']>(async () => undefined),
      setBadge: vi.fn<PushPort['setBadge']>(async () => undefined),
    };
    vi.spyOn(platform, 'push', 'get').mockReturnValue(push);
    vi.spyOn(platform.device, 'onResume').mockImplementation(() => undefined);
    UserService.user.value = null;

    await setupPush();
    expect(push.askPermission).not.toHaveBeenCalled();
    UserService.user.value = { apiKey: 'k1' };
    // The watcher reacts to a changed user in Vue's next flush, not during the assignment.
    await nextTick();
    expect(push.askPermission).toHaveBeenCalledOnce();
    UserService.user.value = null;
    await nextTick();
    // A second login in the same run. The watcher stopped itself after the first one, so the count
    // below stays at one.
    UserService.user.value = { apiKey: 'k2' };
    await nextTick();
    expect(push.askPermission).toHaveBeenCalledOnce();
  });

  it('a login restored at start is asked about at once', async () => {
    const push = {
      register: vi.fn<PushPort['register']>(async () => undefined),
      askPermission: vi.fn<PushPort['askPermission']>(async () => undefined),
      clearDelivered: vi.fn<PushPort['clearDelivered']>(async () => undefined),
      setBadge: vi.fn<PushPort['setBadge']>(async () => undefined),
    };
    vi.spyOn(platform, 'push', 'get').mockReturnValue(push);
    vi.spyOn(platform.device, 'onResume').mockImplementation(() => undefined);
    // The user is set before set-up, so the watcher's immediate first run does the asking and no
    // tick is awaited. During that run the stop function is not yet assigned, which is why
    // setupPush defers stopping to a microtask.
    UserService.user.value = { apiKey: 'restored' };

    await setupPush();
    expect(push.askPermission).toHaveBeenCalledOnce();
    // Puts the shared service back to logged out for whatever runs next.
    UserService.user.value = null;
  });
});

describe('reminders', () => {
  it("a tapped reminder opens its item's screen through the app's links", async () => {
    const notificacoes = fakeNotificacoes();
    vi.spyOn(platform, 'notificacoesLocais', 'get').mockReturnValue(notificacoes.port);
    vi.spyOn(platform.device, 'onResume').mockImplementation(() => undefined);
    const { main } = fakeShell();
    // Must come before the tap, as it is set-up that registers what a tap does.
    await setupPush();
    // The year 2999 keeps the start in the future whenever the test runs.
    await LembreteService.agendar({ uid: 'culto-1', titulo: 'Culto', inicio: '2999-01-01 19:00', rota: '#/app/culto', escopo: 'culto' });
    // The tap carries the id derived from the uid 'culto-1', and the route given when scheduling
    // has to come back from it.
    notificacoes.tocar(idDoLembrete('culto-1'));
    expect(main.abrirLink).toHaveBeenCalledWith('#/app/culto');
  });
});
