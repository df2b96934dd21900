/*
 * Reads a help question with its nested section. FaqSectionModel.fromJson runs through
 * requiredRecord, so a bad section title is reported as FaqModel's "section.title".
 */
import { FaqSectionModel } from './faq-section.model';
import { readRecord, type RecordFields } from './json';

/** One help question with its answer and section. */
export class FaqModel {
  readonly question: string;
  readonly answer: string;
  readonly section: FaqSectionModel;

  constructor(init: RecordFields<FaqModel>) {
    this.question = init.question;
    this.answer = init.answer;
    this.section = init.section;
  }

  static fromJson(json: unknown): FaqModel {
    return readRecord('FaqModel', json, (r) => {
      const faq = new FaqModel({
        question: r.requiredText('question'),
        answer: r.requiredText('answer'),
        section: r.requiredRecord('section', FaqSectionModel.fromJson),
      });
      // The call stays for its check: an entry without a text id is refused.
      r.requiredText('id'); // read, not kept
      return faq;
    });
  }
}
