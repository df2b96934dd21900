import React from 'react';
import type { PageBuilders } from '@/core/routing/page-builders';
import { TransactionsScreen, UserLevelScreen, WithdrawalScreen } from './screens';

/** The pages this module puts in the route table, by route name. */
export const pages: PageBuilders = {
  '/transactions': (types) => <TransactionsScreen types={types} />,
  '/withdraw': () => <WithdrawalScreen />,
  '/user-level': () => <UserLevelScreen />,
};
