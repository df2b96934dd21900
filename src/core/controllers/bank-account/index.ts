import type { BankAccountModel } from '@/core/models';
import type { RepoResult } from '@/core/repositories/shared';
import type { BankAccountInput, IBankAccountRepository } from '@/core/repositories/bank-account/interface';
import { BankAccountRepository } from '@/core/repositories/bank-account/repository';

export interface BankAccountUpdate extends BankAccountInput {
  id: string;
}

/** The payout accounts of the signed-in user; every request sends the bare token. */
export class BankAccountController {
  constructor(private readonly _repository: IBankAccountRepository = new BankAccountRepository()) {}

  /** Empty when the request failed. */
  list(token: string): Promise<BankAccountModel[]> {
    return this._repository.list(token);
  }

  /** The same list, telling a failed request from no account. */
  listResult(token: string): Promise<RepoResult<BankAccountModel[]>> {
    return this._repository.listResult(token);
  }

  /** "ifscCode" is sent only when given. */
  add(token: string, account: BankAccountInput): Promise<boolean> {
    return this._repository.add(token, account);
  }

  /** Sends the three fields and "ifscCode" when given; an empty text clears the code. */
  update(token: string, { id, holderName, bankName, accountNumber, ifscCode }: BankAccountUpdate): Promise<boolean> {
    return this._repository.update(id, token, { holderName, bankName, accountNumber, ifscCode });
  }

  /** Marks the account deleted: the body holds "deleted" true alone. */
  delete(id: string, token: string): Promise<boolean> {
    return this._repository.update(id, token, { deleted: true });
  }
}
