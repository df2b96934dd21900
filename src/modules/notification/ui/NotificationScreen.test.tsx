/*
 * Renders the notification screen over a fake repository and checks that its pill keeps the unread
 * count read before the first page. The fake lowers its count as it answers that page, so the
 * number shown reveals which request came first.
 */
import { renderAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotificationController } from '@/core/controllers/notification';
import { NotificationModel, UserModel } from '@/core/models';
import { AuthProvider, AuthProviderScope } from '@/core/providers/auth';
import type { INotificationRepository } from '@/core/repositories/notification/interface';
import { userJson } from '@/testing/fixtures';
import { listLoaded } from '@/testing/lists';

import { NotificationScreen } from './NotificationScreen';

// The screen imports the navigator directly, so the whole module is replaced by stubs with the two
// methods the screen calls.
jest.mock('@/core/routing/navigator', () => ({ navigatorKey: { pop: jest.fn(), pushNamed: jest.fn() } }));

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

it('the pill shows the unread count from before the first page, which the backend marks read as it answers', async () => {
  // 24 unread; the first page of 20 holds 17 of them.
  let unread = 24;
  const repository: INotificationRepository = {
    // Any page after the first is empty.
    notifications: async (page) => {
      if (page !== 1) return [];
      // From here on the count is 24 - 17 = 7, so a read made after the page would put 7 in the
      // pill.
      unread -= 17;
      return Array.from(
        { length: 20 },
        (_, i) => new NotificationModel({ title: `n${i}`, type: 'Normal', read: false, createdAt: new Date() }),
      );
    },
    unreadNotifications: async () => unread,
  };
  const auth = new AuthProvider();
  // Signs a user in, so the requests have a token to send.
  auth.setUser(UserModel.fromJson(userJson({ token: 'tok' })));
  await renderAsync(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProviderScope.Provider value={auth}>
        <NotificationScreen controller={new NotificationController(repository)} />
      </AuthProviderScope.Provider>
    </SafeAreaProvider>,
  );
  // The list shows its rows once it has laid them out, and tells its load a frame later.
  await waitFor(() => expect(screen.getAllByTestId('notification-card')[0]).toBeVisible());
  // Waits for the list to report its load before checking, so the pill is judged after the page
  // has arrived, not in between.
  await listLoaded();
  expect(screen.getAllByTestId('notification-card').length).toBeGreaterThan(0);
  // Read once, before the page: not again after it marked 17 read.
  expect(screen.getByTestId('notifications-unread')).toHaveTextContent('24');
});
