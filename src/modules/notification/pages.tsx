import React from 'react';

import type { PageBuilders } from '@/core/routing/page-builders';

import { NotificationChatScreen, NotificationScreen } from './screens';

/** The pages this module puts in the route table, by route name. */
export const pages: PageBuilders = {
  '/notifications': () => <NotificationScreen />,
  '/notification-detail': (type) => <NotificationChatScreen type={type} />,
};
