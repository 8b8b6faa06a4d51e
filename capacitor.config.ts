import type { CapacitorConfig } from '@capacitor/cli';
import { COR_IGREJA, nativeIdentity, packageVersion } from './scripts/nativeIdentity.ts';

// Each build serves one church: its id is part of the app's id, its name is the app's name.
// `npm run cap:sync` passes the church's build settings in (see scripts/cap.ts).
const { appId, appName } = nativeIdentity(process.env, packageVersion(process.cwd()));

const config: CapacitorConfig = {
  appId,
  appName,
  webDir: 'dist',
  plugins: {
    // iOS: alert, badge and sound. On Android the sender id comes with google-services.json, and the
    // small icon "ic_stat_icon" in the colour #4682B4 is set in AndroidManifest.xml through the meta-data
    // com.google.firebase.messaging.default_notification_icon and default_notification_color.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // The reminders show with the push icon and colour.
    LocalNotifications: { smallIcon: 'ic_stat_icon', iconColor: '#4682B4' },
    Keyboard: { resizeOnFullScreen: true },
    // Light text and icons on the church's colour. Android 15 and later draw the app edge to edge and
    // ignore a status bar colour: there the top bar, in the church's colour, reaches behind it.
    StatusBar: { style: 'DARK', backgroundColor: COR_IGREJA, overlaysWebView: false },
    SystemBars: { style: 'DARK' },
  },
};

export default config;
