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
  /** Hands the system's back key to the page (Ionic's back-button event) instead of the web view's own history. */
  handleBackButton(): void;
  /** Leaves the app, where the platform lets an app do that. */
  exitApp(): void;
}
