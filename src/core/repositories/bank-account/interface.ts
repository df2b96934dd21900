import type { BankAccountModel } from '@/core/models';
import type { RepoResult } from '../shared';

export interface BankAccountInput {
  holderName: string;
  bankName: string;
  accountNumber: string;
  ifscCode?: string;
}

/** Only the values given are sent; `deleted` true alone deletes the account. */
export type BankAccountChanges = Partial<BankAccountInput> & { deleted?: boolean };

/** List, add, update and delete payout accounts. */
export interface IBankAccountRepository {
  /** True when the backend answered. */
  add(token: string, account: BankAccountInput): Promise<boolean>;
  /** Empty when the request failed. */
  list(token: string): Promise<BankAccountModel[]>;
  /** The same list, telling a failed request from no account. */
  listResult(token: string): Promise<RepoResult<BankAccountModel[]>>;
  /** True when the backend answered. */
  update(id: string, token: string, changes: BankAccountChanges): Promise<boolean>;
}
