/*
 * Tests WebPushMessaging without a network: a fake socket records handlers by event name, and
 * `fire` plays the server by calling them. Token storage is a map and the timers are Jest's fakes,
 * so the launch check's grace and the connection timeout are stepped through by hand. The first
 * subscription, token request or launch check on a messaging object opens the connection and
 * registers the handlers; an event fired before that reaches nobody.
 */
import { WEB_PUSH_TOKEN_KEY, WebPushMessaging, type PushSocket, type WebPushEnvelope } from './web';
import type { RemoteMessage } from './types';

class FakeSocket implements PushSocket {
  private readonly handlers = new Map<string, ((arg?: unknown) => void)[]>();
  /**
   * Counts explicit reconnects only; the first connection comes from the `connect` option and
   * leaves this at 0.
   */
  connects = 0;

  on(event: string, listener: (arg: never) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), listener as (arg?: unknown) => void]);
    return this;
  }

  connect() {
    this.connects += 1;
    return this;
  }

  fire(event: string, arg?: unknown) {
    (this.handlers.get(event) ?? []).forEach((h) => h(arg));
  }
}

function memoryStorage(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  return { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v), map };
}

function setUp(initial?: Record<string, string>) {
  const socket = new FakeSocket();
  const storage = memoryStorage(initial);
  const tokens: string[] = [];
  const messaging = new WebPushMessaging({
    connect: (token) => {
      // One entry per connection made, so the length of `tokens` shows whether a second one was
      // opened.
      tokens.push(token);
      return socket;
    },
    storage,
    launchGraceMs: 300,
    connectTimeoutMs: 3000,
  });
  return { socket, storage, tokens, messaging };
}

const envelope = (mode: WebPushEnvelope['mode'], type: string): WebPushEnvelope => ({
  mode,
  message: { data: { type }, notification: { title: 'T' } },
});

// The launch check's waits are timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WebPushMessaging', () => {
  it('connects once with a token of this browser, made once and then kept', async () => {
    const { messaging, tokens, storage } = setUp();
    const token = await messaging.getToken();
    // Subscribing also starts the connection, but the start promise is shared, so `tokens` must
    // still hold one entry.
    messaging.onMessage(() => undefined);
    expect(token).toMatch(/^web-/);
    expect(tokens).toEqual([token]);
    expect(storage.map.get(WEB_PUSH_TOKEN_KEY)).toBe(token);

    const again = setUp({ [WEB_PUSH_TOKEN_KEY]: 'kept-token' });
    expect(await again.messaging.getToken()).toBe('kept-token');
  });

  it('hands foreground messages to every subscriber and taps to the tap listeners', () => {
    const { messaging, socket } = setUp();
    const seen: string[] = [];
    messaging.onMessage((m: RemoteMessage) => seen.push(`a ${m.data.type} ${m.notification?.title}`));
    messaging.onMessage((m) => seen.push(`b ${m.data.type}`));
    messaging.onMessageOpenedApp((m) => seen.push(`tap ${m.data.type}`));

    socket.fire('push', envelope('foreground', 'CALL'));
    socket.fire('push', envelope('tap', 'MESSAGE_RECEIVED'));

    expect(seen).toEqual(['a CALL T', 'b CALL', 'tap MESSAGE_RECEIVED']);
  });

  /** The launch check started, and the connection made. */
  function launchCheck() {
    const { messaging, socket } = setUp();
    const taps: string[] = [];
    messaging.onMessageOpenedApp((m) => taps.push(m.data.type));
    const initial = messaging.getInitialMessage();
    // Starts the 300 ms grace timer. The handler is already there because subscribing above opened
    // the connection synchronously.
    socket.fire('connect');
    return { messaging, socket, taps, initial };
  }

  it('holds a launch message that arrives before the launch check, once', async () => {
    const { messaging, socket, taps, initial } = launchCheck();
    // Arrives while the check is still waiting, so it is stored and ends the wait at once; no
    // timer has to be advanced.
    socket.fire('push', envelope('launch', 'NEW_USER'));

    expect((await initial)?.data).toEqual({ type: 'NEW_USER' });
    // The start promise is already resolved and the message was taken, so this answers null
    // without waiting.
    expect(await messaging.getInitialMessage()).toBeNull();
    expect(taps).toEqual([]);
  });

  it('answers none once connected and the grace is over; a later launch message counts as a tap', async () => {
    const { socket, taps, initial } = launchCheck();
    // The connection is made, so the 300 ms grace ends the wait well before the 3000 ms timeout.
    await jest.advanceTimersByTimeAsync(300);
    expect(await initial).toBeNull();

    // The launch check has run by now, so the same mode goes to the tap listeners.
    socket.fire('push', envelope('launch', 'MESSAGE_RECEIVED'));
    expect(taps).toEqual(['MESSAGE_RECEIVED']);
  });

  it('does not wait for ever when the push service cannot be reached, and reconnects after a server disconnect', async () => {
    const { messaging, socket } = setUp();
    const initial = messaging.getInitialMessage();
    // Neither "connect" nor "connect_error" is fired, so only the 3000 ms timeout can end the
    // wait.
    await jest.advanceTimersByTimeAsync(3000);
    expect(await initial).toBeNull();

    socket.fire('disconnect', 'io server disconnect');
    // The reconnect comes 1000 ms after a disconnect with exactly this reason; another reason
    // would leave `connects` at 0.
    await jest.advanceTimersByTimeAsync(1000);
    expect(socket.connects).toBe(1);
  });
});
