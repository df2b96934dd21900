/*
 * Reads an interest from JSON through `readRecord`. Both keys are mandatory texts, so a created
 * interest has an `id` and a `name`.
 */
import { readRecord, type RecordFields } from './json';

/** An interest that users can pick. */
export class InterestModel {
  readonly id: string;
  readonly name: string;

  constructor(init: RecordFields<InterestModel>) {
    this.id = init.id;
    this.name = init.name;
  }

  static fromJson(json: unknown): InterestModel {
    return readRecord(
      'InterestModel',
      json,
      (r) => new InterestModel({ id: r.requiredText('id'), name: r.requiredText('name') }),
    );
  }
}
