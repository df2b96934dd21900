import { WebPushMessaging } from './web';

export type { BackgroundMessageHandler, PushMessaging, PushPermissionOptions, RemoteMessage } from './types';
export { InProcessPushMessaging } from './in-process';
export { WEB_PUSH_TOKEN_KEY, WebPushMessaging } from './web';

/** The app's push messaging service: in the browser, the devserver plays the push service. */
export const pushMessaging = new WebPushMessaging();
