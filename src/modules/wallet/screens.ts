import { lazyScreen } from '@/core/routing/lazy-screen';

// Loaded when first shown (together, one chunk of the web export), these screens: not on the way to the first page.
const screens = () => import('./screen-chunk');

export const TransactionsScreen = lazyScreen(() => screens().then((m) => m.TransactionsScreen));
export const WithdrawalScreen = lazyScreen(() => screens().then((m) => m.WithdrawalScreen));
export const UserLevelScreen = lazyScreen(() => screens().then((m) => m.UserLevelScreen));
