export interface DeviceInfo {
  /** "android", "ios" or "web". */
  platform: string;
  osVersion: string;
}

export interface DevicePort {
  info(): Promise<DeviceInfo>;
  /** Calls back each time the app returns to the foreground. */
  onResume(callback: () => void): void;
  /** Phone-only chrome: the keyboard's accessory bar and the status bar. */
  setupChrome(): Promise<void>;
}
