import { InProcessPushMessaging } from './in-process';

export type { BackgroundMessageHandler, PushMessaging, PushPermissionOptions, RemoteMessage } from './types';
export { InProcessPushMessaging } from './in-process';

/** The app's push messaging service. */
export const pushMessaging = new InProcessPushMessaging();
