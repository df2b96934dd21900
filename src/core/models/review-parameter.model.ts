import { readRecord, type RecordFields } from './json';

/** A quality that a caller can tick in the review after a call. */
export class ReviewParameterModel {
  readonly title: string;

  constructor(init: RecordFields<ReviewParameterModel>) {
    this.title = init.title;
  }

  static fromJson(json: unknown): ReviewParameterModel {
    return readRecord('ReviewParameterModel', json, (r) => {
      const parameter = new ReviewParameterModel({ title: r.requiredText('title') });
      r.requiredText('id'); // read, not kept
      return parameter;
    });
  }
}
