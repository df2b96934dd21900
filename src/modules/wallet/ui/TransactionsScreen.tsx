/*
 * Lists the signed-in account's transactions page by page and opens a tapped one in a detail
 * sheet. The pager holds the rows and the load state; the screen draws from that state and calls
 * the pager for the first page, further pages and a refresh. Requests go through the controller
 * with the given types. A failed further page is reported in the snack bar, while a list without
 * rows is left to `TransactionListStates`.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { TransactionModel } from '@/core/models';
import { AuthProviderScope } from '@/core/providers/auth';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { TransactionController } from '@/core/controllers/transaction';
import { CentredSpinner, MessageView, WalletPage, useSnackBar } from '../components/page-parts';
import { TransactionDetailSheet } from '../components/TransactionDetailBottomSheet';
import { TransactionListStates } from '../components/TransactionListStates';
import { TransactionItem } from '../components/TransactionItem';
import { TransactionPager, useNearEndPaging, useTransactionPager } from '../components/transaction-pager';

/**
 * Made once at module load. The ids only have to differ from one another, and the texts fill the
 * rows until the first page arrives.
 */
const SKELETONS = [0, 1, 2, 3, 4].map(
  (i) =>
    new TransactionModel({
      id: `skeleton_${i}`,
      type: 'Loading Transaction',
      amount: 25.5,
      description: 'Loading transaction description...',
      createdAt: new Date(),
      transactionStatus: 'Loading',
    }),
);

/** "Call History" when the first type asked for is "Credit Spent"; else "Transactions". */
export function transactionsTitle(types: readonly string[] | null | undefined): string {
  // Null, undefined and an empty array all give undefined here and so "Transactions". Position
  // counts: "Credit Spent" in second place does not change the title.
  return types?.[0] === 'Credit Spent' ? 'Call History' : 'Transactions';
}

function MoreSpinner() {
  const theme = useAppTheme();
  return (
    <View style={styles.more} testID="transactions-more">
      <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading more" />
    </View>
  );
}

/** The account's transactions of the given types, ten at a time, newest as the backend sends them. */
export function TransactionsScreen({
  types,
  controller: given,
}: {
  types?: readonly string[] | null;
  controller?: TransactionController;
}) {
  const [controller] = useState(() => given ?? new TransactionController());
  const auth = AuthProviderScope.useRead();
  const snack = useSnackBar();
  // The chosen transaction is also the open flag: null means no sheet, and closing sets it back to
  // null.
  const [detail, setDetail] = useState<TransactionModel | null>(null);
  // Null becomes undefined, so the controller sees a single form of "no types given".
  const typeList = types ?? undefined;
  const [pager, state] = useTransactionPager(
    () =>
      new TransactionPager({
        fetch: (page, token) => controller.transactionsResult(page, token, { types: typeList }),
        // Read at each request, so a token renewed on `auth` is picked up without a new pager.
        token: () => auth.user?.token,
        texts: {
          loadFailed: 'Failed to load transactions',
          refreshFailed: 'Failed to refresh transactions',
          moreFailed: 'Failed to load more transactions',
        },
        // The rows already loaded stay on screen, so this failure needs a passing message and not
        // the error view.
        onMoreFailed: (text) => snack.show(text),
      }),
  );
  // The callback changes only with the pager, so the paging hook is not handed a new function on
  // each render.
  const paging = useNearEndPaging(useCallback(() => void pager.loadMore(), [pager]));
  // The empty dependency list is enough because React keeps `setDetail` the same for the life of
  // the screen.
  const renderItem = useCallback(
    ({ item }: { item: TransactionModel }) => <TransactionItem transaction={item} onTap={() => setDetail(item)} />,
    [],
  );

  // A refresh is checked first and shows the centred spinner in place of the list. That is why the
  // pull control below is always given `refreshing={false}`.
  return (
    <WalletPage title={transactionsTitle(types)} testID="transactions-screen">
      {state.refreshing ? (
        <CentredSpinner />
      ) : state.rows.length === 0 ? (
        // Skeleton, error and empty views stand still: only rows scroll and can be pulled.
        <View style={styles.content}>
          <TransactionListStates
            state={state}
            skeletons={SKELETONS}
            onRetry={() => void pager.loadFirst()}
            empty={<MessageView icon="receipt" title="No transactions found" testID="transactions-empty" />}
            testID="transactions"
          />
        </View>
      ) : (
        <FlashList
          data={state.rows as TransactionModel[]}
          keyExtractor={(t) => t.id}
          renderItem={renderItem}
          ListFooterComponent={state.more ? <MoreSpinner /> : null}
          {...paging}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void pager.refresh()} />}
          alwaysBounceVertical
          contentContainerStyle={styles.content}
          testID="transactions-list"
        />
      )}
      <TransactionDetailSheet transaction={detail} onClose={() => setDetail(null)} />
      {snack.element}
    </WalletPage>
  );
}

/**
 * `content` pads both the still views and the scrolling rows, so the side margins match when one
 * replaces the other.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 16, paddingBottom: 24 },
  more: { paddingVertical: 16, alignItems: 'center' },
});
