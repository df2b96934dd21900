import { readRecord, type RecordFields } from './json';

/** A credit pack: `quantity` credits for `discountPrice` rupees. */
export class CoinModel {
  readonly id: string;
  readonly discountPrice: number;
  readonly quantity: number;
  /** The store that sells the pack: "android" for Google Play. */
  readonly platform: string;
  /** That store's product id. */
  readonly platformId?: string;

  constructor(init: RecordFields<CoinModel>) {
    this.id = init.id;
    this.discountPrice = init.discountPrice;
    this.quantity = init.quantity;
    this.platform = init.platform;
    this.platformId = init.platformId;
  }

  static fromJson(json: unknown): CoinModel {
    return readRecord('CoinModel', json, (r) => {
      const coin = new CoinModel({
        id: r.requiredText('id'),
        discountPrice: r.numberTimesOne('discountPrice'),
        quantity: r.wholeNumber('quantity'),
        platform: r.requiredText('platform'),
        platformId: r.optionalText('platformId'),
      });
      // read, not kept
      r.numberTimesOne('originalPrice');
      r.optionalText('title');
      return coin;
    });
  }
}
