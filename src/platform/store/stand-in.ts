import { memoryLedger, ScriptedStore, type OwedPurchase, type OwedPurchaseLedger, type StoreScript } from './scripted';

/** The prices the stand-in's store prints when no script names products. */
export const STAND_IN_PRODUCTS: Readonly<Record<string, string>> = {
  veltra_credits_100: '₹99.00',
  veltra_credits_300: '₹279.00',
  veltra_credits_500: '₹449.00',
  veltra_credits_1000: '₹849.00',
  veltra_credits_1200: '₹999.00',
  veltra_credits_3000: '₹2,399.00',
};

const OWED_KEY = 'store:owed';

interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

function isOwed(value: unknown): value is OwedPurchase {
  const p = value as Partial<OwedPurchase> | null;
  return (
    !!p &&
    typeof p.productId === 'string' &&
    typeof p.purchaseToken === 'string' &&
    (p.accountId === null || typeof p.accountId === 'string') &&
    (p.status === 'pending' || p.status === 'purchased')
  );
}

/** Owed purchases kept in the browser's storage, so that a reload is the "next start". */
export function storageLedger(storage: KeyValueStorage | undefined): OwedPurchaseLedger {
  if (!storage) return memoryLedger();
  return {
    load() {
      try {
        const kept: unknown = JSON.parse(storage.getItem(OWED_KEY) ?? '[]');
        return Array.isArray(kept) ? kept.filter(isOwed) : [];
      } catch {
        return [];
      }
    },
    save(purchases) {
      try {
        storage.setItem(OWED_KEY, JSON.stringify(purchases));
      } catch {
        // A full or blocked storage only loses the redelivery after a reload.
      }
    },
  };
}

/** The stand-in of this build: scripted by `window.__veltraStore`, the default products otherwise. */
export function createStandInStore(storage: KeyValueStorage | undefined): ScriptedStore {
  const script = (): StoreScript => {
    const set = (globalThis as { __veltraStore?: StoreScript }).__veltraStore;
    return { products: { ...STAND_IN_PRODUCTS }, ...set };
  };
  return new ScriptedStore(script, storageLedger(storage));
}
