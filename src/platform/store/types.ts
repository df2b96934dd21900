/** How a purchase stands, as the store reports it. */
export type PurchaseStatus = 'pending' | 'purchased' | 'restored' | 'error' | 'canceled';

/** A product the store sells, with its price as the store prints it (currency and amount). */
export interface StoreProduct {
  readonly id: string;
  readonly price: string;
}

/** One report of the purchase update stream. */
export interface PurchaseUpdate {
  readonly status: PurchaseStatus;
  readonly productId: string;
  /** The store's purchase token, meant for the backend's verification only: never logged. */
  readonly purchaseToken: string;
  /** The account identifier the purchase was started with, when the store keeps one. */
  readonly accountId: string | null;
  readonly error: { readonly message: string } | null;
  /** The purchase still waits to be completed (consumed) with the store. */
  readonly pendingCompletePurchase: boolean;
}

/** The answer of a product query. */
export interface ProductQueryResult {
  readonly products: readonly StoreProduct[];
  readonly notFoundIds: readonly string[];
  /** Set when the query failed as a whole. */
  readonly error: { readonly message: string } | null;
}

export interface PurchaseStreamHandlers {
  /** A batch of updates, in the order the store reports them. */
  onUpdates(batch: readonly PurchaseUpdate[]): void;
  onError(error: unknown): void;
  onDone?(): void;
}

/**
 * The phone's in-app store for consumable products. Every purchase not yet
 * completed is delivered again to a new subscriber (at the next start), so a
 * purchase is never lost before the backend has credited it.
 */
export interface StoreConnection {
  isAvailable(): Promise<boolean>;
  queryProducts(ids: ReadonlySet<string>): Promise<ProductQueryResult>;
  /**
   * Starts the store's purchase flow of a consumable, not consumed by the store
   * itself: the purchase stays owed until `completePurchase`. Answers whether
   * the flow started; the outcome arrives on the update stream.
   */
  buyConsumable(product: StoreProduct, accountId: string | null): Promise<boolean>;
  /** Subscribes to the purchase update stream; answers the unsubscribe. */
  purchaseUpdates(handlers: PurchaseStreamHandlers): () => void;
  /** Finishes (consumes) a purchase with the store. */
  completePurchase(update: PurchaseUpdate): Promise<void>;
}
