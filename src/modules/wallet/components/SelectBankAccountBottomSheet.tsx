/*
 * Lists bank accounts in a bottom sheet and reports the tapped one. The outer component puts the
 * list into the shared `ModalSheet`; the list remembers no selection and highlights none. A tap
 * only calls `onSelected`, while the close icon, the backdrop and the system's close request all
 * go to the same `onClose`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { XText } from '@/components/XText';
import type { BankAccountModel } from '@/core/models';
import { sp } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { BankNames } from './BankAccountItem';
import { WalletGlyph } from './icons';
import { ModalSheet } from './page-parts';
import { ACCENT_STRONG, GREY_BLUE, maskAccountNumberLong } from './transaction-display';

/** The accounts to choose the receiving one from; the owner closes the sheet on a choice. */
export function SelectBankAccountBottomSheet({
  accounts,
  onSelected,
  onClose,
}: {
  /**
   * Drawn in the order given. An empty array leaves just the heading and the prompt, so an owner
   * that wants an empty state has to show it itself.
   */
  accounts: readonly BankAccountModel[];
  /**
   * Gets the very object from `accounts`, with its unmasked number, so the owner needs no lookup
   * by id.
   */
  onSelected: (account: BankAccountModel) => void;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.body} testID="select-bank-account">
      <View style={styles.head}>
        <XText accessibilityRole="header" style={[styles.title, { fontSize: sp(18) }]}>
          Select Bank Account
        </XText>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          testID="select-bank-account-close"
        >
          <WalletGlyph name="close" color={theme.colors.onSurface} size={24} />
        </Pressable>
      </View>
      <XText style={[styles.grey, { fontSize: sp(13) }]}>Choose the bank account to receive your withdrawal</XText>
      {accounts.map((account) => {
        // Worked out once per row because the label stands in for the row's texts in a screen
        // reader, and the spoken number has to match the shown one.
        const masked = maskAccountNumberLong(account.accountNumber);
        // `account.id` serves as React key and test id, so ids must be unique within the list;
        // with duplicates React warns and can mix up rows.
        return (
          <Pressable
            key={account.id}
            onPress={() => onSelected(account)}
            accessibilityRole="button"
            accessibilityLabel={`${account.bankName}, ${account.holderName}, ${masked}`}
            testID={`select-account-${account.id}`}
            style={[styles.card, { borderColor: theme.colors.outlineVariant }]}
          >
            <View style={styles.tile}>
              <WalletGlyph name="bank" color={ACCENT_STRONG} size={22} />
            </View>
            <View style={styles.middle}>
              <BankNames account={account} />
              <XText style={[styles.grey, { fontSize: sp(13) }]}>{masked}</XText>
            </View>
            <WalletGlyph name="chevron-right" color={GREY_BLUE} size={20} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The selection sheet, open while `visible`. */
export function BankAccountSelectionSheet(props: {
  visible: boolean;
  accounts: readonly BankAccountModel[];
  onSelected: (account: BankAccountModel) => void;
  onClose: () => void;
}) {
  // `title` names the dialog for assistive technology only. The visible heading is written in the
  // list component, so a change of wording has to be made in both places. The list is mounted just
  // while `visible` is true, so no rows are built for a closed sheet.
  return (
    <ModalSheet
      visible={props.visible}
      onClose={props.onClose}
      title="Select Bank Account"
      testID="select-bank-account-sheet"
    >
      {props.visible ? (
        <SelectBankAccountBottomSheet accounts={props.accounts} onSelected={props.onSelected} onClose={props.onClose} />
      ) : null}
    </ModalSheet>
  );
}

/**
 * `flex: 1` on `middle` gives the names the width left between the tile and the chevron; that
 * bound is what lets their one-line limit cut long names.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: '700' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 16, borderWidth: 1 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: 'rgba(216,98,245,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
  grey: { color: GREY_BLUE },
});
