/*
 * Reads one chart row of five whole numbers from JSON into a read-only record. There is no
 * `toJson`, so a row is only taken in and never written back by this class.
 */
import { readRecord, type RecordFields } from './json';

/** One row of the host level chart. */
export class LevelChartModel {
  readonly level: number;
  readonly weeklyEarning: number;
  readonly videoCallRate: number;
  readonly voiceCallRate: number;
  readonly textMessageRate: number;

  constructor(init: RecordFields<LevelChartModel>) {
    this.level = init.level;
    this.weeklyEarning = init.weeklyEarning;
    this.videoCallRate = init.videoCallRate;
    this.voiceCallRate = init.voiceCallRate;
    this.textMessageRate = init.textMessageRate;
  }

  static fromJson(json: unknown): LevelChartModel {
    return readRecord('LevelChartModel', json, (r) => {
      // The numbers are read before `id`, and the row is returned only once that read has passed
      // too.
      const row = new LevelChartModel({
        level: r.wholeNumber('level'),
        weeklyEarning: r.wholeNumber('weeklyEarning'),
        videoCallRate: r.wholeNumber('videoCallRate'),
        voiceCallRate: r.wholeNumber('voiceCallRate'),
        textMessageRate: r.wholeNumber('textMessageRate'),
      });
      r.requiredText('id'); // read, not kept
      return row;
    });
  }
}
