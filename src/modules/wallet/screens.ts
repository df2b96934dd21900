import { lazyScreen } from '@/core/routing/lazy-screen';

// Loaded when first shown (the web export puts each in a chunk of its own), these screens: not on the way to the first page.
export const TransactionsScreen = lazyScreen(() => import('./ui/TransactionsScreen').then((m) => m.TransactionsScreen));
export const WithdrawalScreen = lazyScreen(() => import('./ui/WithdrawalScreen').then((m) => m.WithdrawalScreen));
export const UserLevelScreen = lazyScreen(() => import('./ui/UserLevelScreen').then((m) => m.UserLevelScreen));
