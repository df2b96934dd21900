// A message names its people and a person row holds its last message: the two
// records read each other, so they live in one file.
import { isJsonObject, readRecord, recordItems, type JsonObject, type JsonReader, type RecordFields } from './json';
import { ServiceChargeModel } from './service-charge.model';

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
    return readRecord(
      'ChatModel',
      json,
      (r) =>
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

type ChatUserFields = RecordFields<ChatUserModel>;

/** Built by hand (push data, call-kit data, skeleton rows): `id`, `code`, `name` (may be none) and `type` must be given. */
export type ChatUserModelInit = Pick<ChatUserFields, 'id' | 'code' | 'type'> & {
  readonly name: string | undefined;
} & Partial<ChatUserFields>;

type ChatUserChanges = Partial<Pick<ChatUserFields, 'lastMessage' | 'online' | 'unread'>>;

/** Any other person as a list row: a host, a conversation partner, a call party, a follower. */
export class ChatUserModel {
  readonly id: string;
  readonly code: string;
  readonly name?: string;
  readonly profilePic?: string;
  readonly country?: string;
  /** "Normal", "Streamer", "Agency" or "Customer Support". */
  readonly type: string;
  /** Last message of the conversation with this person (key "chat"). */
  readonly lastMessage?: ChatModel;
  readonly lastSeen?: Date;
  readonly online: boolean;
  readonly followers: number;
  readonly verified: boolean;
  readonly isFollowing: boolean;
  readonly rating: number;
  readonly charges: ServiceChargeModel[];
  /** Beans earned from video calls. */
  readonly video: number;
  /** Beans earned from voice calls. */
  readonly audio: number;
  /** Beans earned from chat. */
  readonly chatBeans: number;
  /** Messages from this person not yet seen. */
  readonly unread: number;

  constructor(init: ChatUserModelInit) {
    this.id = init.id;
    this.code = init.code;
    this.name = init.name;
    this.profilePic = init.profilePic;
    this.country = init.country;
    this.type = init.type;
    this.lastMessage = init.lastMessage;
    this.lastSeen = init.lastSeen;
    this.online = init.online ?? false;
    this.followers = init.followers ?? 0;
    this.verified = init.verified ?? false;
    this.isFollowing = init.isFollowing ?? false;
    this.rating = init.rating ?? 0;
    this.charges = init.charges ?? [];
    this.video = init.video ?? 0;
    this.audio = init.audio ?? 0;
    this.chatBeans = init.chatBeans ?? 0;
    this.unread = init.unread ?? 0;
  }

  static fromJson(json: unknown): ChatUserModel {
    return readRecord('ChatUserModel', json, (r) => {
      const user = new ChatUserModel({
        id: r.requiredText('id'),
        code: r.requiredText('code'),
        name: r.optionalText('name'),
        profilePic: r.optionalText('profilePic'),
        country: r.optionalText('country'),
        type: r.requiredText('type'),
        lastMessage: r.record('chat', ChatModel.fromJson),
        lastSeen: r.instantUnconverted('lastSeen'),
        online: r.flag('online'),
        followers: r.wholeNumber('followers', 0),
        verified: r.flag('verified'),
        isFollowing: r.flag('isFollowing'),
        rating: r.numberFromText('rating', 0),
        charges: r.list('charges', recordItems(ServiceChargeModel.fromJson)),
        video: r.numberFromText('video', 0),
        audio: r.numberFromText('audio', 0),
        chatBeans: r.numberFromText('chatBeans', 0),
        unread: r.wholeNumber('unread', 0),
      });
      r.numberFromText('commission', 0); // read, not kept
      return user;
    });
  }

  /** A copy with the given fields replaced; a field not given (or none) keeps its value. */
  copyWith(changes: ChatUserChanges): ChatUserModel {
    return new ChatUserModel({
      ...this,
      name: this.name,
      lastMessage: changes.lastMessage ?? this.lastMessage,
      online: changes.online ?? this.online,
      unread: changes.unread ?? this.unread,
    });
  }
}
