import { isJsonObject, readRecord, type RecordFields } from './json';
import { NotificationData } from './notification-data.model';

export type NotificationModelInit = Omit<RecordFields<NotificationModel>, 'parsedData' | 'hasActions' | 'isSpecial'>;

/** One in-app notification. */
export class NotificationModel {
  readonly title: string;
  readonly description?: string;
  readonly image?: string;
  /** A JSON text with the notification's actions; see `parsedData`. */
  readonly data?: string;
  /** "Normal", or a special kind such as "System". */
  readonly type: string;
  readonly read: boolean;
  /** As parsed: a `UtcDate` when the text named a zone. */
  readonly createdAt: Date;
  private parsed?: NotificationData;

  constructor(init: NotificationModelInit) {
    this.title = init.title;
    this.description = init.description;
    this.image = init.image;
    this.data = init.data;
    this.type = init.type;
    this.read = init.read;
    this.createdAt = init.createdAt;
  }

  static fromJson(json: unknown): NotificationModel {
    return readRecord('NotificationModel', json, (r) => {
      const notification = new NotificationModel({
        title: r.requiredText('title'),
        description: r.optionalText('description'),
        image: r.optionalText('image'),
        data: r.optionalText('data'),
        type: r.text('type', 'Normal'),
        read: r.flag('read'),
        createdAt: r.requiredInstantUnconverted('createdAt'),
      });
      r.requiredText('id'); // read, not kept
      return notification;
    });
  }

  /** `data` read as `NotificationData`; the first success is kept, a failure gives none and is tried again next time. */
  get parsedData(): NotificationData | undefined {
    if (this.parsed || !this.data) return this.parsed;
    try {
      const decoded: unknown = JSON.parse(this.data);
      if (!isJsonObject(decoded)) return undefined;
      this.parsed = NotificationData.fromJson(decoded);
    } catch {
      return undefined;
    }
    return this.parsed;
  }

  get hasActions(): boolean {
    return (this.parsedData?.actions.length ?? 0) > 0;
  }

  /** Any type but exactly "Normal". */
  get isSpecial(): boolean {
    return this.type !== 'Normal';
  }
}
