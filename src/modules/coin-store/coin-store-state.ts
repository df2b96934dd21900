/*
 * Holds what the credit store screen shows and drives a purchase from the tap to its end.
 * initState attaches to the app-wide purchase listener, then checks the store and loads the
 * products of the offered packs. Results land in one snapshot through _set, which replaces it and
 * notifies. A purchase ends in _purchaseOver when it could not be started, or in _onOutcome when
 * the listener tells its result; verifying and crediting are the listener's work. After dispose
 * the snapshot no longer changes.
 */
import type { CoinModel, UserModel } from '@/core/models';
import { ChangeNotifier } from '@/core/providers/change-notifier';
import type { CommonProvider } from '@/core/providers/common';
import { log } from '@/core/utils/log';
import type { ToastKind } from '@/core/utils/toast';
import type { SplashController } from '@/core/controllers/splash';
import type { StoreConnection, StoreProduct } from '@/platform/store';
import type { PurchaseListener, PurchaseOutcome } from './purchase-listener';

export const PURCHASE_PROCESSING_MESSAGE = 'Processing purchase...';

/** A pack is sold here when its store is Google Play and it names its store product. */
export function isOfferedPack(coin: CoinModel): boolean {
  // The platform is compared without case, so 'Android' counts. A null or empty platformId drops
  // the pack, which is what makes the string cast in loadProducts valid.
  return coin.platform.toLowerCase() === 'android' && !!coin.platformId;
}

export interface CoinStoreDeps {
  store: StoreConnection;
  listener: Pick<PurchaseListener, 'attachScreen' | 'onOutcome'>;
  catalogue: Pick<SplashController, 'coins'>;
  common: Pick<CommonProvider, 'coins'>;
  user(): UserModel | null;
  toast(message: string, kind: ToastKind): void;
  showOverlay(message: string): void;
  closeOverlay(): void;
}

export interface CoinStoreSnapshot {
  readonly loading: boolean;
  readonly storeAvailable: boolean;
  readonly errorText: string | null;
  readonly products: ReadonlyMap<string, StoreProduct>;
  /** A purchase runs from the tap to its outcome: no second pack is bought meanwhile. */
  readonly purchasing: boolean;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The credit store's screen state: the store's products and the purchase the screen started. */
export class _CoinStoreScreenState extends ChangeNotifier {
  private _snapshot: CoinStoreSnapshot = {
    loading: true,
    storeAvailable: false,
    errorText: null,
    products: new Map(),
    purchasing: false,
  };
  /** The store product of the purchase in progress. */
  private _buying: string | null = null;
  private _detach: (() => void) | null = null;
  private _stopOutcomes: (() => void) | null = null;
  private _closed = false;

  constructor(private readonly _deps: CoinStoreDeps) {
    super();
  }

  get snapshot(): CoinStoreSnapshot {
    return this._snapshot;
  }

  /** The screen is shown: it follows the app-wide listener's outcomes and loads the store's products. */
  initState(): void {
    // Attaching raises the listener's screen count, and the listener closes the overlay only while
    // that count is above zero. Without it, the overlay opened by handleCoinPurchase would stay up
    // after an outcome.
    this._detach = this._deps.listener.attachScreen();
    this._stopOutcomes = this._deps.listener.onOutcome((outcome) => this._onOutcome(outcome));
    void this.initializeInAppPurchase();
  }

  override dispose(): void {
    // Set first, so that a load or an outcome finishing from here on can no longer write the
    // snapshot or notify.
    this._closed = true;
    this._stopOutcomes?.();
    this._detach?.();
    super.dispose();
  }

  async initializeInAppPurchase(): Promise<void> {
    // A check that throws leaves this false, so it ends like a store that answers "not available".
    let available = false;
    try {
      available = await this._deps.store.isAvailable();
    } catch (error) {
      log(`CoinStore: store availability check failed: ${errorText(error)}`);
    }
    this._set({ storeAvailable: available });
    if (available) await this.loadProducts();
    else this._set({ loading: false, errorText: 'Store not available' });
  }

  async loadProducts(): Promise<void> {
    let coins = this._deps.common.coins;
    if (coins.length === 0) {
      coins = await this._deps.catalogue.coins();
      // Published, so that the grid and the verification see the same packs.
      this._deps.common.coins = coins;
    }
    if (coins.length === 0) return this._set({ loading: false, errorText: 'No coins available' });
    // The set asks for a product once even when two packs name the same one.
    const ids = new Set(coins.filter(isOfferedPack).map((coin) => coin.platformId as string));
    if (ids.size === 0) return this._set({ loading: false, errorText: 'No Android products available' });
    try {
      const answer = await this._deps.store.queryProducts(ids);
      if (answer.error) return this._set({ loading: false, errorText: answer.error.message });
      // Unknown ids do not fail the load: the other products are shown, and a tap on such a pack
      // ends in 'Product not found in store'.
      if (answer.notFoundIds.length > 0) log(`Products not found: ${JSON.stringify(answer.notFoundIds)}`);
      this._set({ loading: false, products: new Map(answer.products.map((product) => [product.id, product])) });
    } catch (error) {
      this._set({ loading: false, errorText: `Failed to load products: ${errorText(error)}` });
    }
  }

  async handleCoinPurchase(coin: CoinModel): Promise<void> {
    const { storeAvailable, products, purchasing } = this._snapshot;
    if (purchasing || this._closed) return;
    if (!storeAvailable) return this.showErrorToast('Store is not available');
    if (!coin.platformId) return this.showErrorToast('Product ID not available');
    const product = products.get(coin.platformId);
    if (!product) return this.showErrorToast('Product not found in store');
    // Set before the store is asked, because _onOutcome matches outcomes against it and one may
    // arrive before buyConsumable resolves.
    this._buying = product.id;
    this._set({ purchasing: true });
    this._deps.showOverlay(PURCHASE_PROCESSING_MESSAGE);
    try {
      // The answer only says whether the purchase started. The user's id goes along because the
      // listener verifies an update that names an account only while that account is signed in.
      const started = await this._deps.store.buyConsumable(product, this._deps.user()?.id ?? null);
      if (!started) this._purchaseOver('Failed to initiate purchase');
    } catch (error) {
      this._purchaseOver(`Purchase error: ${errorText(error)}`);
    }
  }

  showErrorToast(message: string): void {
    this._deps.toast(message, 'danger');
  }

  /**
   * Ends a purchase that did not start, without waiting for an outcome from the listener.
   */
  private _purchaseOver(message: string): void {
    this._deps.closeOverlay();
    this.showErrorToast(message);
    this._buying = null;
    this._set({ purchasing: false });
  }

  private _onOutcome({ productId, kind }: PurchaseOutcome): void {
    // A pending payment keeps the buttons blocked. So does an outcome for another product, such as
    // an earlier purchase the listener asked about again while this one runs.
    if (kind === 'pending' || productId !== this._buying) return;
    this._buying = null;
    this._set({ purchasing: false });
  }

  private _set(change: Partial<CoinStoreSnapshot>): void {
    // Results that arrive after the screen closed change nothing.
    if (this._closed) return;
    this._snapshot = { ...this._snapshot, ...change };
    this.notifyListeners();
  }
}
