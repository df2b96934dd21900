import { ChatUserModel } from './chat-user.model';
import { isJsonObject, readRecord, type JsonObject, type JsonReader, type RecordFields } from './json';

type ChatFields = RecordFields<ChatModel>;

export type ChatModelInit = Pick<ChatFields, 'id' | 'type' | 'seen' | 'message' | 'createdAt'> &
  Partial<Pick<ChatFields, 'from' | 'to' | 'data'>>;

/** One chat message. */
export class ChatModel {
  readonly id: string;
  /** "Text", "Image", "Audio" or "Call". */
  readonly type: string;
  /** The one field that changes: set when the receiver has seen the message. */
  seen: boolean;
  /** The text, or the address of the uploaded picture or voice clip. */
  readonly message: string;
  readonly from?: ChatUserModel;
  readonly to?: ChatUserModel;
  /** Local time. */
  readonly createdAt: Date;
  /** Extra content of special messages (a call's details, a verification card). */
  readonly data?: JsonObject;

  constructor(init: ChatModelInit) {
    this.id = init.id;
    this.type = init.type;
    this.seen = init.seen;
    this.message = init.message;
    this.from = init.from;
    this.to = init.to;
    this.createdAt = init.createdAt;
    this.data = init.data;
  }

  static fromJson(json: unknown): ChatModel {
    return readRecord('ChatModel', json, (r) =>
      new ChatModel({
        id: r.requiredText('id'),
        type: r.requiredText('type'),
        seen: r.requiredFlag('seen'),
        message: r.requiredText('message'),
        from: r.record('from', ChatUserModel.fromJson),
        to: r.record('to', ChatUserModel.fromJson),
        createdAt: r.instantLocal('createdAt') ?? new Date(),
        data: readData(r),
      }),
    );
  }
}

/** "data" holds a JSON text whose content is an object or null. */
function readData(r: JsonReader): JsonObject | undefined {
  const text = r.value('data');
  if (text === undefined) return undefined;
  if (typeof text !== 'string') return r.fail('data', 'must be a JSON text');
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return r.fail('data', 'is not a JSON text');
  }
  if (decoded === null) return undefined;
  return isJsonObject(decoded) ? decoded : r.fail('data', 'must hold a JSON object or null');
}
