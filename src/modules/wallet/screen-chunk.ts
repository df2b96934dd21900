// The feature's screens loaded later, together: one chunk of the web export, so what they share is
// not split out into the chunk every start loads.
export { TransactionsScreen } from './ui/TransactionsScreen';
export { WithdrawalScreen } from './ui/WithdrawalScreen';
export { UserLevelScreen } from './ui/UserLevelScreen';
