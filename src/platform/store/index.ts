// Browsers have no in-app store: the web build buys from a scripted stand-in.
import { createStandInStore } from './stand-in';
import type { StoreConnection } from './types';

export type {
  ProductQueryResult,
  PurchaseStatus,
  PurchaseStreamHandlers,
  PurchaseUpdate,
  StoreConnection,
  StoreProduct,
} from './types';
export { ScriptedStore, memoryLedger, type PurchaseOutcome, type StoreScript, type OwedPurchase } from './scripted';

const storage = typeof window === 'undefined' ? undefined : (window as { localStorage?: Storage }).localStorage;

/** The application's one store connection. */
export const storeConnection: StoreConnection = createStandInStore(storage);
