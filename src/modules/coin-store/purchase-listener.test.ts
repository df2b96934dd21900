/** @jest-environment ./jest/node-env.js */
import { AppConfig } from '@/core/config';
import { UserModel, type JsonObject } from '@/core/models';
import { AuthProvider } from '@/core/providers/auth';
import { CommonProvider } from '@/core/providers/common';
import { LoadingOverlay, loadingStore } from '@/core/utils/loading';
import { showToast } from '@/core/utils/toast';
import { ProfileController } from '@/core/controllers/profile';
import { SplashController } from '@/core/controllers/splash';
import { TransactionController } from '@/core/controllers/transaction';
import {
  memoryLedger,
  ScriptedStore,
  type OwedPurchase,
  type PurchaseOutcome as PurchaseOutcome0,
  type PurchaseUpdate,
  type StoreScript,
} from '@/platform/store';
import { withDevServer } from '@/testing/devserver';
import { userJson } from '@/testing/fixtures';
import type { User } from '../../../devserver/src/model';
import {
  PurchaseListener,
  purchaseListener,
  type PurchaseOutcome,
  type PurchaseOutcomeKind,
} from './purchase-listener';

// Listeners built by start() record their feedback in arrays, but the shared listener at the end
// calls showToast itself, so its calls are read from this mock.
jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

/**
 * The expected credits rest on u-caller having 500 on this server when a test begins.
 */
const dev = withDevServer();
/**
 * The id has to match the platformId of a pack in the server's catalogue, since the listener finds
 * the coin by it. That pack is worth 1000 credits: the tests expect 500 to become 1500.
 */
const PACK = { id: 'veltra_credits_1000', price: '₹849.00' };
const VERIFY_PATH = '/user/transaction/purchase/coin';
// The texts as the user reads them.
const SUCCESS = 'Credits purchased successfully!';
const REFUSED = 'Failed to verify purchase';
const UNSETTLED = 'Payment received: your credits will be added once it is verified';
const CANCELED = 'Purchase canceled';
/**
 * The listener's message joined with the suffix that start() adds when the overlay may be
 * dismissed by a tap, so one string checks both arguments.
 */
const PENDING_OVERLAY = 'Processing payment... (a tap closes it)';

let logLines: string[];
// Captures console output for the check after each test. The toast mock is created once for the
// whole file, so its calls are cleared here or they would add up across tests.
beforeEach(() => {
  logLines = [];
  jest
    .spyOn(console, 'log')
    .mockImplementation((...parts: unknown[]) => void logLines.push(parts.map(String).join(' ')));
  jest.mocked(showToast).mockClear();
});
// Runs after each test, so a new one is covered without asserting this itself. Comparing the
// matching lines with an empty list makes a failure print them.
afterEach(() => {
  // The purchase token never reaches the log, whatever the outcome.
  expect(logLines.filter((line) => line.includes('stand-in.'))).toEqual([]);
  jest.restoreAllMocks();
});

/**
 * Builds a new model at each call. The token is one the dev server issues for this user, because
 * the listener sends it with the verification and the balance read.
 */
const caller = () => UserModel.fromJson(userJson({ id: 'u-caller', token: dev.tokenFor('u-caller'), credit: 500 }));

interface StartOptions {
  screenOpen?: boolean;
  signedIn?: boolean;
  /**
   * Replaces only the balance read that follows an accepted verification; the verification itself
   * still goes to the dev server.
   */
  balance?: (token: string) => Promise<JsonObject | null>;
}

/** One start of the app: a store over the kept ledger, the signed-in caller and the one listener. */
function start(
  ledger: ReturnType<typeof memoryLedger>,
  script: StoreScript = {},
  { screenOpen = true, signedIn = true, balance }: StartOptions = {},
) {
  // The test's script is spread last, so it can override the short default delays or the products.
  // The ledger comes from the caller: passing the same one to a second start() is how a test plays
  // a restart with purchases still owed.
  const store = new ScriptedStore(
    () => ({ sheetMs: 0, pendingMs: 10, products: { [PACK.id]: PACK.price }, ...script }),
    ledger,
  );
  // Providers are new at each start, so between two starts only the ledger and the server's data
  // carry over.
  const auth = new AuthProvider();
  // Signed in before the listener starts, so the listener takes this id as its starting point and
  // does not treat it as a new sign-in.
  if (signedIn) auth.setUser(caller());
  const profile = new ProfileController();
  const toasts: string[] = [];
  const overlay: string[] = [];
  const listener = new PurchaseListener({
    store,
    transactions: new TransactionController(),
    profile: balance ? { balance } : profile,
    catalogue: new SplashController(),
    auth,
    common: new CommonProvider(),
    feedback: {
      toast: (message, kind) => void toasts.push(`${kind}: ${message}`),
      showOverlay: (message, dismissOnTap) => void overlay.push(message + (dismissOnTap ? ' (a tap closes it)' : '')),
      closeOverlay: () => void overlay.push('closed'),
    },
  });
  // Recording and the screen handle are in place before start(), so nothing the store delivers
  // after the subscription is missed.
  const outcomes: PurchaseOutcome[] = [];
  listener.onOutcome((outcome) => void outcomes.push(outcome));
  if (screenOpen) listener.attachScreen();
  listener.start();
  /** Resolves at the first outcome that ends a purchase. */
  const settled = (): Promise<PurchaseOutcomeKind> =>
    new Promise((resolve) => {
      // Outcomes are not replayed, so settled() must be called before the step that ends the
      // purchase. Unsubscribing inside the callback is fine because the listener tells its
      // outcomes over a copy of the set.
      const stop = listener.onOutcome(({ kind }) => {
        if (kind === 'pending') return;
        stop();
        resolve(kind);
      });
    });
  const told = () => outcomes.map((o) => o.kind);
  return { store, auth, listener, toasts, overlay, outcomes, told, settled };
}

/** A paid purchase as the store reports it. */
const paidUpdate = (purchaseToken: string, status: PurchaseUpdate['status'] = 'purchased'): PurchaseUpdate => ({
  status,
  productId: PACK.id,
  purchaseToken,
  accountId: 'u-caller',
  error: null,
  pendingCompletePurchase: true,
});

/**
 * Reads the server's own record, so it can differ from the credit the app shows, as after a
 * time-out.
 */
const devCredit = () => dev.server.store.find<User>('users', 'u-caller')!.credit;
// One record per purchase token credited: a resent verification answers the first result and adds none.
const credited = () => dev.server.store.collection('purchases').length;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Backend = 'accepted' | 'refused' | '5xx once' | '5xx' | 'time-out';

// A verification is resent (the purchase token is its key): "5xx" and "time-out" fail every attempt.
const ATTEMPTS = 4;

/**
 * Queues one failing answer per attempt, and 'accepted' queues none. With '5xx once' the first
 * attempt fails and the second gets the normal answer, hence two requests; with '5xx' all four
 * attempts fail and the purchase stays unsettled.
 */
function scriptBackend(answer: Backend): void {
  const script = dev.server.store.collection<{ status: number; message: string }>('purchase-verification-script');
  if (answer === 'refused') script.push({ status: 400, message: 'The store did not confirm this purchase' });
  const unavailable = { status: 500, message: 'Purchase verification is unavailable' };
  if (answer === '5xx once') script.push(unavailable);
  if (answer === '5xx') script.push(...Array.from({ length: ATTEMPTS }, () => unavailable));
  // The server acts only after the app gave up waiting: it credits an answer nobody reads.
  if (answer === 'time-out') dev.fault({ path: VERIFY_PATH, delayMs: 600, times: ATTEMPTS });
}

/**
 * AppConfig is shared by the whole file, so the timeout a test shortens is put back after each
 * one.
 */
const savedTimeout = AppConfig.httpTimeoutMs;
afterEach(() => void (AppConfig.httpTimeoutMs = savedTimeout));

describe('a purchase: the store outcome × the backend answer', () => {
  // sees: the toasts; told: the outcomes the screen hears; completed: with the store; owed: paid and kept for later;
  // credit: on the backend; shown: the app's user.
  type Want = {
    sees: string[];
    told: PurchaseOutcomeKind[];
    completed: boolean;
    owed: boolean;
    credit: number;
    shown: number;
    /**
     * How many verification requests reached the server, resent ones included.
     */
    reported: number;
  };
  // Starts from a paid purchase that is still owed: not completed, 500 credits on both sides, one
  // request. Rows override what their backend answer changes.
  const paid = (sees: string, told: PurchaseOutcomeKind[], more: Partial<Want>): Want => ({
    sees: [sees],
    told,
    completed: false,
    owed: true,
    credit: 500,
    shown: 500,
    reported: 1,
    ...more,
  });
  // 500 + 1000 = 1500, on the server and in the app, because an accepted verification is followed
  // by a balance read that updates the signed-in user.
  const credited1000 = { completed: true, owed: false, credit: 1500, shown: 1500 };
  // Nothing was paid, so no verification is sent and no balance moves. Completion is still
  // possible: the listener completes a failed purchase when the store marks it as awaiting that.
  const notPaid = (sees: string, told: PurchaseOutcomeKind, more: Partial<Want> = {}): Want => ({
    sees: [sees],
    told: [told],
    completed: false,
    owed: false,
    credit: 500,
    shown: 500,
    reported: 0,
    ...more,
  });

  it.each<[string, PurchaseOutcome0, Backend, Want]>([
    ['paid', 'purchased', 'accepted', paid(`success: ${SUCCESS}`, ['verified'], credited1000)],
    ['paid', 'purchased', 'refused', paid(`danger: ${REFUSED}`, ['refused'], { completed: true, owed: false })],
    ['paid', 'purchased', '5xx once', paid(`success: ${SUCCESS}`, ['verified'], { ...credited1000, reported: 2 })],
    ['paid', 'purchased', '5xx', paid(`info: ${UNSETTLED}`, ['unsettled'], { reported: ATTEMPTS })],
    // The server credited after the app gave up: the app asks again later and is answered the same.
    ['paid', 'purchased', 'time-out', paid(`info: ${UNSETTLED}`, ['unsettled'], { credit: 1500, reported: ATTEMPTS })],
    [
      'pending, then paid',
      'pending-then-purchased',
      'accepted',
      paid(`success: ${SUCCESS}`, ['pending', 'verified'], credited1000),
    ],
    [
      'pending, then paid',
      'pending-then-purchased',
      '5xx',
      paid(`info: ${UNSETTLED}`, ['pending', 'unsettled'], { reported: ATTEMPTS }),
    ],
    ['canceled', 'canceled', 'accepted', notPaid(`info: ${CANCELED}`, 'canceled')],
    ['failed', { error: 'Card declined' }, 'accepted', notPaid('danger: Purchase failed: Card declined', 'failed')],
    [
      'failed without a text, awaiting completion',
      { error: null, pendingComplete: true },
      'accepted',
      notPaid('danger: Purchase failed: Unknown error', 'failed', { completed: true }),
    ],
  ])('%s (%j), backend %s', async (_what, outcome, backend, want) => {
    // Shorter than the 600 ms by which the 'time-out' fault delays the server, so each of the four
    // attempts is given up before its answer.
    AppConfig.httpTimeoutMs = 300;
    scriptBackend(backend);
    const app = start(memoryLedger(), { outcomes: [outcome] });
    const done = app.settled();
    await app.store.buyConsumable(PACK, 'u-caller');
    // The listener tells an outcome last, after the toast, the overlay and the completion, so the
    // checks below need no further wait.
    await done;
    // The last attempt is given up about 300 ms after it was sent, while the server acts at 600
    // ms. The pause lets that late credit land before it is read.
    if (backend === 'time-out') await sleep(700);
    expect(app.toasts).toEqual(want.sees);
    expect(app.told()).toEqual(want.told);
    // Completion and owing are checked apart because they come from different places: the tokens
    // the listener completed, and what the ledger still holds for the next start.
    expect(app.store.completedTokens.length > 0).toBe(want.completed);
    expect(app.store.owed.length > 0).toBe(want.owed);
    expect(devCredit()).toBe(want.credit);
    // In the time-out row this stays 500 while the server has 1500: the balance is read only after
    // an accepted answer.
    expect(app.auth.user?.credit).toBe(want.shown);
    expect(dev.log({ method: 'POST', path: VERIFY_PATH })).toHaveLength(want.reported);
    expect(app.overlay.at(-1)).toBe('closed');
    if (outcome === 'pending-then-purchased') expect(app.overlay[0]).toBe(PENDING_OVERLAY);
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
      // Gives the delayed server time to credit the attempt the app gave up on, so the next start
      // really meets a purchase that is already credited.
      await sleep(700);
      // Ends the first run before the second begins, so only one listener handles what the ledger
      // still owes.
      first.listener.stop();

      const next = start(ledger);
      // Subscribing after start() has returned is early enough, because the verification ends only
      // after a request to the server.
      await expect(next.settled()).resolves.toBe('verified');
      expect(next.toasts).toEqual([`success: ${SUCCESS}`]);
      expect(next.store.owed).toEqual([]);
      // After a time-out the server has already credited 1000. The same purchase token gets the
      // first result again, so the total is 1500 and not 2500.
      expect(devCredit()).toBe(1500);
      expect(credited()).toBe(1);
      expect(next.auth.user?.credit).toBe(1500);
    },
  );

  it('asks again at the next update: a second purchase settles the first one left by a 5xx too', async () => {
    // The queued failures cover just the four attempts of the first purchase, so the second one
    // meets a server that accepts.
    scriptBackend('5xx');
    const app = start(memoryLedger());
    let done = app.settled();
    await app.store.buyConsumable(PACK, 'u-caller');
    await expect(done).resolves.toBe('unsettled');
    expect(app.listener.unsettledCount).toBe(1);

    done = app.settled();
    await app.store.buyConsumable(PACK, 'u-caller');
    await done;
    // The outcome awaited above is the second purchase's. The listener asks about the first one
    // only after the batch that brought it, so that request needs a moment more.
    await sleep(50);
    expect(app.listener.unsettledCount).toBe(0);
    expect(app.store.owed).toEqual([]);
    // Both packs are credited: 500 + 1000 + 1000.
    expect(devCredit()).toBe(2500);
  });

  it("asks nothing again when only the signed-in user's copy changes (a new credit), and asks at a sign-in", async () => {
    scriptBackend('5xx');
    const app = start(memoryLedger());
    const done = app.settled();
    await app.store.buyConsumable(PACK, 'u-caller');
    await expect(done).resolves.toBe('unsettled');
    // The listener is notified of this change but compares ids, and u-caller is still u-caller.
    // Without that comparison, each published balance would start another round of verifications.
    app.auth.setUser(app.auth.user!.copyWith({ credit: 600 }));
    await sleep(50);
    expect(dev.log({ method: 'POST', path: VERIFY_PATH })).toHaveLength(ATTEMPTS);
    expect(app.toasts).toEqual([`info: ${UNSETTLED}`]);

    const again = app.settled();
    // The sign-out is needed: it resets the id the listener remembers, so the same account coming
    // back counts as a sign-in.
    app.auth.setUser(null);
    app.auth.setUser(caller());
    await expect(again).resolves.toBe('verified');
    // The four failed attempts plus the single one that succeeded after the sign-in.
    expect(dev.log({ method: 'POST', path: VERIFY_PATH })).toHaveLength(ATTEMPTS + 1);
  });

  it('listens once however often it is started: a canceled purchase is told once', async () => {
    const app = start(memoryLedger(), { outcomes: ['canceled'] });
    // start() has already run inside the helper, so this is the second call; a second subscription
    // would double the toast and the outcome.
    app.listener.start();
    const done = app.settled();
    await app.store.buyConsumable(PACK, 'u-caller');
    await expect(done).resolves.toBe('canceled');
    // Leaves time for a duplicate to show up, since the first outcome alone would pass.
    await sleep(20);
    expect(app.toasts).toEqual([`info: ${CANCELED}`]);
    expect(app.told()).toEqual(['canceled']);
  });

  it('verifies and completes a purchase the store reports restored like a paid one', async () => {
    const app = start(memoryLedger());
    // Hands the update straight to the listener, bypassing the store's stream, so the status and
    // the token are the test's own.
    await app.listener.handlePurchaseUpdates([paidUpdate('stand-in.restored', 'restored')]);
    expect(app.toasts).toEqual([`success: ${SUCCESS}`]);
    expect(app.store.completedTokens).toEqual(['stand-in.restored']);
    expect(devCredit()).toBe(1500);
  });

  it('verifies a purchase the store reports twice at once a single time, and completes it once', async () => {
    const app = start(memoryLedger());
    const update = paidUpdate('stand-in.twice');
    // The first call marks the token as being verified before its first await, so the second finds
    // the mark and returns without a request, toast or outcome.
    await Promise.all([app.listener.handlePurchaseUpdates([update]), app.listener.handlePurchaseUpdates([update])]);
    expect(dev.log({ method: 'POST', path: VERIFY_PATH })).toHaveLength(1);
    expect(app.toasts).toEqual([`success: ${SUCCESS}`]);
    expect(app.told()).toEqual(['verified']);
    expect(app.store.completedTokens).toEqual(['stand-in.twice']);
    expect(devCredit()).toBe(1500);
  });

  it('verifies a payment the app never heard of (closed during the sheet) at the next start', async () => {
    const ledger = memoryLedger();
    // With this script the payment is made but no update reaches the running app; it is left in
    // the ledger for the next start.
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
  // With a null account id the purchase may be verified for whoever is signed in; with an id, only
  // for that account.
  const owed = (accountId: string | null): OwedPurchase => ({
    productId: PACK.id,
    purchaseToken: 'stand-in.kept',
    accountId,
    status: 'purchased',
  });

  it.each([
    ['signed out after the start', true],
    // The app starts before the stored session is read back.
    ['signed out at the start', false],
  ])(
    'keeps a purchase until its own account is signed in, and never credits another account with it (%s)',
    async (_what, signedIn) => {
      const app = start(memoryLedger([owed('u-caller')]), {}, { signedIn });
      // This sign-out has to come before the kept purchase is delivered, otherwise u-caller's
      // token would be used and the check for no requests would fail.
      if (signedIn) app.auth.setUser(null);
      await sleep(20);
      // Another account signing in makes the listener go through its kept purchases. It finds that
      // the account ids differ and keeps the purchase again without a request.
      app.auth.setUser(
        UserModel.fromJson(userJson({ id: 'u-caller-low', token: dev.tokenFor('u-caller-low'), credit: 25 })),
      );
      await sleep(20);
      expect(dev.log({ path: VERIFY_PATH })).toEqual([]);
      expect(app.listener.unsettledCount).toBe(1);

      const done = app.settled();
      app.auth.setUser(caller());
      await expect(done).resolves.toBe('verified');
      expect(devCredit()).toBe(1500);
      // The other account still has its 25, so the 1000 credits went to the buyer alone.
      expect(dev.server.store.find<User>('users', 'u-caller-low')!.credit).toBe(25);
    },
  );

  it('fetches the catalogue when the app has none yet, and keeps a purchase of a product it cannot find', async () => {
    // The common provider starts empty, so the first lookup fetches the catalogue and finds the
    // pack. For gone_pack the lookup fetches again, still finds nothing and throws before any
    // request is sent.
    const app = start(
      memoryLedger([owed(null), { ...owed(null), productId: 'gone_pack', purchaseToken: 'stand-in.gone' }]),
    );
    await sleep(100);
    expect(devCredit()).toBe(1500);
    expect(app.toasts).toEqual([
      `success: ${SUCCESS}`,
      'danger: Error completing purchase: Coin not found for product gone_pack',
    ]);
    // An error with no verdict from the backend counts as unsettled. Tokens of a batch are left
    // out of the retry that ends it, so the missing pack is reported once and not twice.
    expect(app.told()).toEqual(['verified', 'unsettled']);
    // Kept by the store and by the listener, which asks again at the next update.
    expect(app.store.owed.map((p) => p.productId)).toEqual(['gone_pack']);
    expect(app.listener.unsettledCount).toBe(1);
  });

  it('leaves the balance shown as it was when the balance read fails after a verified purchase', async () => {
    dev.fault({ path: '/user/profile/balance', status: 400, body: { message: 'nope' } });
    const app = start(memoryLedger());
    const done = app.settled();
    await app.store.buyConsumable(PACK, 'u-caller');
    await expect(done).resolves.toBe('verified');
    // A single success toast shows that the failed read did not count as a failed purchase: no
    // usable credit came back, so the listener skipped the balance update and went on to complete.
    expect(app.toasts).toEqual([`success: ${SUCCESS}`]);
    expect(app.auth.user?.credit).toBe(500);
    expect(app.store.owed).toEqual([]);
  });

  it.each([
    ['signed out', () => null],
    [
      'another account signed in',
      () => UserModel.fromJson(userJson({ id: 'u-caller-low', token: dev.tokenFor('u-caller-low'), credit: 25 })),
    ],
  ])('leaves the user shown alone when %s while the new balance was read', async (_what, meanwhile) => {
    const after = meanwhile();
    // Assigned only after start() returns, yet the balance function below needs it. That works
    // because the balance is not read until a purchase has been accepted.
    let auth: AuthProvider | undefined;
    const app = start(
      memoryLedger(),
      {},
      {
        balance: async () => {
          // Changes the user while the read is under way. The listener compares the current id
          // with the buyer's after the await, so the 1500 must not land on a signed-out app or on
          // the other account.
          auth!.setUser(after);
          return { credits: 1500 };
        },
      },
    );
    auth = app.auth;
    const done = app.settled();
    await app.store.buyConsumable(PACK, 'u-caller');
    await expect(done).resolves.toBe('verified');
    expect(app.auth.user).toBe(after);
    // Undefined on both sides when signed out, and 25 for the other account.
    expect(app.auth.user?.credit).toBe(after?.credit);
    expect(app.toasts).toEqual([`success: ${SUCCESS}`]);
    expect(app.store.owed).toEqual([]);
  });

  it('completes a purchase the backend credited even when a later step throws, and does not ask again', async () => {
    // The read rejects after the backend has accepted. The listener remembers that verdict, so its
    // error path still completes the purchase and tells 'verified' instead of keeping it to ask
    // again.
    const app = start(memoryLedger(), {}, { balance: () => Promise.reject(new Error('offline')) });
    const done = app.settled();
    await app.store.buyConsumable(PACK, 'u-caller');
    await expect(done).resolves.toBe('verified');
    expect(devCredit()).toBe(1500);
    expect(app.store.owed).toEqual([]);
    expect(app.store.completedTokens).toHaveLength(1);
    expect(app.listener.unsettledCount).toBe(0);
  });

  it('touches the loading overlay only while a store screen is open; toasts tell the outcome anyway', async () => {
    const app = start(
      memoryLedger(),
      { outcomes: ['pending-then-purchased', 'pending-then-purchased'] },
      {
        screenOpen: false,
      },
    );
    // A screen's handle given back twice counts once: the screen still open keeps the overlay.
    const open = app.listener.attachScreen();
    // Two handles are out, so the count is 2. The first closed() makes it 1 and the second does
    // nothing; were it to reach 0, the pending overlay below would not be shown.
    const closed = app.listener.attachScreen();
    closed();
    closed();
    let done = app.settled();
    await app.store.buyConsumable(PACK, 'u-caller');
    await done;
    expect(app.overlay).toEqual([PENDING_OVERLAY, 'closed']);

    // The last handle is returned and the count is 0. The second purchase adds nothing to the
    // overlay list, while its toast is still recorded.
    open();
    done = app.settled();
    await app.store.buyConsumable(PACK, 'u-caller');
    await done;
    expect(app.overlay).toEqual([PENDING_OVERLAY, 'closed']);
    expect(app.toasts).toEqual([`success: ${SUCCESS}`, `success: ${SUCCESS}`]);
  });

  it('reports a stream error and closes the overlay', () => {
    const app = start(memoryLedger());
    // An error of the stream belongs to no purchase, so only the toast and the overlay are
    // checked. The overlay is closed because the helper holds a screen handle by default.
    app.store.failStream(new Error('billing service disconnected'));
    expect(app.toasts).toEqual(['danger: Purchase stream error: billing service disconnected']);
    expect(app.overlay).toEqual(['closed']);
  });
});

describe("the app's one listener", () => {
  // The loading overlay's state is shared by the module, so it is dismissed even when the test
  // stops halfway.
  afterEach(() => LoadingOverlay.dismiss());

  it('is the same for the whole run, and tells by the bottom toast and the loading overlay', async () => {
    const shared = purchaseListener();
    expect(purchaseListener()).toBe(shared);
    // The shared listener is never started here; updates are handed to it directly. The handle is
    // still needed, since the overlay is left alone without an open screen.
    const release = shared.attachScreen();
    const update = (status: PurchaseUpdate['status']) => ({
      ...paidUpdate('stand-in.shared', status),
      accountId: null,
    });
    await shared.handlePurchaseUpdates([update('pending')]);
    // A payment may stay pending for long: a tap closes its overlay.
    expect(loadingStore.getSnapshot()).toEqual({ visible: true, message: 'Processing payment...', dismissOnTap: true });
    await shared.handlePurchaseUpdates([update('canceled')]);
    expect(loadingStore.getSnapshot().visible).toBe(false);
    expect(jest.mocked(showToast).mock.calls).toEqual([[CANCELED, 'info', 'bottom']]);
    // The shared listener outlives this test, so its screen count is brought back down.
    release();
  });
});
