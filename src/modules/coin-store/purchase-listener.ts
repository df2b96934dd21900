import type { CoinModel, JsonObject, UserModel } from '@/core/models';
import { authProvider, type AuthProvider } from '@/core/providers/auth';
import { commonProvider, type CommonProvider } from '@/core/providers/common';
import { LoadingOverlay } from '@/core/utils/loading';
import { log } from '@/core/utils/log';
import { showToast, type ToastKind } from '@/core/utils/toast';
import { ProfileController } from '@/core/controllers/profile';
import { SplashController } from '@/core/controllers/splash';
import { TransactionController, type PurchaseVerdict } from '@/core/controllers/transaction';
import { storeConnection, type PurchaseUpdate, type StoreConnection } from '@/platform/store';

export const SUCCESS_MESSAGE = 'Credits purchased successfully!';
export const CANCELED_MESSAGE = 'Purchase canceled';
export const REFUSED_MESSAGE = 'Failed to verify purchase';
/** A payment that the backend could not verify yet: it is asked again, so the user need not pay again. */
export const UNSETTLED_MESSAGE = 'Payment received: your credits will be added once it is verified';
export const PAYMENT_PENDING_MESSAGE = 'Processing payment...';

/** What became of a purchase, for the store screen. */
export type PurchaseOutcomeKind = 'pending' | 'verified' | 'refused' | 'unsettled' | 'failed' | 'canceled';

export interface PurchaseOutcome {
  readonly productId: string;
  readonly kind: PurchaseOutcomeKind;
}

export interface PurchaseFeedback {
  toast(message: string, kind: ToastKind): void;
  showOverlay(message: string, dismissOnTap: boolean): void;
  closeOverlay(): void;
}

export interface PurchaseListenerDeps {
  store: StoreConnection;
  transactions: Pick<TransactionController, 'purchaseCoin'>;
  profile: Pick<ProfileController, 'balance'>;
  catalogue: Pick<SplashController, 'coins'>;
  auth: Pick<AuthProvider, 'user' | 'setUser' | 'addListener'>;
  common: Pick<CommonProvider, 'coins'>;
  feedback: PurchaseFeedback;
}

const screenFeedback: PurchaseFeedback = {
  toast: (message, kind) => showToast(message, kind, 'bottom'),
  showOverlay: (message, dismissOnTap) => LoadingOverlay.show({ message, dismissOnTap }),
  closeOverlay: () => LoadingOverlay.dismiss(),
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The new credit of a balance answer: its "credits" as text, parsed; null when absent or unreadable. */
function creditOf(balance: JsonObject | null): number | null {
  const credits = balance?.credits;
  if (credits === undefined || credits === null) return null;
  const value = Number.parseFloat(String(credits));
  return Number.isFinite(value) ? value : null;
}

class CoinNotFoundError extends Error {
  constructor(productId: string) {
    super(`Coin not found for product ${productId}`);
  }
}

/**
 * The one listener of the store's purchase updates, for the whole run: a
 * payment that completes after the store screen closed is still verified.
 * A purchase is completed with the store only once the backend credited it
 * or refused it for good; until then it is kept and asked again at the next
 * update, at the next sign-in and (redelivered by the store) at the next start.
 */
export class PurchaseListener {
  private _unsubscribe: (() => void) | null = null;
  private _stopAuth: (() => void) | null = null;
  private _lastUserId: string | null = null;
  private readonly _outcomeListeners = new Set<(outcome: PurchaseOutcome) => void>();
  /** Paid purchases not settled with the backend yet, by purchase token. */
  private readonly _unsettled = new Map<string, PurchaseUpdate>();
  private readonly _verifying = new Set<string>();
  private _screens = 0;

  constructor(private readonly _deps: PurchaseListenerDeps) {}

  get started(): boolean {
    return this._unsubscribe !== null;
  }

  /** Subscribes to the store's update stream once; later calls do nothing. */
  start(): void {
    if (this._unsubscribe) return;
    this._unsubscribe = this._deps.store.purchaseUpdates({
      onUpdates: (batch) => void this.handlePurchaseUpdates(batch),
      onError: (error) => this.handlePurchaseError(error),
      onDone: () => this.stop(),
    });
    this._lastUserId = this._deps.auth.user?.id ?? null;
    this._stopAuth = this._deps.auth.addListener(() => {
      const id = this._deps.auth.user?.id ?? null;
      if (id === this._lastUserId) return;
      this._lastUserId = id;
      if (id !== null) void this._retryUnsettled(new Set());
    });
  }

  stop(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._stopAuth?.();
    this._stopAuth = null;
  }

  /** The store screen is open while the handle is held: the loading overlay is then the purchase's. */
  attachScreen(): () => void {
    this._screens += 1;
    let attached = true;
    return () => {
      if (attached) this._screens -= 1;
      attached = false;
    };
  }

  onOutcome(listener: (outcome: PurchaseOutcome) => void): () => void {
    this._outcomeListeners.add(listener);
    return () => void this._outcomeListeners.delete(listener);
  }

  /** Paid purchases still waiting for the backend, for tests and diagnosis. */
  get unsettledCount(): number {
    return this._unsettled.size;
  }

  /** Every update of a batch in turn; then the purchases left unsettled earlier are asked again. */
  async handlePurchaseUpdates(batch: readonly PurchaseUpdate[]): Promise<void> {
    const seen = new Set<string>();
    for (const update of batch) {
      if (update.purchaseToken) seen.add(update.purchaseToken);
      switch (update.status) {
        case 'pending':
          if (this._screens > 0) this._deps.feedback.showOverlay(PAYMENT_PENDING_MESSAGE, true);
          this._tell(update, 'pending');
          break;
        case 'purchased':
        case 'restored':
          await this.verifyAndCompletePurchase(update);
          break;
        case 'error':
          this._closeOverlay();
          this._deps.feedback.toast(`Purchase failed: ${update.error?.message ?? 'Unknown error'}`, 'danger');
          if (update.pendingCompletePurchase) await this._complete(update);
          this._tell(update, 'failed');
          break;
        case 'canceled':
          this._closeOverlay();
          this._deps.feedback.toast(CANCELED_MESSAGE, 'info');
          this._tell(update, 'canceled');
          break;
      }
    }
    await this._retryUnsettled(seen);
  }

  /** Has the backend verify one paid purchase and completes it once the backend has settled it. */
  async verifyAndCompletePurchase(update: PurchaseUpdate): Promise<void> {
    const key = update.purchaseToken;
    if (this._verifying.has(key)) return;
    const user = this._deps.auth.user;
    // Kept for the account it was bought with: another account is never credited with it.
    if (!user || (update.accountId !== null && update.accountId !== user.id)) {
      this._unsettled.set(key, update);
      log('CoinStore: purchase kept until its account is signed in');
      return;
    }
    this._verifying.add(key);
    let verdict: PurchaseVerdict | null = null;
    try {
      const coin = await this._coinFor(update.productId);
      verdict = await this._deps.transactions.purchaseCoin(coin.id, update.productId, key, user.token ?? '');
      if (verdict === 'accepted') {
        this._unsettled.delete(key);
        await this._publishBalance(user);
        if (update.pendingCompletePurchase) await this._complete(update);
        this._closeOverlay();
        this._deps.feedback.toast(SUCCESS_MESSAGE, 'success');
        this._tell(update, 'verified');
      } else if (verdict === 'refused') {
        this._unsettled.delete(key);
        this._closeOverlay();
        this._deps.feedback.toast(REFUSED_MESSAGE, 'danger');
        if (update.pendingCompletePurchase) await this._complete(update);
        this._tell(update, 'refused');
      } else {
        this._unsettled.set(key, update);
        this._closeOverlay();
        this._deps.feedback.toast(UNSETTLED_MESSAGE, 'info');
        this._tell(update, 'unsettled');
      }
    } catch (error) {
      this._closeOverlay();
      this._deps.feedback.toast(`Error completing purchase: ${errorText(error)}`, 'danger');
      // Completed only when the backend has settled it; otherwise asked again later.
      if (verdict === 'accepted' || verdict === 'refused') {
        if (update.pendingCompletePurchase) await this._complete(update);
      } else {
        this._unsettled.set(key, update);
      }
      this._tell(update, verdict === 'accepted' ? 'verified' : verdict === 'refused' ? 'refused' : 'unsettled');
    } finally {
      this._verifying.delete(key);
    }
  }

  /** An error of the update stream itself. */
  handlePurchaseError(error: unknown): void {
    this._closeOverlay();
    this._deps.feedback.toast(`Purchase stream error: ${errorText(error)}`, 'danger');
  }

  private async _retryUnsettled(except: ReadonlySet<string>): Promise<void> {
    for (const [key, update] of [...this._unsettled]) {
      if (!except.has(key)) await this.verifyAndCompletePurchase(update);
    }
  }

  /** The pack sold as this store product; the catalogue is fetched when the app has none yet. */
  private async _coinFor(productId: string): Promise<CoinModel> {
    const find = () => this._deps.common.coins.find((coin) => coin.platformId === productId);
    let coin = find();
    if (!coin) {
      const fetched = await this._deps.catalogue.coins();
      if (fetched.length > 0) this._deps.common.coins = fetched;
      coin = find();
    }
    if (!coin) throw new CoinNotFoundError(productId);
    return coin;
  }

  private async _publishBalance(user: UserModel): Promise<void> {
    const credit = creditOf(await this._deps.profile.balance(user.token ?? ''));
    const current = this._deps.auth.user;
    // The user may have signed out or changed meanwhile: only that account's copy is replaced.
    if (credit === null || !current || current.id !== user.id) return;
    this._deps.auth.setUser(current.copyWith({ credit }));
  }

  private async _complete(update: PurchaseUpdate): Promise<void> {
    try {
      await this._deps.store.completePurchase(update);
    } catch (error) {
      // The store delivers it again at the next start; the backend answers it again without crediting twice.
      log(`CoinStore: completing a purchase failed: ${errorText(error)}`);
    }
  }

  private _closeOverlay(): void {
    if (this._screens > 0) this._deps.feedback.closeOverlay();
  }

  private _tell(update: PurchaseUpdate, kind: PurchaseOutcomeKind): void {
    for (const listener of [...this._outcomeListeners]) listener({ productId: update.productId, kind });
  }
}

let shared: PurchaseListener | null = null;

/** The app's one purchase listener, over the app's store connection and providers. */
export function purchaseListener(): PurchaseListener {
  shared ??= new PurchaseListener({
    store: storeConnection,
    transactions: new TransactionController(),
    profile: new ProfileController(),
    catalogue: new SplashController(),
    auth: authProvider(),
    common: commonProvider(),
    feedback: screenFeedback,
  });
  return shared;
}
