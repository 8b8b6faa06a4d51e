import { watch } from 'vue';
import { events } from '@/core/events';
import { platform } from '@/platform';
import type { PushPort } from '@/platform/push';
import { useShell } from '@/core/shellPort';
import { UserService } from '@/services/UserService';

/** Once per start, when the device is ready. Errors of the push service are ignored. */
export async function setupPush(): Promise<void> {
  const { push, device } = platform;
  device.onResume(() => events.emit('zti-check-messages'));
  await push.clearDelivered().catch(() => undefined);
  await push.setBadge(0).catch(() => undefined);
  await push
    .register({
      onToken: (token) => void UserService.setPushNotificationId(token),
      onNotification: (payload) => {
        void push.setBadge(0).catch(() => undefined);
        events.emit('zti-new-push-notification', payload);
      },
    })
    .catch(() => undefined);
  // A tapped reminder opens its item's screen like any link of the app to one of its screens.
  const { LembreteService } = await import('@/services/LembreteService');
  await LembreteService.aoTocar((rota) => useShell().main.abrirLink(rota));
  // The reminders need no permission of their own: the push one covers the app's notifications.
  askPermissionAfterLogin(push);
}

/** Notifications are asked for once a user is logged in (restored or new), once per start. */
function askPermissionAfterLogin(push: PushPort): void {
  const stop = watch(
    UserService.user,
    (user) => {
      if (!user) return;
      queueMicrotask(() => stop());
      void push.askPermission().catch(() => undefined);
    },
    { immediate: true },
  );
}
