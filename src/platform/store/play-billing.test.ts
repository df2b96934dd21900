/*
 * Runs PlayBillingStore against a double of the expo-iap module, so no phone or store is needed.
 * The double takes its answers from one shared object, which a case edits before it calls the
 * store; events are fired by hand through the listeners the store registered there. Before each
 * case that object is reset and a new store built, so neither a cached connection nor kept
 * purchases carry over. Stream cases subscribe, let the first query for owed purchases settle, and
 * then compare what the handlers collected.
 */
import { PlayBillingStore } from './play-billing';
import type { PurchaseUpdate } from './types';

// A double of the billing module's documented calls and listeners.
type Listener = (e: unknown) => void;
/**
 * The name has to start with "mock": Jest lifts the jest.mock call above the imports and lets its
 * factory refer to outer variables only under that prefix.
 */
const mockIap = {
  connected: true as boolean | Error,
  products: [] as unknown[],
  fetchError: null as Error | null,
  owed: [] as unknown[],
  updated: new Set<Listener>(),
  failed: new Set<Listener>(),
  initConnection: jest.fn(),
  requestPurchase: jest.fn(async (_args: unknown) => null),
  finishTransaction: jest.fn(async (_args: unknown) => undefined),
  fetchProducts: jest.fn(),
};

jest.mock('expo-iap', () => {
  // This runs while the module double is being built, which can be before mockIap has its value.
  // So the set is passed by name and looked up only once a listener is registered.
  const listen = (set: 'updated' | 'failed') => (l: Listener) => {
    mockIap[set].add(l);
    return { remove: () => mockIap[set].delete(l) };
  };
  return {
    ErrorCode: { UserCancelled: 'user-cancelled', ItemUnavailable: 'item-unavailable' },
    initConnection: () => {
      mockIap.initConnection();
      // An Error stands for a connection that fails, false for a store that answers but refuses.
      // PlayBillingStore handles the two on separate paths.
      return mockIap.connected instanceof Error
        ? Promise.reject(mockIap.connected)
        : Promise.resolve(mockIap.connected);
    },
    fetchProducts: async (request: unknown) => {
      // Recorded before the throw, so the failed query can still be checked for the ids it asked
      // for.
      mockIap.fetchProducts(request);
      if (mockIap.fetchError) throw mockIap.fetchError;
      return mockIap.products;
    },
    requestPurchase: (args: unknown) => mockIap.requestPurchase(args),
    finishTransaction: (args: unknown) => mockIap.finishTransaction(args),
    getAvailablePurchases: async () => mockIap.owed,
    purchaseUpdatedListener: listen('updated'),
    purchaseErrorListener: listen('failed'),
  };
});

/**
 * A paid purchase by default; fields in `over` win because they are spread last.
 */
const purchase = (over: Record<string, unknown> = {}) => ({
  id: 'GPA.1',
  productId: 'veltra_credits_100',
  purchaseToken: 'tok-1',
  purchaseState: 'purchased',
  obfuscatedAccountIdAndroid: 'u7',
  isAutoRenewing: false,
  quantity: 1,
  store: 'google',
  platform: 'android',
  transactionDate: 1,
  ...over,
});

/**
 * A zero timeout fires after the promise callbacks already queued, so the chain that connects,
 * fetches owed purchases and delivers them has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let store: PlayBillingStore;
let batches: PurchaseUpdate[][];
let errors: unknown[];
let stop: () => void;

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so requestPurchase still resolves. The
  // plain fields and listener sets are no mocks and need the resets below, as most cases never
  // call stop.
  jest.clearAllMocks();
  Object.assign(mockIap, { connected: true, products: [], fetchError: null, owed: [] });
  mockIap.updated.clear();
  mockIap.failed.clear();
  store = new PlayBillingStore();
  batches = [];
  errors = [];
});

function subscribe() {
  stop = store.purchaseUpdates({ onUpdates: (b) => batches.push([...b]), onError: (e) => errors.push(e) });
}

describe('PlayBillingStore', () => {
  it.each([
    ['connected', true, true],
    ['the store refusing', false, false],
    ['no billing service', new Error('billing-unavailable'), false],
  ])('is available only when %s', async (_case, connected, expected) => {
    mockIap.connected = connected;
    expect(await store.isAvailable()).toBe(expected);
  });

  // The store filters the answer by the ids asked for: "other" is dropped, and the 300 pack,
  // absent from the answer, lands in notFoundIds. When the query fails, both ids count as not
  // found and the error's message is passed on.
  it.each([
    [
      'some packs found',
      [
        { id: 'veltra_credits_100', displayPrice: '₹99.00' },
        { id: 'other', displayPrice: '₹1' },
      ],
      null,
      { products: [{ id: 'veltra_credits_100', price: '₹99.00' }], notFoundIds: ['veltra_credits_300'], error: null },
    ],
    [
      'a failed query',
      [],
      new Error('network-error'),
      { products: [], notFoundIds: ['veltra_credits_100', 'veltra_credits_300'], error: { message: 'network-error' } },
    ],
  ])('queries the packs by id: %s', async (_case, products, fetchError, expected) => {
    Object.assign(mockIap, { products, fetchError });
    const result = await store.queryProducts(new Set(['veltra_credits_100', 'veltra_credits_300']));
    expect(result).toEqual(expected);
    expect(mockIap.fetchProducts).toHaveBeenCalledWith({
      skus: ['veltra_credits_100', 'veltra_credits_300'],
      type: 'in-app',
    });
  });

  it.each([
    ['with the account id', 'u7', { skus: ['veltra_credits_100'], obfuscatedAccountId: 'u7' }],
    ['without one', null, { skus: ['veltra_credits_100'] }],
  ])('buys a consumable %s, leaving its consumption to us', async (_case, accountId, google) => {
    expect(await store.buyConsumable({ id: 'veltra_credits_100', price: '₹99.00' }, accountId)).toBe(true);
    expect(mockIap.requestPurchase).toHaveBeenCalledWith({ type: 'in-app', request: { google } });
    // Nothing connected beforehand: buying opens the connection itself, once.
    expect(mockIap.initConnection).toHaveBeenCalledTimes(1);
  });

  it('answers that the flow did not start when the store refuses it', async () => {
    // The connection succeeds here, so the false comes from the rejected request alone.
    mockIap.requestPurchase.mockRejectedValueOnce(new Error('developer-error'));
    expect(await store.buyConsumable({ id: 'x', price: '₹1' }, null)).toBe(false);
  });

  // The update that the default purchase() maps to; each row below overrides only what differs
  // from it.
  const update = (over: Partial<PurchaseUpdate>): PurchaseUpdate => ({
    status: 'purchased',
    productId: 'veltra_credits_100',
    purchaseToken: 'tok-1',
    accountId: 'u7',
    error: null,
    pendingCompletePurchase: true,
    ...over,
  });

  // Each row names the listener set to fire, the event and the whole expected update. Failure
  // events carry no token or account, so these become an empty string and null, and a missing
  // product id becomes an empty string too.
  it.each([
    ['a paid purchase', 'updated', purchase(), update({})],
    [
      'a pending payment',
      'updated',
      purchase({ purchaseState: 'pending' }),
      update({ status: 'pending', pendingCompletePurchase: false }),
    ],
    [
      'a purchase of unknown state',
      'updated',
      purchase({ purchaseState: 'unknown' }),
      update({
        status: 'error',
        error: { message: 'The store reports the purchase in an unknown state' },
        pendingCompletePurchase: false,
      }),
    ],
    [
      'the person closing the flow',
      'failed',
      { code: 'user-cancelled', message: 'cancelled', productId: 'veltra_credits_100' },
      update({ status: 'canceled', purchaseToken: '', accountId: null, pendingCompletePurchase: false }),
    ],
    [
      'a failed purchase',
      'failed',
      { code: 'item-unavailable', message: 'Item unavailable' },
      update({
        status: 'error',
        productId: '',
        purchaseToken: '',
        accountId: null,
        error: { message: 'Item unavailable' },
        pendingCompletePurchase: false,
      }),
    ],
  ] as const)('reports %s on the update stream', async (_case, listener, event, expected) => {
    subscribe();
    // Nothing is owed here, so the subscription itself delivers no batch and the fired event
    // accounts for the only one.
    await flush();
    mockIap[listener].forEach((l) => l(event));
    expect(batches).toEqual([[expected]]);
  });

  it('delivers the purchases still owed again at subscription, completes them as consumables, and stops listening', async () => {
    // Both owed purchases arrive in one batch, but only the paid tok-1 waits for completion; the
    // pending tok-2 cannot be consumed yet.
    mockIap.owed = [purchase(), purchase({ purchaseToken: 'tok-2', purchaseState: 'pending' })];
    subscribe();
    await flush();
    expect(batches).toEqual([
      [update({}), update({ purchaseToken: 'tok-2', status: 'pending', pendingCompletePurchase: false })],
    ]);

    await store.completePurchase(batches[0][0]);
    // The module gets its own purchase record back, not our update: the store kept it under tok-1
    // when it was delivered.
    expect(mockIap.finishTransaction).toHaveBeenCalledWith({ purchase: purchase(), isConsumable: true });

    stop();
    expect(mockIap.updated.size + mockIap.failed.size).toBe(0);
  });

  it('completes no purchase the store has not reported, so that it stays owed', async () => {
    // The token was never kept, so the call throws before it reaches finishTransaction.
    await expect(store.completePurchase(update({ purchaseToken: 'tok-unknown' }))).rejects.toThrow('not reported');
    expect(mockIap.finishTransaction).not.toHaveBeenCalled();
  });

  it('reports a store that cannot be reached at subscription as a stream error', async () => {
    // Subscribing does not throw; the rejected connection reaches onError through the promise
    // chain.
    mockIap.connected = new Error('service-disconnected');
    subscribe();
    await flush();
    expect(errors).toEqual([new Error('service-disconnected')]);
  });
});
