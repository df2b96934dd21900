import { readRecord, type RecordFields } from './json';

/** A level of the level catalogue; only its picture is kept. */
export class LevelModel {
  readonly image: string;

  constructor(init: RecordFields<LevelModel>) {
    this.image = init.image;
  }

  static fromJson(json: unknown): LevelModel {
    return readRecord('LevelModel', json, (r) => {
      const level = new LevelModel({ image: r.requiredText('image') });
      // read, not kept
      for (const key of ['id', 'title', 'description', 'color']) r.requiredText(key);
      r.wholeNumber('from');
      r.wholeNumber('to');
      return level;
    });
  }
}
