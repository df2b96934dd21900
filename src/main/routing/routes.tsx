import React from 'react';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';
import { pages as agencyPages } from '@/modules/agency/pages';
import { pages as authPages } from '@/modules/auth/pages';
import { pages as callPages } from '@/modules/call/pages';
import { pages as coinStorePages } from '@/modules/coin-store/pages';
import { pages as chatPages } from '@/modules/chat/pages';
import { pages as dashboardPages } from '@/modules/dashboard/pages';
import { pages as influencerSettingsPages } from '@/modules/influencer-settings/pages';
import { pages as influencerUserPages } from '@/modules/influencer-user/pages';
import { pages as kycPages } from '@/modules/kyc/pages';
import { pages as notificationPages } from '@/modules/notification/pages';
import { pages as onboardingPages } from '@/modules/onboarding/pages';
import { pages as policiesPages } from '@/modules/policies/pages';
import { pages as profilePages } from '@/modules/profile/pages';
import { pages as walletPages } from '@/modules/wallet/pages';
import { SplashScreen } from '@/modules/splash/ui/SplashScreen';
import { pages as supportPages } from '@/modules/support/pages';
import { pages as zorviaMatchPages } from '@/modules/zorvia-match/pages';
import { isAuthControllerArg, isChatUserArg, isText, isTextList, isWholeNumber } from '@/core/routing/arguments';
import { registerRouteNames } from '@/core/routing/catalogue';

/** How a route's argument is read when the route is generated. */
export type ArgumentRule =
  | { kind: 'none' }
  /** Passed through for the page to read itself. */
  | { kind: 'raw' }
  | { kind: 'required'; check: (v: unknown) => boolean; what: string }
  | { kind: 'optional'; check: (v: unknown) => boolean; what: string; fallback?: unknown }
  /** A map read at generation; its keys at every build. None gives `withoutMap`. */
  | { kind: 'map'; withoutMap: 'dashboard' | 'sample' };

export interface RouteDef {
  name: string;
  page: string;
  arg: ArgumentRule;
  build: (arg: unknown) => React.ReactElement;
}

const none: ArgumentRule = { kind: 'none' };
const raw: ArgumentRule = { kind: 'raw' };

function placeholder(name: string): RouteDef['build'] {
  return function PlaceholderPage(arg: unknown) {
    return <PlaceholderScreen route={name} argument={arg} />;
  };
}

// Screens register their pages in their module's pages file.
const modulePages: Record<string, RouteDef['build']> = {
  ...authPages,
  ...onboardingPages,
  ...dashboardPages,
  ...zorviaMatchPages,
  ...influencerUserPages,
  ...profilePages,
  ...policiesPages,
  ...supportPages,
  ...coinStorePages,
  ...chatPages,
  ...callPages,
  ...walletPages,
  ...notificationPages,
  ...agencyPages,
  ...influencerSettingsPages,
  ...kycPages,
};

function def(name: string, page: string, arg: ArgumentRule = none, build?: RouteDef['build']): RouteDef {
  return { name, page, arg, build: build ?? modulePages[name] ?? placeholder(name) };
}

const authController: ArgumentRule = { kind: 'required', check: isAuthControllerArg, what: 'AuthController' };
const chatUser: ArgumentRule = { kind: 'required', check: isChatUserArg, what: 'ChatUserModel' };
const text: ArgumentRule = { kind: 'required', check: isText, what: 'text' };

/** Every route, in the order names are compared. */
export const ROUTE_TABLE: RouteDef[] = [
  def('/', 'SplashScreen', none, () => <SplashScreen />),
  def('/terms-and-conditions', 'TermsAndConditionScreen'),
  def('/privacy-policy', 'PrivacyPolicyScreen'),
  def('/about-us', 'AboutUsScreen'),
  def('/help-support', 'HelpSupportScreen'),
  def('/start', 'StartScreen'),
  def('/sign-in', 'SigninScreen'),
  def('/sign-up', 'SignupScreen'),
  def('/sign-up-agency-setup', 'SignupAgencySetupScreen', authController),
  def('/forgot-password', 'ForgotPasswordScreen'),
  def('/verify-phone', 'VerifyPhoneScreen'),
  def('/verify-otp', 'VerifyOtpScreen', authController),
  def('/add-birthday', 'SelectBirthdayScreen'),
  def('/language', 'SelectLanguageScreen'),
  def('/location', 'LocationScreen'),
  def('/add-name', 'AddNameScreen'),
  def('/about-self', 'AboutSelfScreen'),
  def('/get-verified', 'IdentityProofScreen'),
  def('/identity-proof', 'IdentityProofScreen'),
  def('/upload-document', 'UploadDocumentScreen', raw),
  def('/audition-video', 'AuditionVideoScreen', raw),
  def('/doc-submit', 'DocumentSubmitScreen'),
  def('/dashboard', 'DashboardScreen'),
  def('/chat-info', 'ChatInfoScreen', chatUser),
  def('/edit-profile', 'EditProfileScreen'),
  def('/interests', 'InterestScreen'),
  def('/settings', 'SettingsScreen'),
  def('/account-settings', 'AccountSettingsScreen'),
  def('/language-country', 'LanguageCountryScreen'),
  def('/favorites', 'FavoritesScreen'),
  def('/transactions', 'TransactionsScreen', { kind: 'optional', check: isTextList, what: 'list of texts' }),
  def('/withdraw', 'WithdrawalScreen'),
  def('/coin-store', 'CoinStoreScreen'),
  def('/user-level', 'UserLevelScreen'),
  def('/new-settings', 'ProfileScreen'),
  def('/call-history', 'CallHistoryScreen'),
  def('/call-settings', 'CallSettingScreen'),
  def('/incoming-call', 'IncomingCallScreen', { kind: 'map', withoutMap: 'dashboard' }),
  def('/call', 'CallScreen', { kind: 'map', withoutMap: 'dashboard' }),
  def('/influencer-user', 'InfluencerUserScreen'),
  def('/request-account-deletion', 'RequestAccountDeletionScreen'),
  def('/notifications', 'NotificationScreen'),
  def('/notification-detail', 'NotificationChatScreen', text),
  def('/peoples', 'PeoplesScreen', { kind: 'optional', check: isWholeNumber, what: 'whole number', fallback: 0 }),
  def('/influencer-settings', 'InfluencerSettingsScreen'),
  def('/public-profile', 'PublicProfileScreen', text),
  def('/zorvia-match', 'ZorviaMatchScreen'),
  def('/call-design', 'CallScreenDesign', { kind: 'map', withoutMap: 'sample' }),
  def('/agency-dashboard', 'AgencyDashboard'),
  def('/agency-hosts', 'AgencyHostsScreen'),
  def('/no-agency', 'NoAgencyScreen'),
];

// A route opens without an argument when it takes none or may go without one.
registerRouteNames(
  ROUTE_TABLE.map((r) => ({ name: r.name, takesNoArgument: r.arg.kind === 'none' || r.arg.kind === 'optional' })),
);

export const SPLASH = ROUTE_TABLE[0];
export const DASHBOARD = ROUTE_TABLE.find((r) => r.name === '/dashboard')!;
