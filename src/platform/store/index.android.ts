import { PlayBillingStore } from './play-billing';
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

/** The application's one store connection: the phone's store billing. */
export const storeConnection: StoreConnection = new PlayBillingStore();
