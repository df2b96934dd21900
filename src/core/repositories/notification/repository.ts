/*
 * Fetches pages of notifications and the unread count with the bearer token, both optionally
 * narrowed by type. Each call builds its query, sends it and reads the answer through a shared
 * reader, falling back to an empty list or 0 when the request fails.
 */
import { NotificationModel } from '@/core/models';
import { XApi } from '@/core/utils/api';

import { fieldsOf, listOf, readOr, type BackgroundOption } from '../shared';
import type { INotificationRepository } from './interface';

const readNotifications = listOf(NotificationModel.fromJson, 'NotificationModel list');

/**
 * A count that is not a whole number, such as "7" in quotes, raises RecordReadError.
 */
const readCount = fieldsOf('unread-count answer', (r) => r.wholeNumber('count'));

export class NotificationRepository implements INotificationRepository {
  notifications(page: number, token: string, type?: string): Promise<NotificationModel[]> {
    // The type key is added only when a type is given; an empty string counts as given.
    const params = { page: String(page), limit: '20', ...(type === undefined ? {} : { type }) };
    return readOr(
      XApi.get(XApi.path`/user/notification/list`, XApi.headers('bearer', token), { params }),
      readNotifications,
      [],
    );
  }

  unreadNotifications(token: string, type?: string, options: BackgroundOption = {}): Promise<number> {
    return readOr(
      XApi.get(XApi.path`/user/notification/unread-count`, XApi.headers('bearer', token), {
        params: type === undefined ? {} : { type },
        background: options.background,
      }),
      readCount,
      0,
    );
  }
}
