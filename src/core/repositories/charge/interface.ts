import type { JsonObject, ServiceChargeModel } from '@/core/models';

export interface ServiceChargeInput {
  /** A whole number. */
  amount: number;
  /** "Video Call", "Audio Call" or "Text Chat". */
  type: string;
  /** "Anyone" or "Only Followers". */
  preference: string;
}

/** A host's prices and their limits. */
export interface IChargeRepository {
  /** True when the backend accepted the price. */
  add(token: string, charge: ServiceChargeInput): Promise<boolean>;
  /** The host's price of `type`; when the request failed, amount 0 for "Anyone". */
  get(token: string, type: string): Promise<ServiceChargeModel>;
  /** The answer object, whose "min" and "max" bound the price; when the request failed, min 0 and max 10. */
  limit(token: string, type: string): Promise<JsonObject>;
}
