import { lazyScreen } from '@/core/routing/lazy-screen';

// The web loads these screens when first shown: not on the way to the first page.
// Android and the tests import them at once (screens.native.ts).
export const TransactionsScreen = lazyScreen(() => import('./ui/TransactionsScreen').then((m) => m.TransactionsScreen));
export const WithdrawalScreen = lazyScreen(() => import('./ui/WithdrawalScreen').then((m) => m.WithdrawalScreen));
export const UserLevelScreen = lazyScreen(() => import('./ui/UserLevelScreen').then((m) => m.UserLevelScreen));
