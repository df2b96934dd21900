import type { UserModel } from '@/core/models';
import { XConstants } from '@/core/utils/constants';
import { log } from '@/core/utils/log';
import type { PreferencesStore } from '@/platform/preferences';

/** Beans with two decimals grouped by three, ".00" dropped, after one space (an empty currency symbol). */
export function formatBeans(amount: number): string {
  const value = Number.isFinite(amount) ? amount : 0;
  const [whole, fraction] = Math.abs(value).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const negative = value < 0 && `${whole}.${fraction}` !== '0.00';
  return ` ${negative ? '-' : ''}${grouped}${fraction === '00' ? '' : `.${fraction}`}`;
}

export type KycBanner = 'none' | 'underReview' | 'completeVerification';
export type QuickAction = 'Theme' | 'Agency' | 'Call History' | 'Setting';

export interface ProfileTabLayout {
  isAgency: boolean;
  kycBanner: KycBanner;
  /** The "Under Review" chip beside the name. */
  underReviewChip: boolean;
  quickActions: QuickAction[];
  creatorTools: boolean;
  followingTile: boolean;
  /** The argument of "/transactions". */
  transactionTypes: string[];
  level: number;
  beans: number;
}

type TabUser = Pick<UserModel, 'type' | 'verified' | 'kyc' | 'level' | 'bean'>;

/** What the tab shows for the account type and the identity-check state; no user counts as "Normal". */
export function profileTabLayout(user: TabUser | null): ProfileTabLayout {
  const type = user?.type;
  const isAgency = XConstants.isStreamerBuildAgencyUser(type);
  const verified = user?.verified === true;
  const kyc = user?.kyc === true;
  let kycBanner: KycBanner = kyc ? 'underReview' : 'completeVerification';
  // Between logout and the start screen there is nothing to verify.
  if (isAgency || !user || (type === 'Streamer' && verified)) kycBanner = 'none';
  return {
    isAgency,
    kycBanner,
    underReviewChip: kyc && !verified,
    quickActions: isAgency ? ['Theme', 'Agency'] : ['Theme', 'Call History', 'Setting'],
    creatorTools: !isAgency,
    followingTile: !isAgency,
    transactionTypes: XConstants.profileTransactionHistoryTypes(type),
    level: user?.level ?? 0,
    beans: user?.bean ?? 0,
  };
}

/** Index of the "Following" tab of "/peoples" (0 is "Followers"). */
export const FOLLOWING_TAB = 1;

export interface RefreshDeps {
  auth: { readonly user: UserModel | null; setUser(user: UserModel): void };
  refreshToken(token: string, pushToken: string | null): Promise<UserModel | null>;
  pushToken(): Promise<string | null>;
  preferences: Pick<PreferencesStore, 'setString'>;
  isMounted(): boolean;
}

/**
 * Asks the backend for the signed-in user afresh and, while the screen is
 * shown, publishes it and stores the new token it carries (the one used at
 * the next start).
 */
export async function refreshSignedInUser(
  deps: RefreshDeps,
  logPrefix = 'Error refreshing profile: ',
): Promise<UserModel | null> {
  try {
    const token = deps.auth.user?.token;
    if (token === undefined) return null;
    const pushToken = await deps.pushToken();
    const fresh = await deps.refreshToken(token, pushToken);
    if (!fresh || !deps.isMounted()) return null;
    deps.auth.setUser(fresh);
    if (fresh.token) await deps.preferences.setString('token', fresh.token);
    return fresh;
  } catch (error) {
    log(`${logPrefix}${String(error)}`);
    return null;
  }
}
