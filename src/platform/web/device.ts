import type { DevicePort } from '../device';

export const webDevice: DevicePort = {
  async info() {
    return { platform: 'web', osVersion: navigator.userAgent };
  },
  onResume(callback) {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') callback();
    });
  },
  async setupChrome() {},
  handleBackButton() {},
  // A page cannot close its tab.
  exitApp() {},
};
