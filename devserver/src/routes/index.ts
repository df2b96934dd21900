import { agencyRoutes } from './agency';
import { authRoutes } from './auth';
import { bankAccountRoutes } from './bank-account';
import { callRoutes } from './call';
import { chargeRoutes } from './charge';
import { chatRoutes } from './chat';
import { commonRoutes } from './common';
import { kycRoutes } from './kyc';
import { listingRoutes } from './listing';
import { notificationRoutes } from './notification';
import { profileRoutes } from './profile';
import { transactionRoutes } from './transaction';
import type { RouteModule } from './types';
import { uploadRoutes } from './upload';
import { zorviaMatchRoutes } from './zorvia-match';

/** Add each new area here. */
export const ROUTE_MODULES: RouteModule[] = [
  agencyRoutes,
  authRoutes,
  bankAccountRoutes,
  callRoutes,
  chargeRoutes,
  chatRoutes,
  commonRoutes,
  kycRoutes,
  listingRoutes,
  notificationRoutes,
  profileRoutes,
  zorviaMatchRoutes,
  transactionRoutes,
  uploadRoutes,
];
