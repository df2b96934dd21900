// The screens of this module's pages, imported at once (the web loads them on demand: screens.ts).
export { TransactionsScreen } from './ui/TransactionsScreen';
export { WithdrawalScreen } from './ui/WithdrawalScreen';
export { UserLevelScreen } from './ui/UserLevelScreen';
