/*
 * Chooses what stands in for the rows from the pager's state. Loading is checked first, so a retry
 * that sets it replaces an old error with the skeletons; then comes the error, and `empty` is what
 * remains. `state.rows` is not looked at: the caller decides when there are no rows to draw.
 */
import React from 'react';
import { View } from 'react-native';
import type { TransactionModel } from '@/core/models';
import { MessageView, WalletButton } from './page-parts';
import { TransactionItem } from './TransactionItem';
import type { PagerState } from './transaction-pager';

/** What a transaction list shows without rows: skeleton rows while loading, the error with Retry, or `empty`. */
export function TransactionListStates({
  state,
  skeletons,
  onRetry,
  empty,
  height,
  testID,
}: {
  state: PagerState;
  skeletons: readonly TransactionModel[];
  onRetry: () => void;
  empty: React.ReactElement;
  height?: number;
  testID: string;
}) {
  if (state.loading) {
    return (
      <View testID={`${testID}-skeleton`}>
        {skeletons.map((t) => (
          <TransactionItem key={t.id} transaction={t} skeleton />
        ))}
      </View>
    );
  }
  // An empty error text counts as no error and falls through to `empty`.
  if (state.error) {
    return (
      <MessageView
        icon="error"
        title={state.error}
        height={height}
        testID={`${testID}-error`}
        button={<WalletButton label="Retry" onTap={onRetry} width={140} height={44} />}
      />
    );
  }
  return empty;
}
