import { lazyScreen } from '@/core/routing/lazy-screen';

// Loaded when first shown (together, one chunk of the web export): not on the way to the first page.
const screens = () => import('./screen-chunk');

export const CallScreen = lazyScreen(() => screens().then((m) => m.CallScreen));
export const CallHistoryScreen = lazyScreen(() => screens().then((m) => m.CallHistoryScreen));
export const IncomingCallScreen = lazyScreen(() => screens().then((m) => m.IncomingCallScreen));
export const CallSettingScreen = lazyScreen(() => screens().then((m) => m.CallSettingScreen));
export const CallScreenDesign = lazyScreen(() => screens().then((m) => m.CallScreenDesign));
