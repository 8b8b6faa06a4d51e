import { events } from '@/core/events';
import { platform } from '@/platform';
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
}
