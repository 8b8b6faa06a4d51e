import { isRecord, parseJson } from '@/helpers/guards';
import { asPushPayload, type PushHandlers, type PushPort } from '../push';

/** The parts of EventSource the channel uses, so tests can hand in their own. */
export interface EventStream {
  readonly readyState: number;
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void;
  close(): void;
}

export type OpenStream = (url: string) => EventStream;

const CLOSED = 2;
const RECONNECT_MS = 3000;

/**
 * A browser has no push service: the local service's development channel (server-sent events)
 * stands in for it. The first event of a stream names the device's token; each later one is a
 * notification. The token is reported once per start; after a dropped connection the stream is
 * opened again with that token, so the server's registrations stay valid.
 */
export function createWebPush(streamUrl: string | null, open: OpenStream): PushPort {
  return {
    async register(handlers: PushHandlers) {
      if (!streamUrl) return;
      let token = '';
      const connect = () => {
        const stream = open(token ? `${streamUrl}?token=${encodeURIComponent(token)}` : streamUrl);
        stream.addEventListener('registration', (event) => {
          const data = parseJson(event.data);
          const registrationId = isRecord(data) && typeof data.registrationId === 'string' ? data.registrationId : '';
          if (!registrationId || token) return;
          token = registrationId;
          handlers.onToken(token);
        });
        stream.addEventListener('notification', (event) => {
          const payload = asPushPayload(parseJson(event.data));
          if (payload) handlers.onNotification(payload);
        });
        stream.addEventListener('error', () => {
          // Closed for good: the server answered, but not with a stream (it has no such channel).
          if (stream.readyState === CLOSED || !token) return;
          stream.close();
          setTimeout(connect, RECONNECT_MS);
        });
      };
      connect();
    },
    // The development channel needs no permission.
    async askPermission() {},
    async clearDelivered() {},
    async setBadge() {},
  };
}

/** The browser's push on this stream; only a build for the local service names one, one for the church's servers has none. */
export function webPush(streamUrl: string): PushPort {
  return createWebPush(streamUrl && typeof EventSource !== 'undefined' ? streamUrl : null, (url) => new EventSource(url));
}
