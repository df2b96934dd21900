/*
 * Builds a payout account from unknown JSON. `fromJson` passes `readRecord` a callback that takes
 * the keys one by one through the reader, and the constructor only copies what it is given. Of the
 * five texts only `ifscCode` may be missing; without any other one no account is built.
 */
import { readRecord, type RecordFields } from './json';

/** A payout account. */
export class BankAccountModel {
  /** Sent back to update, delete or withdraw to the account. */
  readonly id: string;
  readonly holderName: string;
  readonly bankName: string;
  readonly accountNumber: string;
  readonly ifscCode?: string;

  constructor(init: RecordFields<BankAccountModel>) {
    this.id = init.id;
    this.holderName = init.holderName;
    this.bankName = init.bankName;
    this.accountNumber = init.accountNumber;
    this.ifscCode = init.ifscCode;
  }

  static fromJson(json: unknown): BankAccountModel {
    return readRecord(
      'BankAccountModel',
      json,
      (r) =>
        new BankAccountModel({
          id: r.requiredText('id'),
          holderName: r.requiredText('holderName'),
          bankName: r.requiredText('bankName'),
          accountNumber: r.requiredText('accountNumber'),
          ifscCode: r.optionalText('ifscCode'),
        }),
    );
  }
}
