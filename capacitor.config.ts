import type { CapacitorConfig } from '@capacitor/cli';
import { buildSettings } from './scripts/buildSettings.ts';

const settings = buildSettings(process.env);

const config: CapacitorConfig = {
  // Each build serves one church: its id is part of the app's id.
  appId: `br.com.vemtra.igreja${settings.INSTITUICAO}`,
  appName: 'Vemtra',
  webDir: 'dist',
  plugins: {
    // iOS: alert, badge and sound. On Android the sender id comes with google-services.json, and the
    // small icon "ic_stat_icon" in the colour #4682B4 is set in AndroidManifest.xml through the meta-data
    // com.google.firebase.messaging.default_notification_icon and default_notification_color.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
