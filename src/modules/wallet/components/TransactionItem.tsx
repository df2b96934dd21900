/*
 * Draws a transaction as a list row and exports the parts the detail sheet reuses: icon tile, unit
 * picture and status chip. The `transaction-display` helpers decide colour, icon and unit from the
 * transaction, so the icon and unit parts take a model and a size and cannot be given a colour
 * that contradicts it. A row either ends early as a skeleton or works out its title, amount and
 * time once, for both the visible texts and a single spoken label.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { XText } from '@/components/XText';
import type { TransactionModel } from '@/core/models';
import { sh, sp } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { WalletGlyph } from './icons';
import { beansPicture, creditsPicture } from './page-parts';
import {
  GREY_BLUE,
  amountText,
  directionColor,
  iconKind,
  rowDate,
  rowTime,
  statusColor,
  transactionTitle,
  unitOf,
} from './transaction-display';

/**
 * The same grey as the default border of `card`; a real row overrides that border with the theme's
 * outline, while a skeleton keeps it.
 */
const SKELETON_GREY = '#E4E7EC';

/** The transaction's icon in the direction colour (the credits picture keeps its own colours). */
export function TransactionIcon({ transaction, size }: { transaction: TransactionModel; size: number }) {
  const color = directionColor(transaction);
  // The icon and the unit after the amount are chosen separately: "Bean Withdraw" gets the rupee
  // icon and no unit picture, "Bean Earned" gets beans for both.
  switch (iconKind(transaction)) {
    case 'rupee':
      return <WalletGlyph name="rupee" color={color} size={size} />;
    // The tint replaces the picture's own colours and keeps its shape. The image is hidden from
    // screen readers because it is decorative next to the title and amount.
    case 'beans':
      return (
        <Image
          testID="icon-beans"
          source={beansPicture}
          style={{ width: size, height: size }}
          tintColor={color}
          alt=""
          accessibilityLabel=""
          accessible={false}
        />
      );
    case 'credits':
      return (
        <Image
          testID="icon-credits"
          source={creditsPicture}
          style={{ width: size, height: size }}
          alt=""
          accessibilityLabel=""
          accessible={false}
        />
      );
    // Types without an icon of their own, such as "Commission" or "Refund", get the wallet glyph,
    // so a type nobody planned for still fills its tile.
    default:
      return <WalletGlyph name="wallet" color={color} size={size} />;
  }
}

/** The beans or credits picture after an amount, or nothing. */
export function UnitPicture({ transaction, size }: { transaction: TransactionModel; size: number }) {
  // Stands for the unit that the amount text leaves out: 330 earned beans read "+ 330" followed by
  // the beans picture, while "- ₹1.5K" already shows its currency and gets no picture.
  const unit = unitOf(transaction);
  if (unit === 'beans') {
    return (
      <Image
        testID="unit-beans"
        source={beansPicture}
        style={{ width: size, height: size }}
        tintColor={directionColor(transaction)}
        alt=""
        accessibilityLabel=""
        accessible={false}
      />
    );
  }
  if (unit === 'credits') {
    return (
      <Image
        testID="unit-credits"
        source={creditsPicture}
        style={{ width: size, height: size }}
        alt=""
        accessibilityLabel=""
        accessible={false}
      />
    );
  }
  return null;
}

export function IconTile({ transaction, size }: { transaction: TransactionModel; size: number }) {
  // The appended "1A" is a hex alpha of 26 out of 255, about 10 %, giving a pale tile behind the
  // full-strength icon. It works only with a six-digit hex colour; a named or `rgb()` colour from
  // `directionColor` would make an invalid string. The icon takes half the tile: 24 of 48 in a
  // row, 32 of 64 in the sheet.
  return (
    <View style={[styles.tile, { width: size, height: size, backgroundColor: `${directionColor(transaction)}1A` }]}>
      <TransactionIcon transaction={transaction} size={size * 0.5} />
    </View>
  );
}

export function StatusChip({ status, testID }: { status: string; testID?: string }) {
  // Chosen from the status as it came; the upper case below is for display only. "Completed" and
  // "SUCCESS" are both green, and an unlisted status such as "Rejected" is grey.
  const color = statusColor(status);
  return (
    <View style={[styles.chip, { borderColor: color }]} testID={testID}>
      <XText style={[styles.chipText, { color, fontSize: sp(10) }]}>{status.toUpperCase()}</XText>
    </View>
  );
}

/** A skeleton row: the shapes of a row in grey, hidden from screen readers. */
function SkeletonItem() {
  // A percentage counts against the parent, so "70%" is 70 % of the middle column and not of the
  // card.
  const box = (width: number | `${number}%`, height: number) => (
    <View style={{ width, height, borderRadius: 6, backgroundColor: SKELETON_GREY }} />
  );
  // Borrows the row's `card`, `tile` and `middle` styles and its tile size of 48, so the
  // placeholder keeps the row's padding and gaps. Two hiding props are needed because iOS reads
  // the first and Android the second.
  return (
    <View
      style={[styles.card, { marginVertical: sh(0.01) }]}
      testID="transaction-skeleton"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={[styles.tile, { width: 48, height: 48, backgroundColor: SKELETON_GREY }]} />
      <View style={[styles.middle, { gap: 8 }]}>
        {box('70%', 14)}
        {box('45%', 10)}
      </View>
      {box(56, 16)}
    </View>
  );
}

/** One transaction in a list; without `onTap` the row takes no taps. */
export function TransactionItem({
  transaction,
  onTap,
  skeleton = false,
}: {
  /**
   * Required for a skeleton too, although that path does not read it, so a loading list has to
   * pass some model.
   */
  transaction: TransactionModel;
  onTap?: (() => void) | null;
  /** Drawn as grey shapes while a list loads. */
  skeleton?: boolean;
}) {
  const theme = useAppTheme();
  // Returns after the hook above on purpose: `skeleton` can change on a mounted row, and React
  // needs the same hooks to run in each render.
  if (skeleton) return <SkeletonItem />;
  const color = directionColor(transaction);
  const title = transactionTitle(transaction);
  const amount = amountText(transaction);
  // Fixed at render time, so a row left on screen past midnight still says "Today" until it
  // renders again. A quarter past midnight today gives "Today • 12:15 AM".
  const when = `${rowDate(transaction.createdAt)} • ${rowTime(transaction.createdAt)}`;
  // The label joins title, amount and time into one announcement for the whole row. The status is
  // added only when it isn't empty, to avoid a dangling comma, and the chip is dropped in the same
  // case, as it would be an empty outline.
  return (
    <Pressable
      onPress={onTap ?? undefined}
      disabled={!onTap}
      accessibilityRole={onTap ? 'button' : undefined}
      accessibilityLabel={`${title}, ${amount}, ${when}${transaction.transactionStatus ? `, ${transaction.transactionStatus}` : ''}`}
      accessibilityHint={onTap ? 'Shows the details' : undefined}
      testID={`transaction-${transaction.id}`}
      style={[
        styles.card,
        { marginVertical: sh(0.01), borderColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surface },
      ]}
    >
      <IconTile transaction={transaction} size={48} />
      <View style={styles.middle}>
        <XText numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { fontSize: sp(15) }]}>
          {title}
        </XText>
        <XText style={[styles.when, { fontSize: sp(12) }]}>{when}</XText>
        {transaction.transactionStatus !== '' ? <StatusChip status={transaction.transactionStatus} /> : null}
      </View>
      <View style={styles.right}>
        <View style={styles.amountLine}>
          <XText testID="transaction-amount" style={[styles.amount, { color, fontSize: sp(15) }]}>
            {amount}
          </XText>
          <UnitPicture transaction={transaction} size={16} />
        </View>
        <WalletGlyph name="chevron-right" color={GREY_BLUE} size={20} />
      </View>
    </Pressable>
  );
}

/**
 * `flex-start` in `middle` keeps the status chip as wide as its text; the default would stretch it
 * across the column.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E4E7EC',
  },
  tile: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 4, alignItems: 'flex-start' },
  title: { fontWeight: '600' },
  when: { color: GREY_BLUE },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  chipText: { fontWeight: '700' },
  right: { alignItems: 'flex-end', gap: 4 },
  amountLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  amount: { fontWeight: '700' },
});
