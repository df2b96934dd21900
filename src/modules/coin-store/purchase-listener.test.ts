/** @jest-environment ./jest/node-env.js */
import { AppConfig } from '@/core/config';
import { UserModel } from '@/core/models';
import { AuthProvider } from '@/core/providers/auth';
import { CommonProvider } from '@/core/providers/common';
import { showToast } from '@/core/utils/toast';
import { ProfileController } from '@/core/controllers/profile';
import { SplashController } from '@/core/controllers/splash';
import { TransactionController } from '@/core/controllers/transaction';
import {
  memoryLedger,
  ScriptedStore,
  type OwedPurchase,
  type PurchaseOutcome as PurchaseOutcome0,
  type StoreScript,
} from '@/platform/store';
import { withDevServer } from '@/testing/devserver';
import { userJson } from '@/testing/fixtures';
import type { User } from '../../../devserver/src/model';
import {
  CANCELED_MESSAGE,
  PAYMENT_PENDING_MESSAGE,
  PurchaseListener,
  REFUSED_MESSAGE,
  SUCCESS_MESSAGE,
  UNSETTLED_MESSAGE,
  type PurchaseOutcome,
  type PurchaseOutcomeKind,
} from './purchase-listener';

jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();
const PACK = { id: 'veltra_credits_1000', price: '₹849.00' };
const VERIFY_PATH = '/user/transaction/purchase/coin';

let logLines: string[];
beforeEach(() => {
  logLines = [];
  jest
    .spyOn(console, 'log')
    .mockImplementation((...parts: unknown[]) => void logLines.push(parts.map(String).join(' ')));
  jest.mocked(showToast).mockClear();
});
afterEach(() => {
  // The purchase token never reaches the log, whatever the outcome.
  expect(logLines.filter((line) => line.includes('stand-in.'))).toEqual([]);
  jest.restoreAllMocks();
});

/** One start of the app: a store over the kept ledger, the signed-in caller and the one listener. */
function start(ledger: ReturnType<typeof memoryLedger>, script: StoreScript = {}, screenOpen = true) {
  const store = new ScriptedStore(
    () => ({ sheetMs: 0, pendingMs: 10, products: { [PACK.id]: PACK.price }, ...script }),
    ledger,
  );
  const auth = new AuthProvider();
  auth.setUser(UserModel.fromJson(userJson({ id: 'u-caller', token: dev.tokenFor('u-caller'), credit: 500 })));
  const toasts: string[] = [];
  const overlay: string[] = [];
  const listener = new PurchaseListener({
    store,
    transactions: new TransactionController(),
    profile: new ProfileController(),
    catalogue: new SplashController(),
    auth,
    common: new CommonProvider(),
    feedback: {
      toast: (message, kind) => void toasts.push(`${kind}: ${message}`),
      showOverlay: (message) => void overlay.push(message),
      closeOverlay: () => void overlay.push('closed'),
    },
  });
  const outcomes: PurchaseOutcome[] = [];
  listener.onOutcome((outcome) => void outcomes.push(outcome));
  if (screenOpen) listener.attachScreen();
  listener.start();
  /** Resolves at the first outcome that ends a purchase. */
  const settled = (): Promise<PurchaseOutcomeKind> =>
    new Promise((resolve) => {
      const stop = listener.onOutcome(({ kind }) => {
        if (kind === 'pending') return;
        stop();
        resolve(kind);
      });
    });
  return { store, auth, listener, toasts, overlay, outcomes, settled };
}

const devCredit = () => dev.server.store.find<User>('users', 'u-caller')!.credit;
const credited = () => dev.log({ method: 'POST', path: VERIFY_PATH }).filter((e) => e.status === 200).length;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Backend = 'accepted' | 'refused' | '5xx' | 'time-out';

function scriptBackend(answer: Backend): void {
  const script = dev.server.store.collection<{ status: number; message: string }>('purchase-verification-script');
  if (answer === 'refused') script.push({ status: 400, message: 'The store did not confirm this purchase' });
  if (answer === '5xx') script.push({ status: 500, message: 'Purchase verification is unavailable' });
  // The server acts only after the app gave up waiting: it credits an answer nobody reads.
  if (answer === 'time-out') dev.fault({ path: VERIFY_PATH, delayMs: 600, times: 1 });
}

const savedTimeout = AppConfig.httpTimeoutMs;
afterEach(() => void (AppConfig.httpTimeoutMs = savedTimeout));

describe('a purchase: the store outcome × the backend answer', () => {
  // sees: the toasts; completed: with the store; owed: paid and kept for later; credit: on the backend; shown: the app's user.
  type Want = { sees: string[]; completed: boolean; owed: boolean; credit: number; shown: number; reported: number };
  const paid = (sees: string, more: Partial<Want>): Want => ({
    sees: [sees],
    completed: false,
    owed: true,
    credit: 500,
    shown: 500,
    reported: 1,
    ...more,
  });
  const credited1000 = { completed: true, owed: false, credit: 1500, shown: 1500 };
  const notPaid = (sees: string, more: Partial<Want> = {}): Want => ({
    sees: [sees],
    completed: false,
    owed: false,
    credit: 500,
    shown: 500,
    reported: 0,
    ...more,
  });

  it.each<[string, PurchaseOutcome0, Backend, Want]>([
    ['paid', 'purchased', 'accepted', paid(`success: ${SUCCESS_MESSAGE}`, credited1000)],
    ['paid', 'purchased', 'refused', paid(`danger: ${REFUSED_MESSAGE}`, { completed: true, owed: false })],
    ['paid', 'purchased', '5xx', paid(`info: ${UNSETTLED_MESSAGE}`, {})],
    // The server credited after the app gave up: the app asks again later and is answered the same.
    ['paid', 'purchased', 'time-out', paid(`info: ${UNSETTLED_MESSAGE}`, { credit: 1500 })],
    ['pending, then paid', 'pending-then-purchased', 'accepted', paid(`success: ${SUCCESS_MESSAGE}`, credited1000)],
    ['pending, then paid', 'pending-then-purchased', '5xx', paid(`info: ${UNSETTLED_MESSAGE}`, {})],
    ['canceled', 'canceled', 'accepted', notPaid(`info: ${CANCELED_MESSAGE}`)],
    ['failed', { error: 'Card declined' }, 'accepted', notPaid('danger: Purchase failed: Card declined')],
    [
      'failed without a text, awaiting completion',
      { error: null, pendingComplete: true },
      'accepted',
      notPaid('danger: Purchase failed: Unknown error', { completed: true }),
    ],
  ])('%s (%j), backend %s', async (_what, outcome, backend, want) => {
    AppConfig.httpTimeoutMs = 300;
    scriptBackend(backend);
    const app = start(memoryLedger(), { outcomes: [outcome] });
    const done = app.settled();
    await app.store.buyConsumable(PACK, 'u-caller');
    await done;
    if (backend === 'time-out') await sleep(700);
    expect(app.toasts).toEqual(want.sees);
    expect(app.store.completedTokens.length > 0).toBe(want.completed);
    expect(app.store.owed.length > 0).toBe(want.owed);
    expect(devCredit()).toBe(want.credit);
    expect(app.auth.user?.credit).toBe(want.shown);
    expect(dev.log({ method: 'POST', path: VERIFY_PATH })).toHaveLength(want.reported);
    expect(app.overlay.at(-1)).toBe('closed');
    if (outcome === 'pending-then-purchased') expect(app.overlay[0]).toBe(PAYMENT_PENDING_MESSAGE);
  });

  it.each<Backend>(['5xx', 'time-out'])(
    'a purchase left unsettled by a %s is credited exactly once at the next start',
    async (backend) => {
      AppConfig.httpTimeoutMs = 300;
      scriptBackend(backend);
      const ledger = memoryLedger();
      const first = start(ledger);
      const done = first.settled();
      await first.store.buyConsumable(PACK, 'u-caller');
      await expect(done).resolves.toBe('unsettled');
      await sleep(700);
      first.listener.stop();

      const next = start(ledger);
      await expect(next.settled()).resolves.toBe('verified');
      expect(next.toasts).toEqual([`success: ${SUCCESS_MESSAGE}`]);
      expect(next.store.owed).toEqual([]);
      expect(devCredit()).toBe(1500);
      expect(credited()).toBe(1);
      expect(next.auth.user?.credit).toBe(1500);
    },
  );

  it('asks again at the next update: a second purchase settles the first one left by a 5xx too', async () => {
    scriptBackend('5xx');
    const app = start(memoryLedger());
    let done = app.settled();
    await app.store.buyConsumable(PACK, 'u-caller');
    await expect(done).resolves.toBe('unsettled');
    expect(app.listener.unsettledCount).toBe(1);

    done = app.settled();
    await app.store.buyConsumable(PACK, 'u-caller');
    await done;
    await sleep(50);
    expect(app.listener.unsettledCount).toBe(0);
    expect(app.store.owed).toEqual([]);
    expect(devCredit()).toBe(2500);
  });

  it('verifies a payment the app never heard of (closed during the sheet) at the next start', async () => {
    const ledger = memoryLedger();
    const first = start(ledger, { outcomes: ['redelivered'] });
    await first.store.buyConsumable(PACK, 'u-caller');
    await sleep(20);
    expect(first.outcomes).toEqual([]);
    first.listener.stop();

    const next = start(ledger);
    await expect(next.settled()).resolves.toBe('verified');
    expect(devCredit()).toBe(1500);
  });
});

describe('what the listener keeps for later', () => {
  const owed = (accountId: string | null): OwedPurchase => ({
    productId: PACK.id,
    purchaseToken: 'stand-in.kept',
    accountId,
    status: 'purchased',
  });

  it('keeps a purchase until its own account is signed in, and never credits another account with it', async () => {
    const app = start(memoryLedger([owed('u-caller')]), {});
    app.auth.setUser(null);
    await sleep(20);
    app.auth.setUser(
      UserModel.fromJson(userJson({ id: 'u-caller-low', token: dev.tokenFor('u-caller-low'), credit: 25 })),
    );
    await sleep(20);
    expect(dev.log({ path: VERIFY_PATH })).toEqual([]);
    expect(app.listener.unsettledCount).toBe(1);

    const done = app.settled();
    app.auth.setUser(UserModel.fromJson(userJson({ id: 'u-caller', token: dev.tokenFor('u-caller'), credit: 500 })));
    await expect(done).resolves.toBe('verified');
    expect(devCredit()).toBe(1500);
    expect(dev.server.store.find<User>('users', 'u-caller-low')!.credit).toBe(25);
  });

  it('fetches the catalogue when the app has none yet, and keeps a purchase of a product it cannot find', async () => {
    const app = start(
      memoryLedger([owed(null), { ...owed(null), productId: 'gone_pack', purchaseToken: 'stand-in.gone' }]),
    );
    await sleep(100);
    expect(devCredit()).toBe(1500);
    expect(app.toasts).toEqual([
      `success: ${SUCCESS_MESSAGE}`,
      'danger: Error completing purchase: Coin not found for product gone_pack',
    ]);
    expect(app.store.owed.map((p) => p.productId)).toEqual(['gone_pack']);
  });

  it('leaves the balance shown as it was when the balance read fails after a verified purchase', async () => {
    dev.fault({ path: '/user/profile/balance', status: 400, body: { message: 'nope' } });
    const app = start(memoryLedger());
    const done = app.settled();
    await app.store.buyConsumable(PACK, 'u-caller');
    await expect(done).resolves.toBe('verified');
    expect(app.auth.user?.credit).toBe(500);
    expect(app.store.owed).toEqual([]);
  });

  it('touches the loading overlay only while the store screen is open; toasts tell the outcome anyway', async () => {
    const app = start(memoryLedger(), {}, false);
    app.listener.attachScreen()();
    const done = app.settled();
    await app.store.buyConsumable(PACK, 'u-caller');
    await done;
    expect(app.overlay).toEqual([]);
    expect(app.toasts).toEqual([`success: ${SUCCESS_MESSAGE}`]);
  });

  it('reports a stream error and closes the overlay', () => {
    const app = start(memoryLedger());
    app.store.failStream(new Error('billing service disconnected'));
    expect(app.toasts).toEqual(['danger: Purchase stream error: billing service disconnected']);
    expect(app.overlay).toEqual(['closed']);
  });
});
