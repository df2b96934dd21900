import React from 'react';
import { BankAccountsScreen } from './BankAccountsScreen';

/** The page the withdrawal screen pushes: the bank account list and nothing else. */
export function BankAccountScreen() {
  return <BankAccountsScreen />;
}
