import { readRecord, type RecordFields } from './json';

/** One price that a host sets for one kind of contact. */
export class ServiceChargeModel {
  /** Price per unit of contact, a whole number. */
  readonly amount: number;
  /** "Video Call", "Audio Call" or "Text Chat". */
  readonly type: string;
  /** "Anyone" or "Only Followers". */
  readonly preference: string;

  constructor(init: RecordFields<ServiceChargeModel>) {
    this.amount = init.amount;
    this.type = init.type;
    this.preference = init.preference;
  }

  static fromJson(json: unknown): ServiceChargeModel {
    return readRecord('ServiceChargeModel', json, (r) => {
      // A real or a numeric text, cut toward zero: 12.9 gives 12, -3.5 gives -3.
      const amount = Math.trunc(r.numberFromText('amount')) || 0;
      if (!Number.isSafeInteger(amount)) r.fail('amount', 'is out of range');
      const charge = new ServiceChargeModel({
        amount,
        type: r.requiredText('type'),
        preference: r.requiredText('preference'),
      });
      r.requiredText('id'); // read, not kept
      return charge;
    });
  }
}
