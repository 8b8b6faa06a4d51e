import { isRecord } from '@/helpers/guards';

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
  /**
   * Sets the push service up and attaches the handlers; errors of the service are swallowed. Where
   * notifications need the user's permission, only one already given starts the service here.
   */
  register(handlers: PushHandlers): Promise<void>;
  /**
   * Asks the user for the permission to notify, once after login; a permission given starts the
   * service, a refusal leaves the app working without notifications and is not asked again.
   */
  askPermission(): Promise<void>;
  /** Removes the app's notifications from the device's tray. */
  clearDelivered(): Promise<void>;
  setBadge(count: number): Promise<void>;
}

/** The payload's fields the app reads, from whatever a push service or the development channel sent. */
export function asPushPayload(value: unknown): PushPayload | null {
  if (!isRecord(value)) return null;
  const additionalData = isRecord(value.additionalData) ? value.additionalData : {};
  const idMensagem = additionalData.idMensagem;
  return {
    title: typeof value.title === 'string' ? value.title : undefined,
    message: typeof value.message === 'string' ? value.message : undefined,
    additionalData: {
      ...additionalData,
      idMensagem: typeof idMensagem === 'number' || typeof idMensagem === 'string' ? idMensagem : undefined,
    },
  };
}
