/*
 * Shows one transaction in full in the shared bottom sheet, from a large icon and exact amount
 * down to a Close button. The outer component turns a nullable transaction into the open or closed
 * state and mounts the content only when there is one. Texts, colours and masking come from the
 * `transaction-display` helpers, and the icon tile, unit picture and status chip are the list
 * row's own, so a row and its sheet agree. No state is held here; the owner decides when the sheet
 * closes.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { XText } from '@/components/XText';
import type { BankAccountModel, TransactionModel } from '@/core/models';
import { sp } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { BankNames } from './BankAccountItem';
import { WalletGlyph } from './icons';
import { ModalSheet, WalletButton } from './page-parts';
import { IconTile, StatusChip, UnitPicture } from './TransactionItem';
import {
  ACCENT_STRONG,
  directionColor,
  exactAmountText,
  GREY_BLUE,
  maskAccountNumberLong,
  sheetDateTime,
  transactionTitle,
} from './transaction-display';

/**
 * Label and value split the width 2 to 3 by their flex styles, so a long value wraps within its
 * three fifths instead of squeezing the label. The value is passed as children because the status
 * is a chip, not a text.
 */
function DetailRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.detailRow}>
      <XText style={[styles.label, { fontSize: sp(13) }]}>{label}</XText>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * Sets no line limit, so a long id or description is shown whole over several lines. Selection is
 * turned off, so a long press does not offer to copy the value.
 */
function DetailText({ label, value }: { label: string; value: string }) {
  return (
    <DetailRow label={label}>
      <XText style={[styles.valueText, { fontSize: sp(13) }]} selectable={false}>
        {value}
      </XText>
    </DetailRow>
  );
}

/**
 * A read-only card with nothing to press. The IFSC line is left out when the code is undefined or
 * an empty string, as both are falsy; the account number line is always drawn, masked.
 */
function BankAccountCard({ account }: { account: BankAccountModel }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.bankCard, { borderColor: theme.colors.outlineVariant }]} testID="sheet-bank-account">
      <View style={styles.bankHead}>
        <WalletGlyph name="bank" color={ACCENT_STRONG} size={24} />
        <View style={styles.bankNames}>
          <BankNames account={account} />
        </View>
      </View>
      <View style={styles.innerBox}>
        <View style={styles.innerLine}>
          <WalletGlyph name="card" color={GREY_BLUE} size={16} />
          <XText style={[styles.grey, styles.grow, { fontSize: sp(13) }]}>Account Number</XText>
          <XText style={[styles.bold, { fontSize: sp(13) }]}>{maskAccountNumberLong(account.accountNumber)}</XText>
        </View>
        {account.ifscCode ? (
          <View style={styles.innerLine}>
            <WalletGlyph name="code" color={GREY_BLUE} size={16} />
            <XText style={[styles.grey, styles.grow, { fontSize: sp(13) }]}>IFSC Code</XText>
            <XText style={[styles.bold, { fontSize: sp(13) }]}>{account.ifscCode}</XText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** Every detail of one transaction and, for a withdrawal, the receiving account. */
export function TransactionDetailBottomSheet({
  transaction,
  onClose,
}: {
  /**
   * Non-null here: the null case is settled by `TransactionDetailSheet`, so the content needs no
   * guards for it.
   */
  transaction: TransactionModel;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  // Used for the amount text alone. `IconTile` and `UnitPicture` work out the direction colour
  // from the same transaction themselves, which is why they take no colour prop.
  const color = directionColor(transaction);
  // The amount is the exact one: a bean withdrawal of 1234.5 reads "- ₹1,234.5" here and "-
  // ₹1.23K" in the list. Description and remarks are skipped when unset or empty. The bank section
  // depends on `account` being present, not on the type, and brings its own divider so that none
  // is left hanging without it. The type row is drawn even when the title already shows the type
  // for want of a description.
  return (
    <View style={styles.body} testID="transaction-detail">
      <View style={styles.header}>
        <IconTile transaction={transaction} size={64} />
        <XText style={[styles.bold, styles.centre, { fontSize: sp(17) }]}>{transactionTitle(transaction)}</XText>
        <View style={styles.amountLine}>
          <XText testID="sheet-amount" style={[styles.amount, { color, fontSize: sp(26) }]}>
            {exactAmountText(transaction)}
          </XText>
          <UnitPicture transaction={transaction} size={24} />
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
      <XText accessibilityRole="header" style={[styles.section, { fontSize: sp(15) }]}>
        Transaction Details
      </XText>
      <DetailText label="Transaction ID" value={transaction.id} />
      <DetailText label="Type" value={transaction.type} />
      <DetailRow label="Status">
        <StatusChip status={transaction.transactionStatus} testID="sheet-status" />
      </DetailRow>
      <DetailText label="Date & Time" value={sheetDateTime(transaction.createdAt)} />
      {transaction.description ? <DetailText label="Description" value={transaction.description} /> : null}
      {transaction.remarks ? <DetailText label="Remarks" value={transaction.remarks} /> : null}
      {transaction.account ? (
        <>
          <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
          <XText accessibilityRole="header" style={[styles.section, { fontSize: sp(15) }]}>
            Bank Account Details
          </XText>
          <BankAccountCard account={transaction.account} />
        </>
      ) : null}
      <View style={styles.close}>
        <WalletButton label="Close" onTap={onClose} testID="sheet-close" />
      </View>
    </View>
  );
}

/** The detail sheet of `transaction`, open while it is set. */
export function TransactionDetailSheet({
  transaction,
  onClose,
}: {
  /**
   * Doubles as the open flag, so there is no separate boolean that could disagree with the data.
   */
  transaction: TransactionModel | null;
  onClose: () => void;
}) {
  // Setting the transaction to null hides the modal and removes the content in the same render.
  // `onClose` goes to the modal and to the Close button alike, and the owner has to clear the
  // transaction in it, or the sheet stays open.
  return (
    <ModalSheet visible={transaction !== null} onClose={onClose} title="Transaction Details" testID="transaction-sheet">
      {transaction ? <TransactionDetailBottomSheet transaction={transaction} onClose={onClose} /> : null}
    </ModalSheet>
  );
}

/**
 * `grow` on the labels inside the account card takes up the free width, which pushes the number
 * and the code to the right edge.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 16 },
  header: { alignItems: 'center', gap: 8, paddingVertical: 12 },
  centre: { textAlign: 'center' },
  amountLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  amount: { fontWeight: '800' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  section: { fontWeight: '700', marginBottom: 8 },
  detailRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  label: { flex: 2, color: GREY_BLUE },
  value: { flex: 3, alignItems: 'flex-end' },
  valueText: { fontWeight: '700', textAlign: 'right' },
  bankCard: { borderWidth: 1, borderRadius: 16, padding: 12, gap: 10 },
  bankHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bankNames: { flex: 1 },
  bold: { fontWeight: '700' },
  grey: { color: GREY_BLUE },
  grow: { flex: 1 },
  innerBox: { backgroundColor: 'rgba(157,178,206,0.1)', borderRadius: 12, padding: 10, gap: 8 },
  innerLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  close: { marginTop: 20 },
});
