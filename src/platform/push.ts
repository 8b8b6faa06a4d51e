/** What a push notification brings to the app. */
export interface PushPayload {
  title?: string;
  message?: string;
  additionalData?: { idMensagem?: number | string } & Record<string, unknown>;
}

export interface PushHandlers {
  onToken(token: string): void;
  onNotification(payload: PushPayload): void;
}

export interface PushPort {
  /** Sets the push service up and attaches the handlers; errors of the service are swallowed. */
  register(handlers: PushHandlers): Promise<void>;
  /** Removes the app's notifications from the device's tray. */
  clearDelivered(): Promise<void>;
  setBadge(count: number): Promise<void>;
}
