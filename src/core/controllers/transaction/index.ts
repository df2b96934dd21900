import type { TransactionModel } from '@/core/models';
import type { RepoResult } from '@/core/repositories/shared';
import type { ChargeVerdict, ITransactionRepository, PurchaseVerdict } from '@/core/repositories/transaction/interface';
import { TransactionRepository } from '@/core/repositories/transaction/repository';

export type { ChargeVerdict, PurchaseVerdict } from '@/core/repositories/transaction/interface';

export interface CallChargeRequest {
  token: string;
  /** The host's id. */
  influencer: string;
  /** The call type. */
  type: string;
  /** The call id. */
  call: string;
  /** True to check that the balance covers the next minute, false (the default) to charge it. */
  validate?: boolean;
}

/** Per-minute call charges, credit-pack purchases, history, withdrawals and rupee values. */
export class TransactionController {
  constructor(private readonly _repository: ITransactionRepository = new TransactionRepository()) {}

  /** Sent without a category. */
  call({ token, influencer, type, call, validate = false }: CallChargeRequest): Promise<boolean> {
    return this._repository.call(token, { influencer, type, call, validate });
  }

  /** The same request; a lost answer ("unsettled") is told apart from a refusal. */
  callVerdict({ token, influencer, type, call, validate = false }: CallChargeRequest): Promise<ChargeVerdict> {
    return this._repository.callVerdict(token, { influencer, type, call, validate });
  }

  transactions(
    page: number,
    token: string,
    { types }: { types?: readonly string[] } = {},
  ): Promise<TransactionModel[]> {
    return this._repository.transactions(page, token, types);
  }

  /** The same page, telling a failed request from an empty page. */
  transactionsResult(
    page: number,
    token: string,
    { types }: { types?: readonly string[] } = {},
  ): Promise<RepoResult<TransactionModel[]>> {
    return this._repository.transactionsResult(page, token, types);
  }

  transaction(id: string, token: string): Promise<TransactionModel | null> {
    return this._repository.transaction(id, token);
  }

  /** `productId` is the store's product id, `verificationData` the store's purchase token. */
  purchaseCoin(coinId: string, productId: string, verificationData: string, token: string): Promise<PurchaseVerdict> {
    return this._repository.purchaseCoin(coinId, productId, verificationData, token);
  }

  /** `beansWithdrawn`: the balance the user confirmed, against which an unsure failure is found out. */
  withdraw(accountId: string, token: string, beansWithdrawn?: number): Promise<boolean> {
    return this._repository.withdraw(accountId, token, beansWithdrawn);
  }

  /** 0 when the request failed. */
  withdrawInr(token: string): Promise<number> {
    return this._repository.withdrawInr(token);
  }

  /** 0 when the request failed. */
  beansInr(token: string, userId: string, beans: number): Promise<number> {
    return this._repository.beansInr(token, userId, beans);
  }

  /** 0 when the request failed. */
  agencyEarnings(endDate: string, startDate: string, token: string): Promise<number> {
    return this._repository.agencyEarnings(endDate, startDate, token);
  }
}
