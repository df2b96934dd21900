/*
 * Asks whether to delete one bank account, showing its bank name and masked number between the
 * message and the buttons. The opener passes both values and the closing actions to the component,
 * which fills the shared frame's extra slot with the account box. The answer is a boolean; no
 * account is touched here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { sh } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { XText } from '../XText';
import {
  DialogComponentFrame,
  GREY_BLUE,
  openDialogComponent,
  sp08,
  WHITE,
  type DialogComponentProps,
} from './dialog-parts';
import { AccountBalanceIcon, CreditCardIcon, DeleteOutlineIcon } from './icons';

// Material red 500.
const RED = '#F44336';

export interface DeleteBankAccountDialogComponentProps extends DialogComponentProps {
  bankName: string;
  accountNumber: string;
}

/** More than four characters: "XXXX " and the last four; otherwise the number whole. */
export function maskAccountNumber(accountNumber: string): string {
  // '123456789012' becomes 'XXXX 9012' and '12345' becomes 'XXXX 2345'. The prefix has a fixed
  // length, so it does not tell how many digits are hidden. '1234' and an empty string come back
  // unchanged.
  return accountNumber.length > 4 ? `XXXX ${accountNumber.slice(-4)}` : accountNumber;
}

/**
 * The name takes the width left beside its icon (flex: 1), which is what lets a long one be cut
 * with an ellipsis instead of pushing out of the row.
 */
function AccountBox({ bankName, accountNumber }: { bankName: string; accountNumber: string }) {
  const { colors } = useAppTheme();
  return (
    <View testID="bank-account-box" style={styles.box}>
      <View style={styles.line}>
        <AccountBalanceIcon color={RED} size={18} />
        <XText
          testID="bank-name"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.bankName, { color: colors.onSurface, fontSize: sp08(15) }]}
        >
          {bankName}
        </XText>
      </View>
      <View style={[styles.line, styles.secondLine]}>
        <CreditCardIcon color={GREY_BLUE} size={14} />
        <XText testID="account-number" style={[styles.number, { fontSize: sp08(13) }]}>
          {maskAccountNumber(accountNumber)}
        </XText>
      </View>
    </View>
  );
}

export function DeleteBankAccountDialogComponent(props: DeleteBankAccountDialogComponentProps) {
  // What remains in actions is onConfirm and onCancel; the bank details are kept out of the
  // frame's props and reach the screen only through AccountBox.
  const { bankName, accountNumber, ...actions } = props;
  return (
    <DialogComponentFrame
      {...actions}
      picture={<DeleteOutlineIcon color={WHITE} size={30} />}
      circleColor={RED}
      title="Delete Bank Account"
      message="Are you sure you want to delete this bank account?"
      extra={
        <>
          <View style={{ height: sh(0.015) }} />
          <AccountBox bankName={bankName} accountNumber={accountNumber} />
        </>
      }
      confirmLabel="Delete"
      confirmColor={RED}
    />
  );
}

/** True once the user has confirmed; the caller then deletes the account. */
export function showDeleteBankAccountDialog(bankName: string, accountNumber: string): Promise<boolean> {
  // No barrierDismissible is given, so the default of true applies and a tap outside answers
  // false, as cancel does.
  return openDialogComponent(
    (actions) => <DeleteBankAccountDialogComponent bankName={bankName} accountNumber={accountNumber} {...actions} />,
    { title: 'Delete Bank Account' },
  );
}

/**
 * The box's fill and border are RED in decimal, F4 43 36 being 244, 67, 54, at 5% and 20% opacity.
 * Change them together with RED.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: 'rgba(244, 67, 54, 0.05)',
    borderColor: 'rgba(244, 67, 54, 0.2)',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  secondLine: { marginTop: 4 },
  bankName: { flex: 1, fontWeight: '600' },
  number: { color: GREY_BLUE, fontWeight: '500' },
});
