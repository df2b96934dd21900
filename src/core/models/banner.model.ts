import { readRecord, type RecordFields } from './json';

/** A promotional banner of the inbox carousel. */
export class BannerModel {
  readonly id: string;
  readonly title: string;
  readonly image: string;
  /** The address that the banner opens (key "description"). */
  readonly url?: string;

  constructor(init: RecordFields<BannerModel>) {
    this.id = init.id;
    this.title = init.title;
    this.image = init.image;
    this.url = init.url;
  }

  static fromJson(json: unknown): BannerModel {
    return readRecord(
      'BannerModel',
      json,
      (r) =>
        new BannerModel({
          id: r.requiredText('id'),
          title: r.requiredText('title'),
          image: r.requiredText('image'),
          url: r.optionalText('description'),
        }),
    );
  }
}
