/*
 * Keeps a push messaging service entirely in memory: subscribers go into two sets, one for
 * foreground messages and one for taps, and the deliver methods call them directly. A launch
 * message is stored by `setLaunchMessage` until `getInitialMessage` takes it. The permission
 * answer, the token and the last permission request are public fields that a caller can set or
 * read.
 */
import type { BackgroundMessageHandler, PushMessaging, PushPermissionOptions, RemoteMessage } from './types';

/**
 * Push messaging played in-process: tests and the web build deliver
 * messages to it as foreground, tapped, launch or background messages.
 */
export class InProcessPushMessaging implements PushMessaging {
  token: string | null;
  permission: 'authorized' | 'denied' | 'provisional' = 'authorized';
  lastPermissionRequest: PushPermissionOptions | null = null;
  backgroundHandler: BackgroundMessageHandler | null = null;
  private _initial: RemoteMessage | null = null;
  private _foreground = new Set<(m: RemoteMessage) => void>();
  private _opened = new Set<(m: RemoteMessage) => void>();

  constructor(token: string | null = null) {
    this.token = token;
  }

  async requestPermission(options: PushPermissionOptions) {
    this.lastPermissionRequest = options;
    return this.permission;
  }

  async getToken() {
    return this.token;
  }

  onMessage(listener: (m: RemoteMessage) => void) {
    this._foreground.add(listener);
    return () => void this._foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (m: RemoteMessage) => void) {
    this._opened.add(listener);
    return () => void this._opened.delete(listener);
  }

  async getInitialMessage() {
    const m = this._initial;
    // Cleared on reading, so a second call answers null until `setLaunchMessage` stores another.
    this._initial = null;
    return m;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler) {
    this.backgroundHandler = handler;
  }

  // Delivery, as the push service would.
  deliverForeground(m: RemoteMessage): void {
    // Goes over a copy, so a listener that adds or removes subscribers during delivery does not
    // change who gets this message.
    [...this._foreground].forEach((l) => l(m));
  }

  deliverTap(m: RemoteMessage): void {
    [...this._opened].forEach((l) => l(m));
  }

  setLaunchMessage(m: RemoteMessage | null): void {
    this._initial = m;
  }

  /**
   * Resolves only after the handler's promise does and rejects if it rejects; with no handler set,
   * the message is dropped.
   */
  async deliverBackground(m: RemoteMessage): Promise<void> {
    await this.backgroundHandler?.(m);
  }
}
