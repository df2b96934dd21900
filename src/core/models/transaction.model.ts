/*
 * Turns one backend record of a balance movement into a read-only object. `fromJson` hands the raw
 * value to `readRecord`, whose callback reads the fields by name, and the constructor copies them
 * over; a nested payout account is parsed by its own model.
 */
import { BankAccountModel } from './bank-account.model';
import { readRecord, type RecordFields } from './json';

/** One movement of credits, beans or money. */
export class TransactionModel {
  readonly id: string;
  /** As the backend names it, e.g. "Bean Earned", "Commission", "Bean Withdraw". */
  readonly type: string;
  readonly amount: number;
  readonly description?: string;
  readonly remarks?: string;
  /** Local time. */
  readonly createdAt: Date;
  readonly transactionStatus: string;
  /** The payout account of a withdrawal. */
  readonly account?: BankAccountModel;

  constructor(init: RecordFields<TransactionModel>) {
    this.id = init.id;
    this.type = init.type;
    this.amount = init.amount;
    this.description = init.description;
    this.remarks = init.remarks;
    this.createdAt = init.createdAt;
    this.transactionStatus = init.transactionStatus;
    this.account = init.account;
  }

  /**
   * Four fields go through the `required` readers: id, type, creation time and status.
   * Description, remarks and account may stay undefined, so a caller has to check them before use.
   */
  static fromJson(json: unknown): TransactionModel {
    return readRecord(
      'TransactionModel',
      json,
      (r) =>
        new TransactionModel({
          id: r.requiredText('id'),
          type: r.requiredText('type'),
          amount: r.numberTimesOne('amount'),
          description: r.optionalText('description'),
          remarks: r.optionalText('remarks'),
          createdAt: r.requiredInstantLocal('createdAt'),
          transactionStatus: r.requiredText('transactionStatus'),
          account: r.record('account', BankAccountModel.fromJson),
        }),
    );
  }
}
