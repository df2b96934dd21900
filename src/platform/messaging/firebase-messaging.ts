/*
 * Adapts the Firebase messaging module to the app's push interface. Messages from all four routes,
 * foreground, tap, launch and background, pass through one conversion, so the app sees the same
 * record whichever way a message arrived. Notification permission is asked of Android directly
 * instead of the messaging module. The class keeps no state of its own; listeners live in the
 * module.
 */
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type Messaging,
  type RemoteMessage as NativeMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import type { BackgroundMessageHandler, PushMessaging, PushPermissionOptions, RemoteMessage } from './types';

/** A received message as the app reads it: every data value as text, as the web stand-in gives it. */
export function toRemoteMessage(message: NativeMessage): RemoteMessage {
  // Text is copied unchanged and other values become JSON: a "from" of { id: 'u7', name: 'Asha' }
  // turns into '{"id":"u7","name":"Asha"}', while 'CALL' gains no quotes. Readers of nested values
  // must parse them. Missing data gives an empty record.
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  // A data-only message gets null here, which tells it apart from a notification whose title and
  // body are merely absent.
  const n = message.notification;
  const out: RemoteMessage = {
    data,
    notification: n ? { title: n.title ?? undefined, body: n.body ?? undefined } : null,
  };
  // The key is left out, not set to undefined, when the message has no id.
  if (message.messageId !== undefined) out.messageId = message.messageId;
  return out;
}

/** Android 13 asks for the notification permission at run time; the push module itself answers "authorized" on Android. */
async function notificationPermission(): Promise<'authorized' | 'denied'> {
  // Below API 33 there is no such run-time permission to request, so the answer is given without a
  // dialog.
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return 'authorized';
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  // Anything but a grant, including "never ask again", counts as denied.
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}

/** Push messages of the phone through the Firebase messaging module. */
export class FirebasePushMessaging implements PushMessaging {
  /**
   * Looked up on each use, so constructing the adapter does not touch the native module.
   */
  private _messaging(): Messaging {
    return getMessaging();
  }

  async requestPermission(_options: PushPermissionOptions) {
    return notificationPermission();
  }

  async getToken(): Promise<string | null> {
    const token = await getToken(this._messaging());
    // Turns an empty token into null, so callers have one value to test for.
    return token || null;
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    return onMessage(this._messaging(), (m: NativeMessage) => listener(toRemoteMessage(m)));
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    return onNotificationOpenedApp(this._messaging(), (m: NativeMessage) => listener(toRemoteMessage(m)));
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const m = await getInitialNotification(this._messaging());
    return m ? toRemoteMessage(m) : null;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    // The handler's result is returned, so the module can wait for the background work to finish.
    setBackgroundMessageHandler(this._messaging(), (m: NativeMessage) => handler(toRemoteMessage(m)));
  }
}
