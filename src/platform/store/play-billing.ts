import {
  ErrorCode,
  fetchProducts,
  finishTransaction,
  getAvailablePurchases,
  initConnection,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  type Product,
  type Purchase,
} from 'expo-iap';
import type {
  ProductQueryResult,
  PurchaseStatus,
  PurchaseStreamHandlers,
  PurchaseUpdate,
  StoreConnection,
  StoreProduct,
} from './types';

/** What the billing module's error listener is handed. */
type PurchaseError = Parameters<Parameters<typeof purchaseErrorListener>[0]>[0];

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A purchase the store reported, as our update stream gives it. */
export function toPurchaseUpdate(p: Purchase): PurchaseUpdate {
  const status: PurchaseStatus =
    p.purchaseState === 'purchased' ? 'purchased' : p.purchaseState === 'pending' ? 'pending' : 'error';
  const accountId = 'obfuscatedAccountIdAndroid' in p ? (p.obfuscatedAccountIdAndroid ?? null) : null;
  return {
    status,
    productId: p.productId,
    purchaseToken: p.purchaseToken ?? '',
    accountId,
    error: status === 'error' ? { message: 'The store reports the purchase in an unknown state' } : null,
    // A pending payment cannot be consumed yet; a paid one is owed until it is.
    pendingCompletePurchase: status === 'purchased',
  };
}

/** A failed or closed purchase flow, as our update stream gives it. */
export function toFailedUpdate(e: PurchaseError): PurchaseUpdate {
  const canceled = e.code === ErrorCode.UserCancelled;
  return {
    status: canceled ? 'canceled' : 'error',
    productId: e.productId ?? '',
    purchaseToken: '',
    accountId: null,
    error: canceled ? null : { message: e.message || 'The purchase failed' },
    pendingCompletePurchase: false,
  };
}

/**
 * The phone's store billing for consumables, over the billing module. A
 * purchase is consumed only by `completePurchase`, after the backend has seen
 * it; until then the store keeps it and it is delivered again at the next
 * subscription.
 */
export class PlayBillingStore implements StoreConnection {
  private _connection: Promise<boolean> | null = null;
  /** The store's purchases of this run by token: completing needs the store's own record. */
  private readonly _purchases = new Map<string, Purchase>();

  private _connected(): Promise<boolean> {
    this._connection ??= initConnection().then(
      (ok) => {
        if (!ok) this._connection = null;
        return ok;
      },
      (error: unknown) => {
        this._connection = null;
        throw error;
      },
    );
    return this._connection;
  }

  private async _ensureConnected(): Promise<void> {
    if (!(await this._connected())) throw new Error('The store is not available');
  }

  async isAvailable(): Promise<boolean> {
    try {
      return await this._connected();
    } catch {
      return false;
    }
  }

  async queryProducts(ids: ReadonlySet<string>): Promise<ProductQueryResult> {
    const skus = [...ids];
    try {
      await this._ensureConnected();
      const found = ((await fetchProducts({ skus, type: 'in-app' })) ?? []) as Product[];
      const products: StoreProduct[] = found
        .filter((p) => ids.has(p.id))
        .map((p) => ({ id: p.id, price: p.displayPrice }));
      const known = new Set(products.map((p) => p.id));
      return { products, notFoundIds: skus.filter((id) => !known.has(id)), error: null };
    } catch (error) {
      return { products: [], notFoundIds: skus, error: { message: messageOf(error) } };
    }
  }

  async buyConsumable(product: StoreProduct, accountId: string | null): Promise<boolean> {
    try {
      await this._ensureConnected();
      await requestPurchase({
        type: 'in-app',
        request: { google: { skus: [product.id], ...(accountId ? { obfuscatedAccountId: accountId } : {}) } },
      });
      return true;
    } catch {
      return false;
    }
  }

  purchaseUpdates(handlers: PurchaseStreamHandlers): () => void {
    let open = true;
    const updated = purchaseUpdatedListener((p) => {
      if (!open) return;
      this._keep(p);
      handlers.onUpdates([toPurchaseUpdate(p)]);
    });
    const failed = purchaseErrorListener((e) => {
      if (open) handlers.onUpdates([toFailedUpdate(e)]);
    });
    // Purchases paid but not consumed, from an earlier run or a crash, come again.
    void this._ensureConnected()
      .then(() => getAvailablePurchases())
      .then((owed) => {
        if (!open || owed.length === 0) return;
        owed.forEach((p) => this._keep(p));
        handlers.onUpdates(owed.map(toPurchaseUpdate));
      })
      .catch((error: unknown) => {
        if (open) handlers.onError(error);
      });
    return () => {
      open = false;
      updated.remove();
      failed.remove();
    };
  }

  async completePurchase(update: PurchaseUpdate): Promise<void> {
    const purchase = this._purchases.get(update.purchaseToken);
    // Only a purchase the store reported in this run; one not seen stays owed and comes again.
    if (!purchase) throw new Error('The store has not reported this purchase');
    await finishTransaction({ purchase, isConsumable: true });
    this._purchases.delete(update.purchaseToken);
  }

  private _keep(p: Purchase): void {
    if (p.purchaseToken) this._purchases.set(p.purchaseToken, p);
  }
}
