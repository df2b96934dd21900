import { readRecord, recordItems, type RecordFields } from './json';
import { NotificationAction } from './notification-action.model';

/** The content of a notification's data text. */
export class NotificationData {
  readonly actions: NotificationAction[];

  constructor(init: RecordFields<NotificationData>) {
    this.actions = init.actions;
  }

  /** "actions", when present and not null, is an array of action objects; other keys are ignored. */
  static fromJson(json: unknown): NotificationData {
    return readRecord(
      'NotificationData',
      json,
      (r) => new NotificationData({ actions: r.list('actions', recordItems(NotificationAction.fromJson)) }),
    );
  }
}
