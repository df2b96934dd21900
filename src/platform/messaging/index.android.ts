import { FirebasePushMessaging } from './firebase-messaging';

export type { BackgroundMessageHandler, PushMessaging, PushPermissionOptions, RemoteMessage } from './types';
export { InProcessPushMessaging } from './in-process';

/** The app's push messaging service: the phone's, through Firebase Cloud Messaging. */
export const pushMessaging = new FirebasePushMessaging();
