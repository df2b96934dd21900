import type { NotificationModel } from '@/core/models';

import type { BackgroundOption } from '../shared';

export interface INotificationRepository {
  /** One page of 20; empty when the request failed. */
  notifications(page: number, token: string, type?: string): Promise<NotificationModel[]>;
  /** The unread count, 0 when the request failed; the `type` given is sent as is. Pass `background` when polled. */
  unreadNotifications(token: string, type?: string, options?: BackgroundOption): Promise<number>;
}
