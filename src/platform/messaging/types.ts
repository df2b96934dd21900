/** A push message as the app reads it: its data map and optional notification. */
export interface RemoteMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string } | null;
}

export interface PushPermissionOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  providesAppNotificationSettings: boolean;
}

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

export interface PushMessaging {
  requestPermission(options: PushPermissionOptions): Promise<'authorized' | 'denied' | 'provisional'>;
  getToken(): Promise<string | null>;
  /** Foreground messages; several subscribers may listen. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** Taps on a notification that bring the app forward. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void;
  /** The message whose tap launched the app, once. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
