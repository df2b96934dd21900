import { ChatUserModel } from './chat.model';
import { readRecord, type RecordFields } from './json';

type CallFields = RecordFields<CallModel>;

export type CallModelInit = Omit<CallFields, 'duration' | 'cost'> & Partial<Pick<CallFields, 'duration' | 'cost'>>;

/** One call; its `id` is also the real-time room id. */
export class CallModel {
  readonly id: string;
  readonly from: ChatUserModel;
  readonly to: ChatUserModel;
  /** "Video" or "Audio"; compare lower-cased with "video". */
  readonly type: string;
  /** As parsed: a `UtcDate` when the text named a zone. */
  readonly createdAt: Date;
  /** None while the call is pending or running. */
  readonly endTime?: Date;
  /** Whole seconds. */
  readonly duration: number;
  readonly cost: number;

  constructor(init: CallModelInit) {
    this.id = init.id;
    this.from = init.from;
    this.to = init.to;
    this.type = init.type;
    this.createdAt = init.createdAt;
    this.endTime = init.endTime;
    this.duration = init.duration ?? 0;
    this.cost = init.cost ?? 0;
  }

  static fromJson(json: unknown): CallModel {
    return readRecord('CallModel', json, (r) => {
      const call = new CallModel({
        id: r.requiredText('id'),
        from: r.requiredRecord('from', ChatUserModel.fromJson),
        to: r.requiredRecord('to', ChatUserModel.fromJson),
        type: r.requiredText('type'),
        createdAt: r.requiredInstantUnconverted('createdAt'),
        endTime: r.instantUnconverted('endTime'),
        duration: r.wholeNumberFromText('duration', 0),
        cost: r.numberFromText('cost', 0),
      });
      // read, not kept
      r.optionalText('category');
      r.instantUnconverted('startTime');
      return call;
    });
  }
}
