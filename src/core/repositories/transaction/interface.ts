import type { TransactionModel } from '@/core/models';
import type { RepoResult, WriteVerdict } from '../shared';

/** One per-minute charge of a call, or only the check that the balance covers the next minute. */
export interface CallChargeInput {
  /** The host's id. */
  influencer: string;
  /** The call type as the call screen names it. */
  type: string;
  /** The call (room) id. */
  call: string;
  /** True to check the balance only; false (the default) to charge. */
  validate?: boolean;
}

/** How the backend answered a store purchase's verification: accepted (credited), refused, or unsettled: to be asked again. */
export type PurchaseVerdict = WriteVerdict;

/** How the backend answered a call charge or check; unsettled: the charge may or may not have been made. */
export type ChargeVerdict = WriteVerdict;

/** Call charge, coin purchase, history, one transaction, withdrawal, rupee values, agency earnings. */
export interface ITransactionRepository {
  /** True when the backend accepted the charge or the check. */
  call(token: string, charge: CallChargeInput): Promise<boolean>;
  /** The same request, a refusal told apart from an answer that was lost. */
  callVerdict(token: string, charge: CallChargeInput): Promise<ChargeVerdict>;
  /** Reports a store purchase of a credit pack for the backend to verify and credit. */
  purchaseCoin(coin: string, purchaseId: string, purchaseToken: string, token: string): Promise<PurchaseVerdict>;
  /** One page of ten; `types` narrows the kinds. Empty when the request failed. */
  transactions(page: number, token: string, types?: readonly string[]): Promise<TransactionModel[]>;
  /** The same page, telling a failed request from an empty page. */
  transactionsResult(page: number, token: string, types?: readonly string[]): Promise<RepoResult<TransactionModel[]>>;
  transaction(id: string, token: string): Promise<TransactionModel | null>;
  /** The agency's earnings between the dates (texts as the dashboard holds them); 0 when the request failed. */
  agencyEarnings(endDate: string, startDate: string, token: string): Promise<number>;
  /** The rupee value of `beans` beans of `userId`; 0 when the request failed. */
  beansInr(token: string, userId: string, beans: number): Promise<number>;
  /** The rupee amount that can be withdrawn; 0 when the request failed. */
  withdrawInr(token: string): Promise<number>;
  /**
   * Withdraws the whole bean balance to the bank account; true when accepted. With `beansWithdrawn`
   * (the balance the user confirmed), a failure that may have come after the payout is found out
   * from the balance read again: true when it fell below that.
   */
  withdraw(accountId: string, token: string, beansWithdrawn?: number): Promise<boolean>;
}
