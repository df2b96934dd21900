/*
 * Draws a saved payout account as a bordered card and exports the bank-and-holder text pair that
 * the selection and transaction sheets also use. The account arrives through props, no state is
 * kept, and taps leave through two optional callbacks. The outer View holds two separate
 * pressables, the row and an absolutely placed bin, so a tap on one does not trigger the other.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { XText } from '@/components/XText';
import type { BankAccountModel } from '@/core/models';
import { sp } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { WalletGlyph } from './icons';
import { ACCENT_STRONG, GREY_BLUE, maskAccountNumberLong, SPENT_RED } from './transaction-display';

/** One payout account: a tap edits it; the bin deletes it when shown. */
export function BankAccountItem({
  account,
  onTap,
  onDelete,
  showDelete = false,
}: {
  account: BankAccountModel;
  /**
   * Null or absent disables the row and also drops its button role and hint, so a screen reader
   * does not announce an action that does nothing.
   */
  onTap?: (() => void) | null;
  /**
   * Has to come together with `showDelete`; with either one missing the bin is not rendered.
   */
  onDelete?: (() => void) | null;
  showDelete?: boolean;
}) {
  const theme = useAppTheme();
  // Shared by the visible text and the spoken label, so neither carries the full number:
  // "123456789012" gives "XXXX XXXX 9012" in both.
  const masked = maskAccountNumberLong(account.accountNumber);
  // The bin is a sibling of the row's button, not inside it: no control within a control.
  const deletable = showDelete && !!onDelete;
  // The card's test id contains the account id, but the inner ids such as `bank-account-open`
  // repeat on each card, so a test of a list has to search within one card.
  return (
    <View
      style={[styles.card, { borderColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surface }]}
      testID={`bank-account-${account.id}`}
    >
      <Pressable
        onPress={onTap ?? undefined}
        disabled={!onTap}
        accessibilityRole={onTap ? 'button' : undefined}
        accessibilityLabel={`${account.bankName}, ${account.holderName}, ${masked}`}
        accessibilityHint={onTap ? 'Edits the account' : undefined}
        testID="bank-account-open"
        style={styles.row}
      >
        <View style={styles.tile}>
          <WalletGlyph name="bank" color={ACCENT_STRONG} size={24} />
        </View>
        <View style={styles.middle}>
          <BankNames account={account} />
          <View style={styles.line}>
            <WalletGlyph name="card" color={GREY_BLUE} size={14} />
            <XText testID="bank-account-number" style={[styles.grey, { fontSize: sp(13) }]}>
              {masked}
            </XText>
          </View>
          {account.ifscCode ? (
            <View style={styles.line}>
              <WalletGlyph name="code" color={GREY_BLUE} size={14} />
              <XText testID="bank-account-ifsc" style={[styles.grey, { fontSize: sp(13) }]}>
                {account.ifscCode}
              </XText>
            </View>
          ) : null}
        </View>
        <View style={[styles.side, deletable ? styles.sideUnderBin : null]}>
          <WalletGlyph name="chevron-right" color={GREY_BLUE} size={20} />
        </View>
      </Pressable>
      {deletable ? (
        <Pressable
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${account.bankName} account`}
          hitSlop={8}
          testID="bank-account-delete"
          style={styles.bin}
        >
          <WalletGlyph name="delete" color={SPENT_RED} size={22} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** An account's bank above its holder, each on one line. */
export function BankNames({ account }: { account: BankAccountModel }) {
  // A fragment makes both texts direct children of the caller's View, so that View must lay out as
  // a column, and its `gap` sets their spacing: 3 in this card, 2 in the selection sheet.
  return (
    <>
      <XText numberOfLines={1} style={[styles.bold, { fontSize: sp(15) }]}>
        {account.bankName}
      </XText>
      <XText numberOfLines={1} style={[styles.grey, { fontSize: sp(13) }]}>
        {account.holderName}
      </XText>
    </>
  );
}

/**
 * The bin is out of the layout flow. With a 22-high glyph it spans 12 to 34 from the top, or to 42
 * with its hit slop; the chevron, pushed by the row's padding of 14 and the margin of 34, starts
 * at 48 or lower and stays clear of it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  bin: { position: 'absolute', top: 12, right: 12 },
  sideUnderBin: { marginTop: 34 },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: 'rgba(216,98,245,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 3 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bold: { fontWeight: '700' },
  grey: { color: GREY_BLUE },
  side: { alignItems: 'center', width: 24 },
});
