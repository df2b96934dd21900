/*
 * Shows the bean balance with its rupee value, lets the user withdraw all of it, and lists the
 * earlier withdrawals. A tap on "Withdraw" reads the bank accounts first, and the answer picks the
 * way on: a failure notice, a request to add an account, a sheet to choose from, or directly the
 * confirmation. The chosen account waits in a ref until the user confirms, then the withdrawal is
 * sent, the local balance is set to 0 and everything is read again. One attempt runs at a time: a
 * ref and a matching state hold the button until endAction releases both, so a new way out of the
 * flow has to call it as well. Beans live in the shared auth user, while the rupee value and the
 * history have stores of their own, each with its own request.
 */
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AccountBalanceIcon, ErrorOutlineIcon } from '@/components/dialogs/icons';
import {
  DialogComponentFrame,
  WHITE,
  openDialogComponent,
  type DialogComponentLook,
} from '@/components/dialogs/dialog-parts';
import { XText } from '@/components/XText';
import { TransactionModel, type BankAccountModel } from '@/core/models';
import { AuthProviderScope, type AuthProvider } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import { Store, useStore } from '@/core/state';
import { LoadingOverlay } from '@/core/utils/loading';
import { sp } from '@/core/utils/size';
import { showToast } from '@/core/utils/toast';
import { useIsMounted } from '@/core/utils/use-is-mounted';
import { BankAccountController } from '@/core/controllers/bank-account';
import { ProfileController } from '@/core/controllers/profile';
import { TransactionController } from '@/core/controllers/transaction';
import { beanFormat, rupeeFormat } from '../components/amount-formats';
import {
  CentredSpinner,
  MessageView,
  WalletButton,
  WalletPage,
  beansPicture,
  useSnackBar,
  withdrawalsPicture,
} from '../components/page-parts';
import { BankAccountSelectionSheet } from '../components/SelectBankAccountBottomSheet';
import { TransactionDetailSheet } from '../components/TransactionDetailBottomSheet';
import { TransactionListStates } from '../components/TransactionListStates';
import { TransactionItem } from '../components/TransactionItem';
import {
  ACCENT_STRONG,
  DEEP_PURPLE,
  GREY_BLUE,
  INCOME_GREEN,
  SPENT_RED,
  isWithdrawal,
} from '../components/transaction-display';
import {
  TransactionPager,
  useNearEndPaging,
  useTransactionPager,
  type PagerState,
} from '../components/transaction-pager';
import { refreshBalance } from './balance';
import { BankAccountScreen } from './BankAccountScreen';

/** Asked of the backend: withdrawals only, so no page comes back without one. */
export const WITHDRAWAL_TYPES = ['Bean Withdraw'];
const ORANGE = '#FF9800';

/**
 * Placeholder rows, built once when the module loads. They go to the history area directly and not
 * through the pager, so its withdrawal filter never sees them.
 */
const SKELETONS = [0, 1, 2].map(
  (i) =>
    new TransactionModel({
      id: `skeleton_${i}`,
      type: 'Withdrawal',
      amount: 1000,
      description: 'Loading withdrawal request...',
      createdAt: new Date(),
      transactionStatus: 'Pending',
    }),
);

/** Last four characters after "XXXX ", or a number of four or fewer whole. */
function maskShort(accountNumber: string): string {
  // "123456789012" becomes "XXXX 9012", while "4321" stays as it is, since cutting it to its last
  // four would hide nothing.
  return accountNumber.length > 4 ? `XXXX ${accountNumber.slice(-4)}` : accountNumber;
}

/**
 * Lets a caller put in its own controllers. Each one left out is created by the screen on its
 * first render.
 */
export interface WithdrawalDeps {
  transactions?: TransactionController;
  bankAccounts?: BankAccountController;
  profiles?: Pick<ProfileController, 'balance'>;
}

function BalanceCard({ rupees }: { rupees: number | null }) {
  // Listens: a new user (the balance after a withdrawal or a refresh) redraws the card.
  const auth = AuthProviderScope.use();
  // The two amounts come from different places, the beans from the signed-in user and the rupees
  // from the server's answer, so they can differ for a moment after a change. Until the first
  // answer the rupee value is drawn as 0.
  return (
    <View style={styles.balanceCard} testID="balance-card">
      <XText style={[styles.balanceLabel, { fontSize: sp(14) }]}>Available Balance</XText>
      <View style={styles.balanceLine}>
        <Image source={beansPicture} style={styles.balanceBeans} alt="" accessibilityLabel="" accessible={false} />
        <XText testID="balance-beans" style={[styles.balanceAmount, { fontSize: sp(32) }]}>
          {beanFormat(auth.user?.bean ?? 0)}
        </XText>
      </View>
      <View style={styles.rupeeChip}>
        <XText testID="balance-rupees" style={[styles.rupeeText, { fontSize: sp(14) }]}>
          ₹ {rupeeFormat(rupees ?? 0)}
        </XText>
      </View>
    </View>
  );
}

function ConfirmWithdrawal({
  beans,
  rupees,
  account,
  onConfirm,
  onCancel,
}: {
  beans: number;
  rupees: number;
  account: BankAccountModel | null;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  // Only draws what it is given and decides nothing; the two callbacks settle the promise that the
  // opener awaits. Without an account the "To Account" box is left out.
  return (
    <View testID="confirm-withdrawal">
      <DialogComponentFrame
        picture={withdrawalsPicture}
        circleColor={ACCENT_STRONG}
        title="Confirm Withdrawal"
        titleCentered
        message="You are about to withdraw your entire balance:"
        confirmLabel="Confirm"
        confirmColor={ACCENT_STRONG}
        onConfirm={onConfirm}
        onCancel={onCancel}
        extra={
          <View style={styles.confirmExtra}>
            <View style={styles.amountBox}>
              <View style={styles.balanceLine}>
                <Image
                  source={beansPicture}
                  style={styles.smallBeans}
                  alt=""
                  accessibilityLabel=""
                  accessible={false}
                />
                <XText testID="confirm-beans" style={[styles.bold, { fontSize: sp(18) }]}>
                  {beanFormat(beans)} Beans
                </XText>
              </View>
              <XText testID="confirm-rupees" style={[styles.bold, { color: INCOME_GREEN, fontSize: sp(15) }]}>
                ₹ {rupeeFormat(rupees)}
              </XText>
            </View>
            {account ? (
              <View style={styles.toAccount} testID="confirm-account">
                <XText style={[styles.grey, { fontSize: sp(12) }]}>To Account</XText>
                <XText style={[styles.bold, { fontSize: sp(14) }]}>{account.bankName}</XText>
                <XText style={{ fontSize: sp(13) }}>{account.holderName}</XText>
                <XText style={[styles.grey, { fontSize: sp(13) }]}>{maskShort(account.accountNumber)}</XText>
              </View>
            ) : null}
            <XText style={[styles.grey, styles.centre, { fontSize: sp(12) }]}>
              The amount will be transferred to your selected bank account.
            </XText>
          </View>
        }
      />
    </View>
  );
}

/** A fixed dialog of this screen, named by its title; true for its confirm button. */
function showNotice(testID: string, look: DialogComponentLook): Promise<boolean> {
  // The callbacks stand after the spread of `look`, so the ones that settle this promise win over
  // any it might contain. The title is passed twice: once to be drawn and once as the name a
  // screen reader gives the dialog.
  return openDialogComponent(
    ({ onConfirm, onCancel }) => (
      <View testID={testID}>
        <DialogComponentFrame {...look} titleCentered onConfirm={onConfirm} onCancel={onCancel} />
      </View>
    ),
    { title: look.title },
  );
}

function showBankAccountRequiredDialog(): Promise<boolean> {
  // Only gives the answer; the caller opens the account list once the promise resolves to true.
  return showNotice('bank-account-required', {
    picture: <AccountBalanceIcon color={WHITE} size={30} />,
    circleColor: ORANGE,
    title: 'Bank Account Required',
    message:
      'You need to add a bank account before you can withdraw funds. Please add your bank account details to proceed.',
    confirmLabel: 'Add',
    confirmColor: ORANGE,
  });
}

/** The accounts could not be read: nothing may be offered to add. True for "Retry". */
function showBankAccountsFailedDialog(): Promise<boolean> {
  return showNotice('bank-accounts-failed', {
    picture: <ErrorOutlineIcon color={WHITE} size={30} />,
    circleColor: SPENT_RED,
    title: 'Failed to load bank accounts',
    message: 'Your bank accounts could not be loaded. Please try again.',
    confirmLabel: 'Retry',
    confirmColor: ACCENT_STRONG,
  });
}

function openBankAccounts(): void {
  // Shared by the "Accounts" button and the "Add" of the notice. Nothing waits for the page to
  // close, so accounts added there are found by the next tap on "Withdraw", which reads the list
  // afresh.
  void navigatorKey.pushPage('BankAccountScreen', () => <BankAccountScreen />);
}

function HistoryArea({ state, onRetry }: { state: PagerState; onRetry: () => void }) {
  // The empty message and the state area get the same height, 240 on an 800 high window, so the
  // two agree on the space they take.
  const { height } = useWindowDimensions();
  // Without rows and without a load, the area is 30 % of the screen high.
  return (
    <TransactionListStates
      state={state}
      skeletons={SKELETONS}
      onRetry={onRetry}
      height={height * 0.3}
      empty={
        <MessageView
          picture={withdrawalsPicture}
          title="No Withdrawal Requests"
          detail="Your withdrawal history will appear here"
          height={height * 0.3}
          testID="withdrawals-empty"
        />
      }
      testID="withdrawals"
    />
  );
}

/** The rupee value of the bean balance; none until the first answer. */
class RupeeValue extends Store<{ rupees: number | null }> {
  /**
   * The token comes as a function and is asked for at each load, so a token that changed since the
   * screen opened is picked up.
   */
  constructor(
    private readonly _transactions: Pick<TransactionController, 'withdrawInr'>,
    private readonly _token: () => string | null | undefined,
  ) {
    super({ rupees: null });
  }

  async load(): Promise<void> {
    const token = this._token();
    // Without a token nothing is requested and the last known value stays.
    if (!token) return;
    try {
      this.update({ rupees: await this._transactions.withdrawInr(token) });
    } catch {
      // A failed read ends as 0 and not as an exception, so it can't break off the combined
      // refresh that waits for this load.
      this.update({ rupees: 0 });
    }
  }
}

/** The bean balance in beans and rupees, the withdrawal of all of it, and the withdrawal history. */
export function WithdrawalScreen({ deps = {} }: { deps?: WithdrawalDeps } = {}) {
  // The initialiser runs once, so the same controllers serve the screen for its whole life, and
  // the pager and the rupee store can hold on to them. A different `deps` on a later render has no
  // effect.
  const [controllers] = useState(() => ({
    transactions: deps.transactions ?? new TransactionController(),
    bankAccounts: deps.bankAccounts ?? new BankAccountController(),
    profiles: deps.profiles ?? new ProfileController(),
  }));
  const auth: AuthProvider = AuthProviderScope.useRead();
  const isMounted = useIsMounted();
  const snack = useSnackBar();
  // While this is true the spinner stands in for the whole page body, which is why the pull-down
  // controls below are given a fixed refreshing={false}.
  const [refreshing, setRefreshing] = useState(false);
  const [accounts, setAccounts] = useState<BankAccountModel[]>([]);
  const [selecting, setSelecting] = useState(false);
  const [detail, setDetail] = useState<TransactionModel | null>(null);
  // A ref and not state, because the confirmation is opened in the same call that sets it; a state
  // value would still be the old one until the next render.
  const selected = useRef<BankAccountModel | null>(null);
  // A withdrawal from the first "Withdraw" to the backend's answer: no second one meanwhile.
  const inFlight = useRef(false);
  // The drawn side of the same lock: it turns the button off. It takes effect only with the next
  // render, so two quick taps could both see false; the ref above is what stops the second.
  const [busy, setBusy] = useState(false);

  // Read at the time of the call, so the pager and the rupee store don't keep the token of the
  // first render.
  const token = useCallback(() => auth.user?.token, [auth]);

  const [pager, history] = useTransactionPager(
    () =>
      new TransactionPager({
        // The server filters by type and `keep` checks each row once more on this side, so a row
        // of another kind in an answer is not listed.
        fetch: (page, t) => controllers.transactions.transactionsResult(page, t, { types: WITHDRAWAL_TYPES }),
        token,
        keep: isWithdrawal,
        texts: {
          loadFailed: 'Failed to load withdrawal requests',
          refreshFailed: 'Failed to load withdrawal requests',
          moreFailed: 'Failed to load more withdrawal requests',
        },
        // The rows already loaded stay on screen when a further page fails, so the message goes to
        // the snack bar.
        onMoreFailed: (text) => snack.show(text),
      }),
  );
  const paging = useNearEndPaging(useCallback(() => void pager.loadMore(), [pager]));

  // Created once and kept; useStore redraws the screen when its value changes.
  const [rupeeStore] = useState(() => new RupeeValue(controllers.transactions, token));
  const { rupees } = useStore(rupeeStore);
  const loadInrValue = useCallback(() => rupeeStore.load(), [rupeeStore]);

  useEffect(() => {
    void rupeeStore.load();
  }, [rupeeStore]);

  const refreshWithdrawalRequests = useCallback(async () => {
    setRefreshing(true);
    // The three reads run side by side, so the spinner lasts as long as the slowest, and the page
    // comes back with beans, rupees and history all renewed.
    await Promise.all([refreshBalance(auth, controllers.profiles), pager.refresh(), loadInrValue()]);
    // The user may have left during the reads, in which case there is no state to set.
    if (isMounted()) setRefreshing(false);
  }, [auth, controllers, pager, loadInrValue, isMounted]);

  // Ends an attempt, whatever its outcome. The ref is released in any case, the state only while
  // the screen is still there.
  const endAction = () => {
    inFlight.current = false;
    if (isMounted()) setBusy(false);
  };

  /** `beans`: the balance the confirmation showed, against which an unsure answer is found out. */
  const processWithdrawal = async (beans: number) => {
    // The token is read again here, since the dialog may have stood open for a long time since the
    // first check. Either value missing stops the attempt before anything is sent.
    const t = token();
    const account = selected.current;
    if (!t || !account) {
      showToast('Please select a bank account', 'warning');
      return;
    }
    // Unlike the overlay during the account read, this one can't be tapped away, so the page stays
    // covered until the withdrawal has its answer.
    LoadingOverlay.show({ dismissOnTap: false });
    let done = false;
    try {
      done = await controllers.transactions.withdraw(account.id, t, beans);
    } finally {
      // In a finally block, so that an exception can't leave the overlay over the page.
      LoadingOverlay.dismiss();
    }
    // False covers a refusal as well as an answer that stayed unsure. The balance and the history
    // are left as they are, and no success is told.
    if (!done) return;
    const user = auth.user;
    // The withdrawal is of the whole balance, so 1840 becomes 0 without waiting for a new read.
    // This comes before the toast, so the card already agrees with the message, and the rest of
    // the user is copied unchanged.
    if (user) auth.setUser(user.copyWith({ bean: 0 }));
    showToast('Withdrawal request submitted successfully', 'success');
    // The balance and the toast above concern the whole app and are due even after the page was
    // left; the reload below only serves this screen.
    if (!isMounted()) return;
    // Not awaited, so the attempt ends here and a slow reload doesn't hold its lock.
    void refreshWithdrawalRequests();
    void loadInrValue();
  };

  const showWithdrawDialog = async () => {
    // Taken once before the dialog opens, so the amount the user agrees to is the very one handed
    // on to the withdrawal, even if the balance changes meanwhile.
    const beans = auth.user?.bean ?? 0;
    const confirmed = await openDialogComponent(
      ({ onConfirm, onCancel }) => (
        <ConfirmWithdrawal
          beans={beans}
          rupees={rupees ?? 0}
          account={selected.current}
          onConfirm={onConfirm}
          onCancel={onCancel}
        />
      ),
      { title: 'Confirm Withdrawal' },
    );
    // Cancelling sends nothing but still has to release the button.
    if (!confirmed) return endAction();
    try {
      await processWithdrawal(beans);
    } finally {
      endAction();
    }
  };

  const checkBankAccountAndShowDialog = async () => {
    const t = token();
    // A second tap during an attempt ends here without a message.
    if (!t || inFlight.current) return;
    // Has to be set before the first await; after it, a second tap could already have passed the
    // check above.
    inFlight.current = true;
    setBusy(true);
    LoadingOverlay.show({ dismissOnTap: true });
    // Null stands for "could not be read" and an empty array for "has none". A result that is not
    // ok and an exception both leave null.
    let list: BankAccountModel[] | null = null;
    try {
      const result = await controllers.bankAccounts.listResult(t);
      if (result.ok) list = result.value;
    } catch {
      list = null;
    } finally {
      LoadingOverlay.dismiss();
    }
    // After leaving the page no dialog may open over whatever is shown now; only the lock is
    // released.
    if (!isMounted()) return endAction();
    // Unknown is not "none": offering to add one could make a second copy of an account the user has.
    if (list === null) {
      // Released before the notice is shown: Retry calls this same function, which would return at
      // once if the attempt still counted as running.
      endAction();
      if (await showBankAccountsFailedDialog()) void checkBankAccountAndShowDialog();
      return;
    }
    if (list.length === 0) {
      // The attempt is over here, as the user has to add an account first; the button is free
      // again while the notice is open.
      endAction();
      if (await showBankAccountRequiredDialog()) openBankAccounts();
      return;
    }
    setAccounts(list);
    if (list.length === 1) {
      // With one account there is nothing to choose, so the sheet is skipped and the confirmation
      // names the account.
      selected.current = list[0];
      void showWithdrawDialog();
    } else {
      // The attempt stays open while the sheet is shown. It goes on in onSelected or ends in
      // onSelectionClosed.
      setSelecting(true);
    }
  };

  // The account has to be stored before the dialog is opened, since the dialog reads it from the
  // ref. The lock taken at the tap is still held and passes on to the confirmation.
  const onSelected = (account: BankAccountModel) => {
    setSelecting(false);
    selected.current = account;
    void showWithdrawDialog();
  };

  // Closing without a choice is a way out of the attempt, so it must release the lock, or
  // "Withdraw" would stay off.
  const onSelectionClosed = () => {
    setSelecting(false);
    endAction();
  };

  // Built once per render and used by both layouts below, so the balance and the buttons are the
  // same with and without a history. A null onTap is what turns "Withdraw" off.
  const header = (
    <View>
      <BalanceCard rupees={rupees} />
      <View style={styles.actions}>
        <View style={styles.actionCell}>
          <WalletButton
            label="Withdraw"
            onTap={busy ? null : () => void checkBankAccountAndShowDialog()}
            testID="withdraw-button"
          />
        </View>
        <View style={styles.actionCell}>
          <WalletButton label="Accounts" onTap={openBankAccounts} outlined testID="accounts-button" />
        </View>
      </View>
      <XText accessibilityRole="header" style={[styles.heading, { fontSize: sp(17) }]}>
        Withdrawal History
      </XText>
    </View>
  );

  // Three bodies take turns: the spinner during a refresh, a plain scroller while there are no
  // rows, and the list once there are some. The plain one carries its own pull-down control, so an
  // empty or failed history can be refreshed too. The list shows its footer spinner only while a
  // further page loads. The sheets and the snack bar stand outside this choice, so a change of
  // body doesn't remove them.
  return (
    <WalletPage title="Withdrawals" testID="withdrawal-screen">
      {refreshing ? (
        <CentredSpinner />
      ) : history.rows.length === 0 ? (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void refreshWithdrawalRequests()} />}
          testID="withdrawals-page"
        >
          {header}
          <HistoryArea state={history} onRetry={() => void pager.loadFirst()} />
        </ScrollView>
      ) : (
        <FlashList
          data={history.rows as TransactionModel[]}
          keyExtractor={(t) => t.id}
          renderItem={({ item }) => <TransactionItem transaction={item} onTap={() => setDetail(item)} />}
          ListHeaderComponent={header}
          ListFooterComponent={history.loading ? <CentredSpinner testID="withdrawals-more" /> : null}
          {...paging}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void refreshWithdrawalRequests()} />}
          contentContainerStyle={styles.content}
          testID="withdrawals-list"
        />
      )}
      <BankAccountSelectionSheet
        visible={selecting}
        accounts={accounts}
        onSelected={onSelected}
        onClose={onSelectionClosed}
      />
      <TransactionDetailSheet transaction={detail} onClose={() => setDetail(null)} />
      {snack.element}
    </WalletPage>
  );
}

/**
 * balanceLine is used by both the balance card and the confirmation, so a change to it shows in
 * both places.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  balanceCard: {
    marginTop: 8,
    borderRadius: 24,
    padding: 20,
    alignItems: 'center',
    gap: 8,
    backgroundColor: DEEP_PURPLE,
  },
  balanceLabel: { color: '#FFFFFF', fontWeight: '500' },
  balanceLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  balanceBeans: { width: 32, height: 32 },
  smallBeans: { width: 22, height: 22 },
  balanceAmount: { color: '#FFFFFF', fontWeight: '800' },
  rupeeChip: { backgroundColor: 'rgba(255,255,255,0.2)', borderRadius: 20, paddingHorizontal: 14, paddingVertical: 6 },
  rupeeText: { color: '#FFFFFF', fontWeight: '700' },
  actions: { flexDirection: 'row', gap: 12, marginTop: 16 },
  actionCell: { flex: 1 },
  heading: { fontWeight: '700', marginTop: 24, marginBottom: 4 },
  confirmExtra: { alignSelf: 'stretch', gap: 10, marginTop: 12 },
  amountBox: { alignItems: 'center', gap: 4, padding: 12, borderRadius: 16, backgroundColor: 'rgba(41,204,106,0.08)' },
  toAccount: { padding: 12, borderRadius: 16, backgroundColor: 'rgba(157,178,206,0.12)', gap: 2 },
  bold: { fontWeight: '700' },
  grey: { color: GREY_BLUE },
  centre: { textAlign: 'center' },
});
