import { BankAccountModel } from '@/core/models';
import { XApi, type JsonObject, type RequestFailure } from '@/core/utils/api';

import { attempt, listOf, sentOnceOrFoundOut, valueOr, type RepoResult } from '../shared';
import type { BankAccountChanges, BankAccountInput, IBankAccountRepository } from './interface';

const readAccounts = listOf(BankAccountModel.fromJson, 'bank accounts');

const CHANGE_KEYS = ['holderName', 'bankName', 'accountNumber', 'ifscCode', 'deleted'] as const;

/** The given values only, in the backend's key order. */
function givenOnly(values: BankAccountChanges): JsonObject {
  const body: JsonObject = {};
  for (const key of CHANGE_KEYS) {
    const value = values[key];
    // Only undefined is left out: an empty text or `deleted` false is still sent. For example, {
    // bankName: 'SBI' } gives a body with that one key.
    if (value !== undefined) body[key] = value;
  }
  return body;
}

/** An account in the list holding what was sent (an IFSC code left out is none). */
function sameAccount(account: BankAccountModel, sent: BankAccountInput): boolean {
  return (
    account.holderName === sent.holderName &&
    account.bankName === sent.bankName &&
    account.accountNumber === sent.accountNumber &&
    (account.ifscCode ?? '') === (sent.ifscCode ?? '')
  );
}

export class BankAccountRepository implements IBankAccountRepository {
  async add(token: string, input: BankAccountInput): Promise<boolean> {
    const { holderName, bankName, accountNumber, ifscCode } = input;
    const body = givenOnly({ holderName, bankName, accountNumber, ifscCode });
    // Each one sent adds an account: not resent. A failure that may have come after
    // acting is found out in the list instead.
    return sentOnceOrFoundOut(
      (watch) =>
        XApi.post(body, XApi.path`/user/bank-account`, XApi.headers('bare', token), {
          retry: 'unsafe',
          answerUnread: true,
          ...watch,
        }),
      async () => {
        const listed = await this.listResult(token);
        return listed.ok && listed.value.some((account) => sameAccount(account, input));
      },
    );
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
    const goneAfterResend = (f: RequestFailure) => (gone = changes.deleted === true && f.status === 404 && f.resent);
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
