import type { NotificationModel } from '@/core/models';
import type { INotificationRepository } from '@/core/repositories/notification/interface';
import { NotificationRepository } from '@/core/repositories/notification/repository';

export const NOTIFICATION_PAGE_SIZE = 20;

/** The notification screens' pages and unread counts. */
export class NotificationController {
  notifications: NotificationModel[] = [];
  page = 1;

  constructor(private readonly _repository: INotificationRepository = new NotificationRepository()) {}

  /** The next page: appended and the page moved on when it holds any; an empty or failed page changes nothing. */
  async list(token: string, type?: string): Promise<NotificationModel[]> {
    const answer = await this._repository.notifications(this.page, token, type);
    if (answer.length === 0) return [];
    this.notifications = [...this.notifications, ...answer];
    this.page += 1;
    return answer;
  }

  /** The inbox asks for "System"; without a type, every type. 0 when the request failed. */
  unreadNotifications(token: string, type?: string): Promise<number> {
    return this._repository.unreadNotifications(token, type === undefined ? undefined : 'System');
  }
}
