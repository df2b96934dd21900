/*
 * Plays scripts through ScriptedStore and checks its answers, its update stream and the purchases
 * it owes, then the ledger that keeps those in browser storage. Reports arrive on timers after
 * buyConsumable has resolved, so the stream cases listen first, buy, and wait before they compare.
 * Handing one ledger to a second store plays the part of an app restart.
 */
import { memoryLedger, ScriptedStore, type StoreScript } from './scripted';
import { createStandInStore, storageLedger } from './stand-in';
import type { PurchaseUpdate } from './types';

const PRODUCT = { id: 'pack_100', price: '₹99.00' };
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The returned array is live: it goes on filling as the store's timers fire, so callers wait
 * before reading it.
 */
function listen(store: ScriptedStore): PurchaseUpdate[][] {
  const batches: PurchaseUpdate[][] = [];
  store.purchaseUpdates({ onUpdates: (batch) => void batches.push([...batch]), onError: () => undefined });
  return batches;
}

describe('the scripted store', () => {
  it('answers a product query with the products it knows, the ids it does not, or the scripted failure', async () => {
    const ids = new Set(['pack_100', 'pack_200']);
    const store = (script: StoreScript) => new ScriptedStore(() => script);
    await expect(store({ products: { pack_100: '₹99.00', other: '₹1.00' } }).queryProducts(ids)).resolves.toEqual({
      products: [PRODUCT],
      notFoundIds: ['pack_200'],
      error: null,
    });
    await expect(store({ queryError: 'Billing unavailable' }).queryProducts(ids)).resolves.toMatchObject({
      error: { message: 'Billing unavailable' },
    });
    // A scripted throw rejects the query, while queryError above resolves with the error inside
    // the result.
    await expect(store({ queryThrows: 'service died' }).queryProducts(ids)).rejects.toThrow('service died');
  });

  // The columns are name, script, expected batches and purchases owed at the end. A pending
  // payment that is then paid gives two batches but one owed entry, since the paid record replaces
  // the pending one under the same token. A redelivered purchase is owed without any report.
  it.each<[string, StoreScript['outcomes'], Partial<PurchaseUpdate>[][], number]>([
    ['purchased', ['purchased'], [[{ status: 'purchased', pendingCompletePurchase: true, accountId: 'u-1' }]], 1],
    [
      'pending then purchased',
      ['pending-then-purchased'],
      [
        [{ status: 'pending', pendingCompletePurchase: false }],
        [{ status: 'purchased', pendingCompletePurchase: true }],
      ],
      1,
    ],
    ['canceled', ['canceled'], [[{ status: 'canceled', purchaseToken: '' }]], 0],
    [
      'failed with a text',
      [{ error: 'Card declined' }],
      [[{ status: 'error', error: { message: 'Card declined' } }]],
      0,
    ],
    ['redelivered at the next start', ['redelivered'], [], 1],
  ])('plays "%s" on the update stream and owes what was paid', async (_what, outcomes, batches, owed) => {
    const store = new ScriptedStore(() => ({ outcomes, sheetMs: 0, pendingMs: 0 }));
    const seen = listen(store);
    await expect(store.buyConsumable(PRODUCT, 'u-1')).resolves.toBe(true);
    // This wait comes before the loop because a row that expects no batches skips the loop; an
    // unwanted report still gets time to show up.
    await sleep(10);
    // A busy machine may run the sheet's zero-length timers late.
    for (let waited = 0; seen.length < batches.length && waited < 1000; waited += 10) await sleep(10);
    // The number of batches must match exactly, but only the named fields are compared, as tokens
    // are random.
    expect(seen).toEqual(
      batches.map((batch) => batch.map((update) => expect.objectContaining({ productId: 'pack_100', ...update }))),
    );
    expect(store.owed).toHaveLength(owed);
  });

  it('answers a purchase that did not start, and throws the scripted error', async () => {
    // Each purchase shifts one outcome off this shared array, so the first call is refused and the
    // second throws.
    const script: StoreScript = { outcomes: ['not-started', { throws: 'no activity' }] };
    const store = new ScriptedStore(() => script);
    await expect(store.buyConsumable(PRODUCT, null)).resolves.toBe(false);
    await expect(store.buyConsumable(PRODUCT, null)).rejects.toThrow('no activity');
  });

  it('delivers what it still owes to a new subscriber, until the purchase is completed', async () => {
    const ledger = memoryLedger();
    // With no outcomes scripted, a purchase counts as paid.
    const first = new ScriptedStore(() => ({ sheetMs: 0 }), ledger);
    const [[paid]] = await (async () => {
      const seen = listen(first);
      await first.buyConsumable(PRODUCT, 'u-1');
      await sleep(5);
      return seen;
    })();
    // The token is 16 random bytes printed as two hex digits each, hence 32.
    expect(paid.purchaseToken).toMatch(/^stand-in\.[0-9a-f]{32}$/);

    // Built only after the purchase, because a store loads its ledger once, in the constructor.
    const next = new ScriptedStore(() => ({}), ledger);
    const redelivered = listen(next);
    await sleep(5);
    expect(redelivered).toEqual([[{ ...paid }]]);
    await next.completePurchase(paid);
    expect(listen(new ScriptedStore(() => ({}), ledger))).toEqual([]);
    await sleep(5);
  });
});

describe('the owed purchases kept in the browser', () => {
  it('survive a reload, and unreadable or foreign entries are dropped', () => {
    const items = new Map<string, string>();
    const storage = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
    };
    const owed = { productId: 'pack_100', purchaseToken: 'stand-in.1', accountId: null, status: 'purchased' as const };
    storageLedger(storage).save([owed]);
    expect(storageLedger(storage).load()).toEqual([owed]);
    // Entries are checked one by one: the numeric productId and the null are dropped, and the
    // valid purchase beside them survives.
    items.set('store:owed', JSON.stringify([owed, { productId: 1 }, null]));
    expect(storageLedger(storage).load()).toEqual([owed]);
    // Text that does not parse gives an empty list instead of an exception.
    items.set('store:owed', '{');
    expect(storageLedger(storage).load()).toEqual([]);
  });

  it('knows the seeded packs by default; a script replaces what it sets', async () => {
    const store = createStandInStore(undefined);
    await expect(store.queryProducts(new Set(['veltra_credits_1000']))).resolves.toMatchObject({
      products: [{ price: '₹849.00' }],
    });
    // The script is read at every call, so setting the global after the store was built still
    // takes effect.
    (globalThis as { __veltraStore?: StoreScript }).__veltraStore = { available: false };
    await expect(store.isAvailable()).resolves.toBe(false);
    delete (globalThis as { __veltraStore?: StoreScript }).__veltraStore;
  });
});
