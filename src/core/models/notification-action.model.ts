/*
 * Reads a button's two texts from JSON and writes them back under the same keys. Neither has a
 * fallback, so one bad action makes the whole surrounding `NotificationData` unreadable.
 */
import { readRecord, type RecordFields } from './json';

/** A notification's button: its label and the route name that it opens. */
export class NotificationAction {
  readonly title: string;
  readonly route: string;

  constructor(init: RecordFields<NotificationAction>) {
    this.title = init.title;
    this.route = init.route;
  }

  static fromJson(json: unknown): NotificationAction {
    return readRecord(
      'NotificationAction',
      json,
      (r) => new NotificationAction({ title: r.requiredText('title'), route: r.requiredText('route') }),
    );
  }

  toJson(): { title: string; route: string } {
    return { title: this.title, route: this.route };
  }
}
