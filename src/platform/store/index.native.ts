// The phone's billing module is not linked yet: the stand-in answers with the
// same interface (owed purchases kept for the run only) until an adapter
// over a maintained billing module replaces it here.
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

/** The application's one store connection. */
export const storeConnection: StoreConnection = createStandInStore(undefined);
