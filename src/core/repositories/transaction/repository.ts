import { TransactionModel, readRecord } from '@/core/models';
import { XApi, type RequestFailure } from '@/core/utils/api';
import { log, maskedJson } from '@/core/utils/log';

import { ProfileRepository } from '../profile/repository';
import {
  answered,
  attempt,
  fieldsOf,
  listOf,
  readOr,
  sentOnceOrFoundOut,
  valueOr,
  verdictOf,
  type RepoResult,
} from '../shared';
import type { CallChargeInput, ChargeVerdict, ITransactionRepository, PurchaseVerdict } from './interface';

const readAmount = fieldsOf('amount answer', (r) => r.numberTimesOne('amount'));
const readTransactions = listOf(TransactionModel.fromJson, 'transactions');

/** A real number's text with its decimal part, as the backend expects: 100 beans go as "100.0". */
function realText(value: number): string {
  // From 1e21 on `toFixed` gives exponent text, so such numbers go through `String`, as fractions
  // do: 2.5 stays "2.5".
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

export class TransactionRepository implements ITransactionRepository {
  constructor(private readonly _profiles: Pick<ProfileRepository, 'balance'> = new ProfileRepository()) {}

  call(token: string, input: CallChargeInput): Promise<boolean> {
    return answered(this._charge(token, input));
  }

  callVerdict(token: string, input: CallChargeInput): Promise<ChargeVerdict> {
    return verdictOf((onFailure) => this._charge(token, input, onFailure));
  }

  private _charge(
    token: string,
    { influencer, type, call, validate = false }: CallChargeInput,
    onFailure?: (failure: RequestFailure) => void,
  ): Promise<unknown> {
    // A charge resent after a lost answer would bill the minute twice; a mere check may be resent.
    return XApi.post(
      { influencer, type, call, validate },
      XApi.path`/user/transaction/purchase/call`,
      XApi.headers('bearer', token),
      { retry: validate ? 'safe' : 'unsafe', answerUnread: true, onFailure },
    );
  }

  purchaseCoin(coin: string, purchaseId: string, purchaseToken: string, token: string): Promise<PurchaseVerdict> {
    return verdictOf((onFailure) =>
      XApi.post(
        { coin, purchaseId, token: purchaseToken },
        XApi.path`/user/transaction/purchase/coin`,
        XApi.headers('bearer', token),
        // Credits the pack once per purchase token: a resend is answered with the first result.
        { retry: 'safe', answerUnread: true, onFailure },
      ),
    );
  }

  async transactions(page: number, token: string, types?: readonly string[]): Promise<TransactionModel[]> {
    // The empty fallback makes a failed read look like an empty page; call `transactionsResult`
    // where the difference matters.
    return valueOr(await this.transactionsResult(page, token, types), []);
  }

  transactionsResult(page: number, token: string, types?: readonly string[]): Promise<RepoResult<TransactionModel[]>> {
    const params: Record<string, string> = { page: String(page), limit: '10' };
    if (types !== undefined) params.types = types.join(',');
    log(maskedJson(params));
    return attempt(
      XApi.get(XApi.path`/user/transaction/list`, XApi.headers('bearer', token), { params }),
      readTransactions,
    );
  }

  transaction(id: string, token: string): Promise<TransactionModel | null> {
    return readOr(
      XApi.get(XApi.path`/user/transaction/${id}`, XApi.headers('bearer', token)),
      TransactionModel.fromJson,
      null,
    );
  }

  /**
   * The end date comes before the start date here, and both are strings, so the compiler does not
   * notice swapped arguments.
   */
  agencyEarnings(endDate: string, startDate: string, token: string): Promise<number> {
    const request = XApi.get(XApi.path`/user/transaction/agency/earnings`, XApi.headers('bearer', token), {
      params: { startDate, endDate },
    });
    return readOr(request, readAmount, 0);
  }

  beansInr(token: string, userId: string, beans: number): Promise<number> {
    const request = XApi.get(XApi.path`/user/transaction/beans/inr`, XApi.headers('bearer', token), {
      params: { beans: realText(beans), user: userId },
    });
    // The fallback of 0 cannot be told from a real amount of 0.
    return readOr(request, readAmount, 0);
  }

  withdrawInr(token: string): Promise<number> {
    return readOr(XApi.get(XApi.path`/user/transaction/withdraw/inr`, XApi.headers('bearer', token)), readAmount, 0);
  }

  withdraw(accountId: string, token: string, beansWithdrawn?: number): Promise<boolean> {
    // Pays out: not resent. A failure that may have come after the payout is found out from the
    // bean balance, which only a payout takes below the beans the user withdrew.
    const paidOut =
      beansWithdrawn === undefined
        ? undefined
        : async () => {
            const beans = await this._beans(token);
            return beans !== null && beans < beansWithdrawn;
          };
    return sentOnceOrFoundOut(
      (watch) =>
        XApi.post({ account: accountId }, XApi.path`/user/transaction/withdraw`, XApi.headers('bearer', token), {
          retry: 'unsafe',
          answerUnread: true,
          ...watch,
        }),
      paidOut,
    );
  }

  /** The bean balance as the backend holds it now; null when it could not be read. */
  private async _beans(token: string): Promise<number | null> {
    try {
      const answer = await this._profiles.balance(token);
      return answer === null ? null : readRecord('balance answer', answer, (r) => r.numberFromText('beans'));
    } catch {
      return null; // unreadable: not known either
    }
  }
}
