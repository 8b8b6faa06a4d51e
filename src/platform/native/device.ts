import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { DevicePort } from '../device';

export const nativeDevice: DevicePort = {
  async info() {
    const info = await Device.getInfo();
    return { platform: info.platform, osVersion: info.osVersion };
  },
  onResume(callback) {
    void App.addListener('resume', callback);
  },
  async setupChrome() {
    // Light text and icons on the church's colour; no form-navigation bar above the keyboard.
    await Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined);
    await StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  },
  handleBackButton() {
    // With a listener, Capacitor raises the page's "backbutton" event instead of going back itself.
    void App.addListener('backButton', () => undefined);
  },
  exitApp() {
    void App.exitApp();
  },
};
