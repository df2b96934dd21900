import type {
  ProductQueryResult,
  PurchaseStatus,
  PurchaseStreamHandlers,
  PurchaseUpdate,
  StoreConnection,
  StoreProduct,
} from './types';

/**
 * What one purchase does once the store's sheet is shown:
 * - "purchased": paid at once;
 * - "pending-then-purchased": reported pending, then paid `pendingMs` later;
 * - "canceled": the user closed the sheet;
 * - "redelivered": paid, but the report is lost (the app was closed): it comes at the next start;
 * - "not-started": the store refuses to show its sheet;
 * - `{ error }`: the store reports a failure with that text (`pendingComplete` when it still waits to be completed);
 * - `{ throws }`: starting the purchase throws.
 */
export type PurchaseOutcome =
  | 'purchased'
  | 'pending-then-purchased'
  | 'canceled'
  | 'redelivered'
  | 'not-started'
  | { error: string | null; pendingComplete?: boolean }
  | { throws: string };

/**
 * What the stand-in answers; every key is optional. Browser journeys set it as
 * `window.__veltraStore` (before or while the page runs), tests hand it in.
 */
export interface StoreScript {
  available?: boolean;
  /** Store product id → the price text the store prints. */
  products?: Record<string, string>;
  /** The product query answers this error. */
  queryError?: string;
  /** The product query throws this. */
  queryThrows?: string;
  /** The next purchases' outcomes, first first; used up one per purchase ("purchased" once empty). */
  outcomes?: PurchaseOutcome[];
  /** How long the store's sheet takes before its report (default 200 ms). */
  sheetMs?: number;
  /** How long a pending payment takes (default 1,000 ms). */
  pendingMs?: number;
}

/** A purchase paid and not yet completed, as the store keeps it between starts. */
export interface OwedPurchase {
  productId: string;
  purchaseToken: string;
  accountId: string | null;
  status: Extract<PurchaseStatus, 'pending' | 'purchased'>;
}

/** Where the stand-in keeps the purchases it still owes the app between starts. */
export interface OwedPurchaseLedger {
  load(): OwedPurchase[];
  save(purchases: readonly OwedPurchase[]): void;
}

export function memoryLedger(initial: OwedPurchase[] = []): OwedPurchaseLedger {
  let kept = [...initial];
  return {
    load: () => [...kept],
    save: (purchases) => void (kept = [...purchases]),
  };
}

const DEFAULT_SHEET_MS = 200;
const DEFAULT_PENDING_MS = 1000;

function randomToken(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return `stand-in.${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function updateOf(owed: OwedPurchase): PurchaseUpdate {
  return {
    status: owed.status,
    productId: owed.productId,
    purchaseToken: owed.purchaseToken,
    accountId: owed.accountId,
    error: null,
    pendingCompletePurchase: owed.status === 'purchased',
  };
}

/** A store that plays a script read at every call, and owes paid purchases until they are completed. */
export class ScriptedStore implements StoreConnection {
  private readonly _subscribers = new Set<PurchaseStreamHandlers>();
  private _owed: OwedPurchase[];
  /** Tokens completed, in order: for tests. */
  readonly completedTokens: string[] = [];

  constructor(
    private readonly _script: () => StoreScript | undefined,
    private readonly _ledger: OwedPurchaseLedger = memoryLedger(),
  ) {
    this._owed = _ledger.load();
  }

  private get s(): StoreScript {
    return this._script() ?? {};
  }

  async isAvailable(): Promise<boolean> {
    return this.s.available ?? true;
  }

  async queryProducts(ids: ReadonlySet<string>): Promise<ProductQueryResult> {
    const s = this.s;
    if (s.queryThrows) throw new Error(s.queryThrows);
    if (s.queryError) return { products: [], notFoundIds: [...ids], error: { message: s.queryError } };
    const known = s.products ?? {};
    const products: StoreProduct[] = [];
    const notFoundIds: string[] = [];
    for (const id of ids) {
      if (Object.prototype.hasOwnProperty.call(known, id)) products.push({ id, price: known[id] });
      else notFoundIds.push(id);
    }
    return { products, notFoundIds, error: null };
  }

  async buyConsumable(product: StoreProduct, accountId: string | null): Promise<boolean> {
    const s = this.s;
    const outcome = s.outcomes?.shift() ?? 'purchased';
    if (outcome === 'not-started') return false;
    if (typeof outcome === 'object' && 'throws' in outcome) throw new Error(outcome.throws);
    const sheetMs = s.sheetMs ?? DEFAULT_SHEET_MS;
    const pendingMs = s.pendingMs ?? DEFAULT_PENDING_MS;
    const owe = (status: OwedPurchase['status']): OwedPurchase => {
      const owed = { productId: product.id, purchaseToken: randomToken(), accountId, status };
      this._keep(owed);
      return owed;
    };
    setTimeout(() => {
      if (typeof outcome === 'object') {
        this._emit([
          {
            status: 'error',
            productId: product.id,
            purchaseToken: '',
            accountId,
            error: outcome.error === null ? null : { message: outcome.error },
            pendingCompletePurchase: outcome.pendingComplete ?? false,
          },
        ]);
        return;
      }
      switch (outcome) {
        case 'purchased':
          this._emit([updateOf(owe('purchased'))]);
          return;
        case 'redelivered':
          owe('purchased');
          return;
        case 'canceled':
          this._emit([
            {
              status: 'canceled',
              productId: product.id,
              purchaseToken: '',
              accountId,
              error: null,
              pendingCompletePurchase: false,
            },
          ]);
          return;
        case 'pending-then-purchased': {
          const owed = owe('pending');
          this._emit([updateOf(owed)]);
          setTimeout(() => {
            const paid = { ...owed, status: 'purchased' as const };
            this._keep(paid);
            this._emit([updateOf(paid)]);
          }, pendingMs);
          return;
        }
      }
    }, sheetMs);
    return true;
  }

  purchaseUpdates(handlers: PurchaseStreamHandlers): () => void {
    this._subscribers.add(handlers);
    // What the store still owes is delivered again to whoever listens anew.
    const owed = this._owed.map(updateOf);
    if (owed.length > 0) setTimeout(() => this._subscribers.has(handlers) && handlers.onUpdates(owed), 0);
    return () => void this._subscribers.delete(handlers);
  }

  async completePurchase(update: PurchaseUpdate): Promise<void> {
    this.completedTokens.push(update.purchaseToken);
    this._owed = this._owed.filter((p) => p.purchaseToken !== update.purchaseToken);
    this._ledger.save(this._owed);
  }

  /** Reports an error of the update stream itself. */
  failStream(error: unknown): void {
    for (const handlers of [...this._subscribers]) handlers.onError(error);
  }

  /** The purchases paid and not completed yet. */
  get owed(): readonly OwedPurchase[] {
    return this._owed;
  }

  private _keep(owed: OwedPurchase): void {
    this._owed = [...this._owed.filter((p) => p.purchaseToken !== owed.purchaseToken), owed];
    this._ledger.save(this._owed);
  }

  private _emit(batch: PurchaseUpdate[]): void {
    for (const handlers of [...this._subscribers]) handlers.onUpdates(batch);
  }
}
