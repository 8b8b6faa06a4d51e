/*
 * Drives the development push channel with fake streams in place of EventSource. setup registers
 * handlers that collect tokens and payloads, and keeps each stream the channel opens, so a test
 * can emit server events on one and look for a reconnection in the next. The reconnection tests
 * use fake timers, so the waiting takes no real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushPayload } from '../push';
import { createWebPush, type EventStream } from './push';

const STREAM = 'http://127.0.0.1:8787/dev/push/stream';

/**
 * Starts out open: in EventSource's numbering readyState 0 is connecting, 1 open and 2 closed.
 * Tests set it by hand before emitting an error, because the channel's error handler reads it to
 * decide whether to reconnect.
 */
class FakeStream implements EventStream {
  readyState = 1;
  closed = false;
  private readonly listeners = new Map<string, ((event: MessageEvent<string>) => void)[]>();

  constructor(readonly url: string) {}

  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close(): void {
    this.closed = true;
    this.readyState = 2;
  }

  /**
   * Listeners run synchronously, so a test can check the results right after emitting.
   */
  emit(type: string, data = ''): void {
    for (const listener of this.listeners.get(type) ?? []) listener(new MessageEvent(type, { data }));
  }
}

/**
 * Passing null reaches createWebPush as null, since the default applies only to undefined.
 * register opens its first stream before it returns its promise, so streams[0] exists without
 * awaiting registered.
 */
function setup(url: string | null = STREAM) {
  const streams: FakeStream[] = [];
  const tokens: string[] = [];
  const payloads: PushPayload[] = [];
  // Each connection adds one entry, so the length of streams counts the connections opened.
  const push = createWebPush(url, (address) => {
    const stream = new FakeStream(address);
    streams.push(stream);
    return stream;
  });
  const registered = push.register({ onToken: (t) => tokens.push(t), onNotification: (p) => payloads.push(p) });
  return { streams, tokens, payloads, registered };
}

afterEach(() => vi.useRealTimers());

describe('the development push channel', () => {
  it('reports the token once and turns each notification into a payload', async () => {
    const { streams, tokens, payloads } = setup();
    const [stream] = streams;
    expect(stream.url).toBe(STREAM);
    stream.emit('registration', JSON.stringify({ registrationId: 'dev-1' }));
    // The token is already set, so a second registration is ignored even with a different id.
    stream.emit('registration', JSON.stringify({ registrationId: 'dev-2' }));
    stream.emit('notification', JSON.stringify({ title: 'Culto', message: 'Hoje às 19h', additionalData: { idMensagem: 7 } }));
    // Fields of the wrong type become undefined, but the notification is still delivered. The
    // unreadable one after it yields no payload, so two payloads are expected from three events.
    stream.emit('notification', JSON.stringify({ title: 5, additionalData: { idMensagem: { x: 1 } } }));
    stream.emit('notification', 'not json');
    expect(tokens).toEqual(['dev-1']);
    expect(payloads).toEqual([
      { title: 'Culto', message: 'Hoje às 19h', additionalData: { idMensagem: 7 } },
      { title: undefined, message: undefined, additionalData: { idMensagem: undefined } },
    ]);
  });

  it('a dropped stream reconnects with its token, so the server keeps the registration', async () => {
    vi.useFakeTimers();
    const { streams, tokens } = setup();
    streams[0].emit('registration', JSON.stringify({ registrationId: 'dev-abc' }));
    // State 0 means the connection dropped and is being retried. The channel closes that stream
    // and opens its own, because only a new address can carry the token.
    streams[0].readyState = 0;
    streams[0].emit('error');
    expect(streams[0].closed).toBe(true);
    // Matches the channel's reconnect delay of 3000 ms; a shorter advance would find no second
    // stream.
    await vi.advanceTimersByTimeAsync(3000);
    expect(streams[1].url).toBe(`${STREAM}?token=dev-abc`);
    // The token survives the reconnection, so the server repeating it does not call onToken again.
    streams[1].emit('registration', JSON.stringify({ registrationId: 'dev-abc' }));
    expect(tokens).toEqual(['dev-abc']);
  });

  it('a server without the channel (stream closed for good) is left alone', async () => {
    vi.useFakeTimers();
    const { streams } = setup();
    streams[0].readyState = 2;
    streams[0].emit('error');
    // Well past the 3000 ms delay, so a scheduled reconnection would have shown up as a second
    // stream.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(streams).toHaveLength(1);
  });

  it('a build without a stream address opens nothing', async () => {
    const { streams, registered } = setup(null);
    await registered;
    expect(streams).toHaveLength(0);
  });
});
