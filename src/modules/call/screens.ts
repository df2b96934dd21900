import { lazyScreen } from '@/core/routing/lazy-screen';

// Loaded when first shown (the web export puts it in a chunk of its own): not on the way to the first page.
export const CallScreen = lazyScreen(() => import('./ui/CallScreen').then((m) => m.CallScreen));
export const CallHistoryScreen = lazyScreen(() =>
  import('./history/CallHistoryScreen').then((m) => m.CallHistoryScreen),
);
export const IncomingCallScreen = lazyScreen(() => import('./ui/IncomingCallScreen').then((m) => m.IncomingCallScreen));
export const CallSettingScreen = lazyScreen(() =>
  import('./settings/CallSettingScreen').then((m) => m.CallSettingScreen),
);
export const CallScreenDesign = lazyScreen(() => import('./design/CallScreenDesign').then((m) => m.CallScreenDesign));
