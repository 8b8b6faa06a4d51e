import type { CapacitorConfig } from '@capacitor/cli';
import { buildSettings } from './scripts/buildSettings.ts';

const settings = buildSettings(process.env);

const config: CapacitorConfig = {
  // Each build serves one church: its id is part of the app's id.
  appId: `br.com.vemtra.igreja${settings.INSTITUICAO}`,
  appName: 'Vemtra',
  webDir: 'dist',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
