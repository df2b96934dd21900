import type { JsonObject, ServiceChargeModel } from '@/core/models';
import type { IChargeRepository } from '@/core/repositories/charge/interface';
import { ChargeRepository } from '@/core/repositories/charge/repository';

/** A host's prices: read, written and bounded, one type at a time. */
export class InfluencerSettingsController {
  constructor(private readonly _repository: IChargeRepository = new ChargeRepository()) {}

  /** A failed request gives amount 0 for "Anyone"; an unreadable answer throws. */
  get(token: string, type: string): Promise<ServiceChargeModel> {
    return this._repository.get(token, type);
  }

  add({
    token,
    amount,
    type,
    preference,
  }: {
    token: string;
    amount: number;
    type: string;
    preference: string;
  }): Promise<boolean> {
    return this._repository.add(token, { amount, type, preference });
  }

  /** "min" and "max"; a failed request gives 0 and 10, an answer that is not an object throws. */
  limit(token: string, type: string): Promise<JsonObject> {
    return this._repository.limit(token, type);
  }
}
