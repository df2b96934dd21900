/*
 * Turns a backend JSON object into a readonly id and name pair and back. Both keys must hold
 * texts: an empty text passes, a missing or null one throws `RecordReadError`.
 */
import { readRecord, type RecordFields } from './json';

/** A language that users speak, referred to by `id`. */
export class LanguageModel {
  readonly id: string;
  readonly name: string;

  constructor(init: RecordFields<LanguageModel>) {
    this.id = init.id;
    this.name = init.name;
  }

  static fromJson(json: unknown): LanguageModel {
    return readRecord(
      'LanguageModel',
      json,
      (r) => new LanguageModel({ id: r.requiredText('id'), name: r.requiredText('name') }),
    );
  }

  toJson(): { id: string; name: string } {
    return { id: this.id, name: this.name };
  }
}
