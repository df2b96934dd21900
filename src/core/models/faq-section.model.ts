/*
 * Reads a help section from JSON. Both keys must hold texts, otherwise `readRecord` throws and no
 * section with a missing title is built.
 */
import { readRecord, type RecordFields } from './json';

/** A section of the help questions. */
export class FaqSectionModel {
  readonly id: string;
  readonly title: string;

  constructor(init: RecordFields<FaqSectionModel>) {
    this.id = init.id;
    this.title = init.title;
  }

  static fromJson(json: unknown): FaqSectionModel {
    return readRecord(
      'FaqSectionModel',
      json,
      (r) => new FaqSectionModel({ id: r.requiredText('id'), title: r.requiredText('title') }),
    );
  }
}
