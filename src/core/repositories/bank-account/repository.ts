import { BankAccountModel } from '@/core/models';
import { XApi, type AnsweredFailure, type JsonObject } from '@/core/utils/api';

import { answered, attempt, listOf, valueOr, type RepoResult } from '../shared';
import type { BankAccountChanges, BankAccountInput, IBankAccountRepository } from './interface';

const readAccounts = listOf(BankAccountModel.fromJson, 'bank accounts');

const CHANGE_KEYS = ['holderName', 'bankName', 'accountNumber', 'ifscCode', 'deleted'] as const;

/** The given values only, in the backend's key order. */
function givenOnly(values: BankAccountChanges): JsonObject {
  const body: JsonObject = {};
  for (const key of CHANGE_KEYS) {
    const value = values[key];
    if (value !== undefined) body[key] = value;
  }
  return body;
}

export class BankAccountRepository implements IBankAccountRepository {
  add(token: string, { holderName, bankName, accountNumber, ifscCode }: BankAccountInput): Promise<boolean> {
    const body = givenOnly({ holderName, bankName, accountNumber, ifscCode });
    const options = { retry: 'unsafe', answerUnread: true } as const; // each one sent adds an account
    return answered(XApi.post(body, XApi.path`/user/bank-account`, XApi.headers('bare', token), options));
  }

  async list(token: string): Promise<BankAccountModel[]> {
    return valueOr(await this.listResult(token), []);
  }

  listResult(token: string): Promise<RepoResult<BankAccountModel[]>> {
    return attempt(XApi.get(XApi.path`/user/bank-account`, XApi.headers('bare', token)), readAccounts);
  }

  async update(id: string, token: string, changes: BankAccountChanges): Promise<boolean> {
    // A deletion resent after a lost answer and then answered 404 has done its work: the account is gone.
    let gone = false;
    const goneAfterResend = (f: AnsweredFailure) => (gone = changes.deleted === true && f.resent && f.status === 404);
    const options = { retry: 'safe', answerUnread: true, handled: goneAfterResend } as const; // sets the given fields
    const answer = await XApi.patch(
      givenOnly(changes),
      XApi.path`/user/bank-account/${id}`,
      XApi.headers('bare', token),
      options,
    );
    return answer !== null || gone;
  }
}
