/*
 * Keeps one shared `platform` object through which the app reaches storage, push, the camera and
 * other device features, each behind a port interface. It starts with the web adapters;
 * `choosePlatform` passes the settings on, rebuilds web push and, on a phone, writes the native
 * adapters over the web ones. The object is changed in place, so modules that imported it earlier
 * see the switch, but an adapter copied out of it beforehand stays the web one.
 */
import { Capacitor } from '@capacitor/core';
import type { StoragePort } from './storage';
import type { PushPort } from './push';
import type { InAppBrowserPort } from './inAppBrowser';
import type { DevicePort } from './device';
import type { CameraPort } from './camera';
import type { CalendarPort } from './calendar';
import type { NotificacoesLocaisPort } from './notificacoesLocais';
import type { SharePort } from './share';
import { configurePlatform, type PlatformSettings } from './settings';
import { webStorage } from './web/storage';
import { webPush } from './web/push';
import { webInAppBrowser } from './web/inAppBrowser';
import { webDevice } from './web/device';
import { webCamera } from './web/camera';
import { webCalendar } from './web/calendar';
import { webNotificacoesLocais } from './web/notificacoesLocais';
import { webShare } from './web/share';

export interface Platform {
  /**
   * Still false on a phone until the native adapters have loaded.
   */
  native: boolean;
  storage: StoragePort;
  push: PushPort;
  inAppBrowser: InAppBrowserPort;
  device: DevicePort;
  camera: CameraPort;
  calendar: CalendarPort;
  notificacoesLocais: NotificacoesLocaisPort;
  share: SharePort;
}

/** The adapters in use; chosen once by `choosePlatform` at start-up (web until then). */
export const platform: Platform = {
  native: false,
  storage: webStorage,
  push: webPush(''),
  inAppBrowser: webInAppBrowser,
  device: webDevice,
  camera: webCamera,
  calendar: webCalendar,
  notificacoesLocais: webNotificacoesLocais,
  share: webShare,
};

export async function choosePlatform(settings: PlatformSettings): Promise<Platform> {
  configurePlatform(settings);
  // The stream is fixed when the adapter is built, so the one made at load time has to be replaced
  // once the settings are known. On a phone `nativePush` then takes its place.
  platform.push = webPush(settings.devPushStream);
  if (Capacitor.isNativePlatform()) {
    // Native adapters load only on a phone, so the browser build does not carry them.
    const [
      { nativeStorage },
      { nativeDevice },
      { nativeInAppBrowser },
      { nativePush },
      { nativeCamera },
      { nativeCalendar },
      { nativeNotificacoesLocais },
      { nativeShare },
    ] = await Promise.all([
      import('./native/storage'),
      import('./native/device'),
      import('./native/inAppBrowser'),
      import('./native/push'),
      import('./native/camera'),
      import('./native/calendar'),
      import('./native/notificacoesLocais'),
      import('./native/share'),
    ]);
    // Reached only when all eight imports have succeeded. If one fails, the function rejects with
    // `native` still false and no native adapter in use, never a mixture.
    Object.assign(platform, {
      native: true,
      storage: nativeStorage,
      device: nativeDevice,
      inAppBrowser: nativeInAppBrowser,
      push: nativePush,
      camera: nativeCamera,
      calendar: nativeCalendar,
      notificacoesLocais: nativeNotificacoesLocais,
      share: nativeShare,
    });
  }
  return platform;
}
