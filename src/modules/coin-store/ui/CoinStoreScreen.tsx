/*
 * Draws the credit store page and passes a tap on a pack to the state object that loads the
 * products and runs the purchase. That state publishes snapshots with the loading flag, the error
 * text and the store products, and the screen redraws from them. Balance and packs do not travel
 * in the snapshot: the balance card listens to the auth provider and the grid to the common
 * provider, so a credited purchase or a fetched catalogue shows up by itself. A card joins the two
 * sides, taking the pack from the catalogue and its price from the store product with the same
 * platform id.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { ErrorOutlineIcon } from '@/components/dialogs/icons';
import { XText } from '@/components/XText';
import type { CoinModel } from '@/core/models';
import { AuthProviderScope } from '@/core/providers/auth';
import { CommonProviderScope } from '@/core/providers/common';
import { navigatorKey } from '@/core/routing/navigator';
import { useStore } from '@/core/state';
import { groupedAmountText } from '@/core/utils/amount-text';
import { LoadingOverlay } from '@/core/utils/loading';
import { sp } from '@/core/utils/size';
import { showToast } from '@/core/utils/toast';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { SplashController } from '@/core/controllers/splash';
import { storeConnection, type StoreConnection, type StoreProduct } from '@/platform/store';
import { _CoinStoreScreenState, isOfferedPack, type CoinStoreSnapshot } from '../coin-store-state';
import { purchaseListener, type PurchaseListener } from '../purchase-listener';

/**
 * Metro resolves the picture at build time, so the path has to stay a literal.
 */
const creditsPicture = require('../../../../assets/icons/credits.png');

const PRICE_GREEN = '#2E7D32';
const NOT_AVAILABLE_RED = '#E53935';
const ERROR_RED = '#D32F2F';
/**
 * Space between rows only; the space between columns is what the card widths leave over.
 */
const GRID_GAP = 12;
const PAGE_PADDING = 16;
// Two columns with a gap between them.
const CARD_WIDTH = '48.4%';
/**
 * Drawn on a 24 by 24 grid, which the viewBox in BackArrow has to match.
 */
const BACK_ARROW = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

export interface CoinStoreScreenProps {
  /** Seams for tests: the app's store connection and purchase listener otherwise. */
  store?: StoreConnection;
  /**
   * The screen asks for just these two members, so starting and stopping the listener is left to
   * whoever owns it. A purchase can then finish after the page has closed.
   */
  listener?: Pick<PurchaseListener, 'attachScreen' | 'onOutcome'>;
  catalogue?: Pick<SplashController, 'coins'>;
}

/**
 * Creates the page's state, ties its life to the mount and returns it. The defaults are filled in
 * here, so the state itself gets every dependency from outside and never reaches for a toast or an
 * overlay directly.
 */
function useCoinStoreState({ store, listener, catalogue }: CoinStoreScreenProps): _CoinStoreScreenState {
  const auth = AuthProviderScope.useRead();
  const common = CommonProviderScope.useRead();
  // The initialiser runs on the first render only, so one state object lasts for the whole mount.
  // Props that change later are not picked up.
  const [state] = useState(
    () =>
      new _CoinStoreScreenState({
        store: store ?? storeConnection,
        listener: listener ?? purchaseListener(),
        catalogue: catalogue ?? new SplashController(),
        common,
        // A function, not a value: the user is looked up when the state needs it, so a sign-in or
        // sign-out after the page opened is seen.
        user: () => auth.user,
        toast: (message, kind) => showToast(message, kind, 'bottom'),
        // The overlay cannot be tapped away, so it stays up until closeOverlay or other code
        // dismisses it.
        showOverlay: (message) => LoadingOverlay.show({ message, dismissOnTap: false }),
        closeOverlay: () => LoadingOverlay.dismiss(),
      }),
  );
  // `state` keeps its identity, so loading starts once when the page mounts, and dispose runs when
  // it unmounts.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}

function CreditsPicture({ size }: { size: number }) {
  // Decorative: every place it stands names the credits in text.
  return (
    <Image
      source={creditsPicture}
      style={{ width: size, height: size }}
      contentFit="contain"
      alt=""
      accessible={false}
      aria-hidden
    />
  );
}

/**
 * Whether there is a page to go back to is asked on render, and Back is left out when there is
 * none. Both side slots are 48 wide even when empty, which keeps the title centred either way.
 */
function TopBar() {
  const theme = useAppTheme();
  const fg = theme.appBar.foreground;
  return (
    <View style={[styles.bar, { backgroundColor: theme.appBar.background }]}>
      <View style={styles.barSide}>
        {navigatorKey.canPop() ? (
          <Pressable
            onPress={() => navigatorKey.pop()}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            testID="coin-store-back"
          >
            <BackArrow color={fg} />
          </Pressable>
        ) : null}
      </View>
      <XText accessibilityRole="header" style={[styles.title, { color: fg, fontSize: sp(18) }]}>
        Credit Store
      </XText>
      <View style={styles.barSide} />
    </View>
  );
}

function BackArrow({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d={BACK_ARROW} fill={color} />
    </Svg>
  );
}

/** Listens to the signed-in user: the chip shows the new credit as soon as a purchase published it. */
function BalanceCard() {
  const theme = useAppTheme();
  const auth = AuthProviderScope.use();
  // Signed out counts as 0. The empty symbol leaves a leading space, as in ' 1,250.50', and that
  // is why the chip's label below puts no space of its own after "Balance".
  const credit = groupedAmountText(auth.user?.credit ?? 0, '');
  return (
    <View style={[styles.balanceCard, { backgroundColor: theme.card.background }]}>
      <CreditsPicture size={44} />
      <View style={styles.balanceTexts}>
        <XText style={[styles.balanceTitle, { fontSize: sp(16) }]}>My Credits</XText>
        <XText style={{ color: theme.colors.onSurfaceVariant, fontSize: sp(13) }}>Available Balance</XText>
      </View>
      <View
        style={[styles.chip, { backgroundColor: theme.colors.primaryContainer }]}
        accessible
        accessibilityLabel={`Balance${credit} credits`}
        testID="balance-chip"
      >
        <CreditsPicture size={18} />
        <XText style={[styles.chipText, { color: theme.colors.onPrimaryContainer, fontSize: sp(15) }]}>{credit}</XText>
      </View>
    </View>
  );
}

/**
 * Stands above the grid and does not replace it: after a store failure the packs are still listed
 * beneath. The alert role marks the text as important for screen readers.
 */
function ErrorBox({ text }: { text: string }) {
  return (
    <View style={styles.errorBox} accessibilityRole="alert" testID="coin-store-error">
      <ErrorOutlineIcon color={ERROR_RED} size={20} />
      <XText style={[styles.errorText, { fontSize: sp(14) }]}>{text}</XText>
    </View>
  );
}

/**
 * One pack as a button. A missing `product` means the store did not list the pack, so the card
 * stays visible but cannot be bought.
 */
function PackCard({
  coin,
  product,
  onBuy,
}: {
  coin: CoinModel;
  product: StoreProduct | undefined;
  onBuy: (coin: CoinModel) => void;
}) {
  const theme = useAppTheme();
  const quantity = groupedAmountText(coin.quantity, '');
  // The store's text is shown as it came, since that is what the buyer will be charged in. Without
  // a product the catalogue price is formatted instead: 149.5 becomes '₹ 149.50'.
  const price = product?.price ?? groupedAmountText(coin.discountPrice, '₹');
  // This one flag drives the handler, the disabled state, the label, the opacity and the red note,
  // so they cannot disagree.
  const known = product !== undefined;
  // The label trims the quantity's leading space and is read as one phrase, for example '1,000
  // Credits, ₹849.00'.
  return (
    <Pressable
      onPress={known ? () => onBuy(coin) : undefined}
      disabled={!known}
      accessibilityRole="button"
      accessibilityLabel={`${quantity.trim()} Credits, ${price}${known ? '' : ', Not Available'}`}
      aria-disabled={!known}
      testID={`pack-${coin.id}`}
      style={[styles.pack, { backgroundColor: theme.card.background, opacity: known ? 1 : 0.5 }]}
    >
      <CreditsPicture size={48} />
      <XText style={[styles.packQuantity, { fontSize: sp(20) }]}>{quantity}</XText>
      <XText style={{ color: theme.colors.onSurfaceVariant, fontSize: sp(13) }}>Credits</XText>
      <View style={styles.priceChip}>
        <XText style={[styles.priceText, { fontSize: sp(14) }]}>{price}</XText>
      </View>
      {known ? null : <XText style={[styles.notAvailable, { fontSize: sp(12) }]}>Not Available</XText>}
    </Pressable>
  );
}

function EmptyPacks() {
  const theme = useAppTheme();
  return (
    <View style={styles.empty} testID="coin-store-empty">
      <CreditsPicture size={72} />
      <XText style={[styles.emptyTitle, { fontSize: sp(17) }]}>No Credit Packages Available</XText>
      <XText style={{ color: theme.colors.onSurfaceVariant, fontSize: sp(14), textAlign: 'center' }}>
        Check back later for new credit packages
      </XText>
    </View>
  );
}

/** Listens to the catalogue: redrawn when the packs change. */
function PackGrid({ snapshot, onBuy }: { snapshot: CoinStoreSnapshot; onBuy: (coin: CoinModel) => void }) {
  const common = CommonProviderScope.use();
  // Filtered on each render from the full catalogue, which is left untouched for other readers.
  // The store product is then looked up by platform id, and a pack without a match gets undefined
  // and shows as not available.
  const packs = common.coins.filter(isOfferedPack);
  // Reached both when the catalogue is empty and when it holds no pack to offer here; the error
  // box above tells the two apart.
  if (packs.length === 0) return <EmptyPacks />;
  return (
    <View style={styles.grid} testID="coin-store-grid">
      {packs.map((coin) => (
        <PackCard key={coin.id} coin={coin} product={snapshot.products.get(coin.platformId ?? '')} onBuy={onBuy} />
      ))}
    </View>
  );
}

/** "/coin-store": the credit packs sold through the store, bought and credited by the backend. */
export function CoinStoreScreen(props: CoinStoreScreenProps = {}) {
  const theme = useAppTheme();
  const state = useCoinStoreState(props);
  // Redraws the page when the state publishes a new snapshot; loading, error and products are read
  // from the same one.
  const snapshot = useStore(state, () => state.snapshot);
  // While loading, neither the error box nor the grid is drawn, so no pack can be tapped before
  // the products have been asked for. The purchase promise is not awaited: its outcome reaches the
  // user through the overlay, the toasts and the balance. The bottom edge is left out of the safe
  // area, so the list scrolls down to the screen's edge.
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}
      testID="coin-store-screen"
    >
      <TopBar />
      <ScrollView contentContainerStyle={styles.content}>
        <BalanceCard />
        {snapshot.errorText !== null && !snapshot.loading ? <ErrorBox text={snapshot.errorText} /> : null}
        {snapshot.loading ? (
          <View style={styles.loading} testID="coin-store-loading">
            <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading products" />
            <XText style={{ marginTop: 12, fontSize: sp(14) }}>Loading products...</XText>
          </View>
        ) : (
          <PackGrid snapshot={snapshot} onBuy={(coin) => void state.handleCoinPurchase(coin)} />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Two cards take 96.8% of a row and space-between puts the other 3.2% between them. On a page 360
 * wide, the padding leaves 328: cards of about 158.8 and a gap of about 10.5. Widths above 50%
 * would wrap the grid to one column. An odd last card stays on the left.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  barSide: { width: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontWeight: '700' },
  content: { padding: PAGE_PADDING, gap: 16 },
  balanceCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 16, gap: 12 },
  balanceTexts: { flex: 1 },
  balanceTitle: { fontWeight: '700' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 4,
  },
  chipText: { fontWeight: '700' },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FDECEA',
    borderWidth: 1,
    borderColor: ERROR_RED,
  },
  errorText: { flex: 1, color: ERROR_RED },
  loading: { alignItems: 'center', paddingVertical: 48 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: GRID_GAP },
  pack: {
    width: CARD_WIDTH,
    aspectRatio: 0.85,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    gap: 4,
  },
  packQuantity: { fontWeight: '800' },
  priceChip: {
    marginTop: 6,
    backgroundColor: PRICE_GREEN,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  priceText: { color: '#FFFFFF', fontWeight: '700' },
  notAvailable: { color: NOT_AVAILABLE_RED, fontWeight: '600', marginTop: 4 },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 8 },
  emptyTitle: { fontWeight: '700', textAlign: 'center' },
});
