import React from 'react';

import type { PageBuilders } from '@/core/routing/page-builders';

import { ChatInfoScreen } from './screens';

/** The pages this module puts in the route table, by route name. */
export const pages: PageBuilders = {
  '/chat-info': (peer) => <ChatInfoScreen peer={peer} />,
};
