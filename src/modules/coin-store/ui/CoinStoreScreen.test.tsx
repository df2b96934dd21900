/*
 * Runs the credit store page as a whole: the real screen, its state and a real PurchaseListener
 * work against a scripted store, while the backend calls are in-memory fakes. `open` gives the
 * listener and the rendered tree the same auth and common providers, so a credit the listener
 * publishes reaches the balance chip. The tests then tap packs by id, let real timers run, and
 * read the result from the toast mock, the loading store and the fakes. The toast mock and the
 * overlay outlive a test, so both are reset before the next one, and the listener is stopped after
 * each.
 */
import { act, fireEventAsync, renderAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { CoinModel, UserModel } from '@/core/models';
import { AuthProvider, AuthProviderScope } from '@/core/providers/auth';
import { CommonProvider, CommonProviderScope } from '@/core/providers/common';
import { navigatorKey } from '@/core/routing/navigator';
import { LoadingOverlay, loadingStore } from '@/core/utils/loading';
import { showToast } from '@/core/utils/toast';
import { memoryLedger, ScriptedStore, type StoreScript } from '@/platform/store';
import { userJson } from '@/testing/fixtures';
import { PurchaseListener, SUCCESS_MESSAGE } from '../purchase-listener';
import { CoinStoreScreen } from './CoinStoreScreen';

// Jest hoists this call above the imports, so the screen, the listener's feedback and this test
// all share one mock. That is how `toasts` sees the messages of both.
jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));
jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * Pass null for a pack without a store id: undefined would bring in the default, so pack('x', 80,
 * 79) gets "veltra_credits_80". The null becomes undefined only when the model is built.
 */
const pack = (
  id: string,
  quantity: number,
  price: number,
  platform = 'android',
  platformId: string | null = `veltra_credits_${quantity}`,
) => new CoinModel({ id, quantity, discountPrice: price, platform, platformId: platformId ?? undefined });

/**
 * Of these eight packs the grid should offer four: coin-1000, coin-up, coin-mixed and coin-149.
 * The platform is matched whatever its case; the web and iOS packs and the two without a usable
 * store id are dropped.
 */
const CATALOGUE = [
  pack('coin-1000', 1000, 849),
  pack('coin-up', 300, 279, 'ANDROID'),
  pack('coin-mixed', 500, 449, 'Android'),
  pack('coin-web', 50, 49, 'web', null),
  pack('coin-ios', 200, 199, 'ios', 'ios_200'),
  pack('coin-empty-id', 70, 69, 'android', ''),
  pack('coin-no-id', 80, 79, 'android', null),
  // Known to the catalogue, not to the store.
  pack('coin-149', 150, 149.5),
];
/**
 * Price texts in the store's own formats. "INR 279" is unlike anything the app formats itself, so
 * a card showing it proves that the price came from the store unchanged.
 */
const STORE_PRODUCTS = { veltra_credits_1000: '₹849.00', veltra_credits_300: 'INR 279', veltra_credits_500: '₹449.00' };

/**
 * Real time, not fake timers. Waiting inside act lets the state changes set off by the scripted
 * store's timers be rendered before the next assertion.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

interface Setup {
  script?: StoreScript;
  /**
   * The packs the app already holds when the page opens; `fetched` is what the catalogue request
   * would return.
   */
  catalogue?: CoinModel[];
  fetched?: CoinModel[];
  credit?: number;
  /**
   * What the backend answers to a purchase. Only "accepted" raises the balance that the profile
   * fake reports.
   */
  verdict?: 'accepted' | 'refused' | 'unsettled';
  /** The store's availability check, when not the script's. */
  available?: () => Promise<boolean>;
}

/**
 * Builds the store, providers and listener, renders the screen and returns the parts a test
 * asserts on. The listener is started before the render, as the app's listener does not depend on
 * the page being open.
 */
async function open({
  script = {},
  catalogue = CATALOGUE,
  fetched = [],
  credit = 1250.5,
  verdict = 'accepted',
  available,
}: Setup = {}) {
  // The test's script is spread last, so it can override the 10 ms delays and the product list one
  // by one.
  const store = new ScriptedStore(
    () => ({ sheetMs: 10, pendingMs: 10, products: STORE_PRODUCTS, ...script }),
    memoryLedger(),
  );
  // Must be replaced before the render, because the screen's state asks for availability while it
  // loads on mount.
  if (available) jest.spyOn(store, 'isAvailable').mockImplementation(available);
  const buy = jest.spyOn(store, 'buyConsumable');
  const auth = new AuthProvider();
  auth.setUser(UserModel.fromJson(userJson({ id: 'u-caller', token: 'tok', credit })));
  const common = new CommonProvider();
  common.coins = catalogue;
  // One object serves both the listener and the screen, so its call count covers fetches by
  // either.
  const catalogueFetch = { coins: jest.fn(async () => fetched) };
  // Plays the account on the server: purchaseCoin raises it and the profile fake reads it back.
  // With the default credit, 1250.5 + 1000 gives 2250.5.
  let balance = credit;
  const transactions = {
    purchaseCoin: jest.fn(async () => {
      // Adds 1000 whichever pack was bought, so the balance is meaningful only in tests that buy
      // coin-1000.
      if (verdict === 'accepted') balance += 1000;
      return verdict;
    }),
  };
  const listener = new PurchaseListener({
    store,
    transactions,
    profile: { balance: jest.fn(async () => ({ credits: balance, beans: 0 })) },
    catalogue: catalogueFetch,
    auth,
    common,
    feedback: {
      toast: (message, kind) => showToast(message, kind, 'bottom'),
      showOverlay: (message, dismissOnTap) => LoadingOverlay.show({ message, dismissOnTap }),
      closeOverlay: () => LoadingOverlay.dismiss(),
    },
  });
  listener.start();
  stopListener = () => listener.stop();
  const view = await renderAsync(
    <AuthProviderScope.Provider value={auth}>
      <CommonProviderScope.Provider value={common}>
        <CoinStoreScreen store={store} listener={listener} catalogue={catalogueFetch} />
      </CommonProviderScope.Provider>
    </AuthProviderScope.Provider>,
  );
  // Gives the load started on mount time to settle. With an availability check that never answers,
  // the page is still loading afterwards, which the loading test relies on.
  await wait(5);
  return { store, buy, auth, common, listener, transactions, catalogueFetch, view };
}

const toasts = () => jest.mocked(showToast).mock.calls.map(([message, kind]) => `${kind}: ${message}`);
const card = (id: string) => screen.getByTestId(`pack-${id}`);
/**
 * Returns while the purchase may still be running. Tests can therefore look at the overlay right
 * after the tap and wait for the end separately.
 */
const press = (id: string) => act(async () => void fireEventAsync.press(card(id)));
/**
 * The card's style is an array, so it is flattened before the opacity can be read.
 */
const opacity = (id: string) => StyleSheet.flatten(card(id).props.style).opacity;

/**
 * Starts as a no-op so that the hook below can call it even if `open` never got as far as starting
 * a listener.
 */
let stopListener = () => undefined as void;
// A purchase a test left running reports to its own listener only.
afterEach(() => stopListener());

beforeEach(() => {
  jest.mocked(showToast).mockClear();
  LoadingOverlay.dismiss();
});

describe('the pack grid', () => {
  it('offers the Android packs with a store product id, priced by the store where it knows them', async () => {
    await open();
    expect(screen.getByText('Credit Store')).toBeTruthy();
    expect(screen.getByText('My Credits')).toBeTruthy();
    // The amount is formatted as symbol, space, number. With an empty symbol the leading space
    // remains, hence ' 1,250.50'.
    expect(screen.getByTestId('balance-chip')).toHaveTextContent(' 1,250.50');
    expect(screen.getByTestId('balance-chip')).toHaveAccessibleName('Balance 1,250.50 credits');
    // Checks the order as well as the choice: the cards stand in catalogue order.
    const shown = screen.getAllByTestId(/^pack-/).map((c) => c.props.testID);
    expect(shown).toEqual(['pack-coin-1000', 'pack-coin-up', 'pack-coin-mixed', 'pack-coin-149']);
    // Text content joins the card's texts without separators: ' 1,000', 'Credits' and '₹849.00'.
    expect(card('coin-1000')).toHaveTextContent(' 1,000Credits₹849.00');
    expect(card('coin-1000')).toHaveAccessibleName('1,000 Credits, ₹849.00');
    expect(card('coin-1000')).toBeEnabled();
    expect(card('coin-up')).toHaveTextContent(' 300CreditsINR 279');
    expect(opacity('coin-1000')).toBe(1);
    // Unknown to the store: the catalogue price, "Not Available", half opacity, no purchase.
    expect(card('coin-149')).toHaveTextContent(' 150Credits₹ 149.50Not Available');
    expect(card('coin-149')).toHaveAccessibleName('150 Credits, ₹ 149.50, Not Available');
    expect(card('coin-149')).toBeDisabled();
    expect(opacity('coin-149')).toBe(0.5);
    expect(screen.queryByTestId('coin-store-error')).toBeNull();
    // Opened as the first page: nothing to go back to.
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('offers Back over another page, and goes back', async () => {
    // Set before `open`, since the top bar asks canPop while rendering. Both spies are restored so
    // that later tests again open the page with nothing beneath it.
    const canPop = jest.spyOn(navigatorKey, 'canPop').mockReturnValue(true);
    const pop = jest.spyOn(navigatorKey, 'pop').mockImplementation(() => undefined);
    await open();
    await fireEventAsync.press(screen.getByLabelText('Back'));
    expect(pop).toHaveBeenCalledTimes(1);
    canPop.mockRestore();
    pop.mockRestore();
  });

  it('ignores a tap on a pack the store does not know', async () => {
    const { buy } = await open();
    await press('coin-149');
    await wait(30);
    expect(buy).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('shows 0 credits without a signed-in user', async () => {
    const { auth } = await open();
    await act(async () => auth.setUser(null));
    expect(screen.getByTestId('balance-chip')).toHaveTextContent(' 0');
  });

  it('tells the loading apart: "Loading products..." and no pack until the store has answered', async () => {
    let answer: (available: boolean) => void = () => undefined;
    // Keeps the check open: `answer` receives the promise's resolver when the store is asked, and
    // the test settles it later.
    await open({ available: () => new Promise<boolean>((resolve) => (answer = resolve)) });
    expect(screen.getByTestId('coin-store-loading')).toHaveTextContent('Loading products...');
    expect(screen.queryAllByTestId(/^pack-/)).toEqual([]);
    expect(screen.queryByTestId('coin-store-error')).toBeNull();
    await act(async () => answer(true));
    // The end anchor matters: the store's price must be the last text, so a trailing "Not
    // Available" would fail the match.
    await waitFor(() => expect(card('coin-1000')).toHaveTextContent(/₹849.00$/));
    expect(screen.queryByTestId('coin-store-loading')).toBeNull();
    expect(screen.queryByTestId('coin-store-error')).toBeNull();
  });

  // Each row gives the setup, the expected error text and what stands below it. A store failure
  // keeps the catalogue packs on the page but makes them all unbuyable; having no pack to offer
  // shows the empty notice instead.
  it.each<[string, Setup, string, 'all not available' | 'empty']>([
    ['the store unavailable', { script: { available: false } }, 'Store not available', 'all not available'],
    [
      'the availability check threw',
      { available: () => Promise.reject(new Error('billing service died')) },
      'Store not available',
      'all not available',
    ],
    ['an empty catalogue and fetch', { catalogue: [] }, 'No coins available', 'empty'],
    [
      'no pack for Android',
      { catalogue: [pack('coin-web', 50, 49, 'web', 'web_50')] },
      'No Android products available',
      'empty',
    ],
    [
      'the product query refused',
      { script: { queryError: 'Billing unavailable' } },
      'Billing unavailable',
      'all not available',
    ],
    [
      'the product query threw',
      { script: { queryThrows: 'service died' } },
      'Failed to load products: service died',
      'all not available',
    ],
  ])('with %s shows the error box', async (_what, setup, error, packs) => {
    await open(setup);
    expect(screen.getByTestId('coin-store-error')).toHaveTextContent(error);
    if (packs === 'empty') {
      expect(screen.getByText('No Credit Packages Available')).toBeTruthy();
      expect(screen.getByText('Check back later for new credit packages')).toBeTruthy();
    } else {
      // getAllByTestId throws when nothing matches, so this loop cannot pass on a page without
      // packs.
      for (const c of screen.getAllByTestId(/^pack-/)) expect(c).toHaveTextContent(/Not Available$/);
    }
  });

  it('fetches the packs when the app has none, publishes them and sells them', async () => {
    const { common, catalogueFetch, buy } = await open({ catalogue: [], fetched: [pack('coin-1000', 1000, 849)] });
    expect(catalogueFetch.coins).toHaveBeenCalledTimes(1);
    // The fetched packs land in the common provider, which is where the grid reads them from.
    expect(common.coins.map((c) => c.id)).toEqual(['coin-1000']);
    await press('coin-1000');
    await wait(60);
    // The purchase is started with the store's product, not the catalogue pack, and with the
    // user's id as the account.
    expect(buy).toHaveBeenCalledWith({ id: 'veltra_credits_1000', price: '₹849.00' }, 'u-caller');
    expect(toasts()).toEqual([`success: ${SUCCESS_MESSAGE}`]);
  });
});

describe('a purchase from the screen', () => {
  it('runs under the overlay, then publishes the new credit: the chip shows it', async () => {
    // A sheet of 100 ms keeps the purchase open while the overlay is inspected; the 160 ms wait
    // below then outlasts it and the verification.
    const { transactions, catalogueFetch } = await open({ script: { sheetMs: 100 } });
    await press('coin-1000');
    expect(loadingStore.getSnapshot()).toMatchObject({
      visible: true,
      message: 'Processing purchase...',
      dismissOnTap: false,
    });
    await wait(160);
    expect(transactions.purchaseCoin).toHaveBeenCalledWith(
      'coin-1000',
      'veltra_credits_1000',
      expect.stringMatching(/^stand-in\./),
      'tok',
    );
    expect(screen.getByTestId('balance-chip')).toHaveTextContent(' 2,250.50');
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(toasts()).toEqual([`success: ${SUCCESS_MESSAGE}`]);
    // The app's packs named it: nothing fetched.
    expect(catalogueFetch.coins).not.toHaveBeenCalled();
  });

  it('takes no second tap while a purchase is in progress, even with the overlay gone', async () => {
    const { buy } = await open({ script: { outcomes: ['canceled', 'purchased'], sheetMs: 200 } });
    await press('coin-1000');
    // Removes the overlay by hand, so that only the state's own in-progress guard can refuse the
    // next two taps.
    LoadingOverlay.dismiss();
    await press('coin-up');
    await press('coin-1000');
    expect(buy).toHaveBeenCalledTimes(1);
    await wait(300);
    expect(toasts()).toEqual(['info: Purchase canceled']);
    await press('coin-up');
    expect(buy).toHaveBeenCalledTimes(2);
  });

  // Two reports that are not the end of the screen's own purchase. Neither may free the grid,
  // otherwise a second purchase could start beside the first.
  it.each([
    ['the payment is reported pending', 'pending'],
    ["another pack's purchase ends", 'other'],
  ])('takes no second tap when %s, and sells again once its own purchase ends', async (_what, report) => {
    // The 200 ms of pending time leave room for the tap on coin-up before the first payment
    // completes.
    const { buy, listener } = await open({ script: { outcomes: ['pending-then-purchased'], pendingMs: 200 } });
    await press('coin-1000');
    if (report === 'pending')
      await waitFor(() => expect(loadingStore.getSnapshot().message).toBe('Processing payment...'));
    else
      await act(() =>
        listener.handlePurchaseUpdates([
          {
            status: 'canceled',
            productId: 'veltra_credits_300',
            purchaseToken: '',
            accountId: 'u-caller',
            error: null,
            pendingCompletePurchase: false,
          },
        ]),
      );
    LoadingOverlay.dismiss();
    await press('coin-up');
    expect(buy).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(toasts()).toContain(`success: ${SUCCESS_MESSAGE}`));
    await press('coin-up');
    expect(buy).toHaveBeenCalledTimes(2);
    // Waits for the second success too, so that this purchase does not run on into the next test.
    await waitFor(() => expect(toasts().filter((t) => t.startsWith('success'))).toHaveLength(2));
  });

  // In both cases the attempt to buy fails at once, so the overlay must be gone and the toast
  // shown straight after the tap, without waiting for a purchase report.
  it.each<[string, StoreScript['outcomes'], string]>([
    ['did not start', ['not-started'], 'danger: Failed to initiate purchase'],
    ['threw', [{ throws: 'no activity' }], 'danger: Purchase error: no activity'],
  ])('closes the overlay and frees the grid when the purchase %s', async (_what, outcomes, toast) => {
    const { buy } = await open({ script: { outcomes } });
    await press('coin-1000');
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(toasts()).toEqual([toast]);
    // `toasts` leaves out the third argument, the position, so it is checked here directly.
    expect(jest.mocked(showToast).mock.calls[0][2]).toBe('bottom');
    await press('coin-1000');
    expect(buy).toHaveBeenCalledTimes(2);
    // The freed grid sells: the second purchase goes through to its success.
    await waitFor(() => expect(toasts()).toEqual([toast, `success: ${SUCCESS_MESSAGE}`]));
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('verifies a payment that completes after the screen closed, and publishes the credit', async () => {
    const { view, transactions, auth, store } = await open({
      script: { outcomes: ['pending-then-purchased'], pendingMs: 200 },
    });
    await press('coin-1000');
    // 40 ms is past the 10 ms sheet but well short of the 200 ms pending time, so the screen
    // closes while the payment is still open.
    await wait(40);
    await view.unmountAsync();
    expect(transactions.purchaseCoin).not.toHaveBeenCalled();
    // The page shown now has its own request under the overlay: the purchase leaves it alone.
    LoadingOverlay.show({ message: 'Sending...' });
    await wait(300);
    expect(transactions.purchaseCoin).toHaveBeenCalledTimes(1);
    // With the screen gone there is no chip to read, so the new credit is checked on the provider.
    expect(auth.user?.credit).toBe(2250.5);
    expect(store.owed).toEqual([]);
    expect(toasts()).toEqual([`success: ${SUCCESS_MESSAGE}`]);
    // The overlay now belongs to another request. Had the finished purchase closed or relabelled
    // it, the message would no longer be "Sending...".
    expect(loadingStore.getSnapshot()).toMatchObject({ visible: true, message: 'Sending...' });
  });
});
