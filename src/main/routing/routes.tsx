/*
 * Holds the table that ties each route name to its page's name, the rule for reading its argument
 * and the function that builds the page. `def` makes a row and picks the builder, falling back
 * from one given in place to the modules' merged pages and then to a placeholder, while the types
 * keep a rule in step with what `RouteArguments` says the route takes. The route generator looks
 * names up in `ROUTE_TABLE`, runs the row's rule on the argument and hands the result to the same
 * row's `build`. Loading the module also registers the names in the catalogue, so importing it has
 * an effect of its own.
 */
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
import {
  isText,
  isTextList,
  isWholeNumber,
  readAuditionHandOver,
  readCallArguments,
  readCallDesignArguments,
  readChatUser,
  readIncomingCallArguments,
} from '@/core/routing/arguments';
import { registerRouteNames } from '@/core/routing/catalogue';
import type { PageBuilder, PageBuilders } from '@/core/routing/page-builders';
import type { RouteArguments, RouteName } from '@/core/routing/route-arguments';
import { AuthController } from '@/core/controllers/auth';

/**
 * What a map rule's `read` receives. The values are unknown, so `read` has to check each key it
 * uses and give null when it cannot make a T.
 */
type StringKeyedMap = Readonly<Record<string, unknown>>;

/** How a route's argument is read when the route is generated, into the type its page takes. */
export type ArgumentRule<T> =
  | { kind: 'none' }
  /** Read by the page's own rules, never refused. */
  | { kind: 'raw'; read: (v: unknown) => T }
  | { kind: 'required'; read: (v: unknown) => T | null; what: string }
  | { kind: 'optional'; check: (v: unknown) => v is NonNullable<T>; what: string; fallback: T }
  /** A map, its keys read at every build (none read: the placeholder). No map gives `withoutMap`. */
  | { kind: 'map'; withoutMap: 'dashboard' | 'sample'; read: (map: StringKeyedMap) => T | null };

/**
 * Picks members of `ArgumentRule` by kind. A union of kinds gives a union of rules: 'raw' |
 * 'optional' yields both shapes, each still bound to T.
 */
type Rule<K extends ArgumentRule<unknown>['kind'], T> = Extract<ArgumentRule<T>, { kind: K }>;

/** The rules a route may have, by what it takes: nothing, an argument it may go without, or one it needs. */
type RuleFor<T> = [T] extends [undefined]
  ? Rule<'none', T>
  : undefined extends T
    ? Rule<'raw' | 'optional', T> | (Rule<'map', T> & { withoutMap: 'sample' })
    : Rule<'required', T> | (Rule<'map', T> & { withoutMap: 'dashboard' });

/**
 * One row of the table. With N left at its default the link between a name and its argument type
 * is lost, so code working on the wide type must pass `build` only what this row's own `arg`
 * produced.
 */
export interface RouteDef<N extends RouteName = RouteName> {
  /**
   * Matched with ===, so case and a trailing slash count.
   */
  readonly name: N;
  /**
   * Reported as the page route's `pageName`. It need not be unique: "/get-verified" and
   * "/identity-proof" both carry IdentityProofScreen.
   */
  readonly page: string;
  /**
   * Its kind decides what a missing or wrong argument leads to: the splash, the dashboard, a
   * fallback value or the placeholder.
   */
  readonly arg: ArgumentRule<RouteArguments[N]>;
  /**
   * Kept in method form because method parameters are compared loosely even under
   * strictFunctionTypes. That lets a row for one route, whose `build` takes say an AuthController,
   * sit in the `RouteDef[]` of `ROUTE_TABLE`; a function-typed property would be refused there.
   */
  build(argument: RouteArguments[N]): React.ReactElement;
}

/**
 * Binds the route name now and takes the argument at build time, so a route whose module has no
 * page for it still opens and shows both.
 */
function placeholder(name: string) {
  return function PlaceholderPage(arg: unknown) {
    return <PlaceholderScreen route={name} argument={arg} />;
  };
}

// Screens register their pages in their module's pages file.
const modulePages: PageBuilders = {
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

/** A route without an argument needs no rule. */
type Tail<N extends RouteName> = [RouteArguments[N]] extends [undefined]
  ? [arg?: RuleFor<RouteArguments[N]>, build?: PageBuilder<N>]
  : [arg: RuleFor<RouteArguments[N]>, build?: PageBuilder<N>];

/**
 * N is inferred from the literal name, and `Tail` then sets what must follow. `def('/start',
 * 'StartScreen')` is complete, while `def('/verify-otp', 'VerifyOtpScreen')` without a rule does
 * not compile.
 */
function def<N extends RouteName>(name: N, page: string, ...[arg, build]: Tail<N>): RouteDef<N> {
  // The order matters: a builder given in the row wins over the module's page, and the placeholder
  // comes last. Only "/" brings its own builder, and its `undefined` rule becomes kind 'none'
  // here.
  return { name, page, arg: arg ?? { kind: 'none' }, build: build ?? modulePages[name] ?? placeholder(name) };
}

/**
 * Shared by the two routes that take the controller. `as const` keeps `kind` as the literal
 * 'required'; widened to string it would no longer fit a rule.
 */
const authController = {
  kind: 'required',
  read: (v: unknown) => (v instanceof AuthController ? v : null),
  what: 'AuthController',
} as const;
/**
 * Null stands for refusal, and accepted text is passed on unchanged. For "/public-profile", 42
 * ends at the splash and 'abc123' reaches the page.
 */
const text = { kind: 'required', read: (v: unknown) => (isText(v) ? v : null), what: 'text' } as const;

/** Every route, in the order names are compared. */
const table = [
  def('/', 'SplashScreen', undefined, () => <SplashScreen />),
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
  def('/upload-document', 'UploadDocumentScreen', { kind: 'raw', read: (v) => (isText(v) ? v : undefined) }),
  def('/audition-video', 'AuditionVideoScreen', { kind: 'raw', read: readAuditionHandOver }),
  def('/doc-submit', 'DocumentSubmitScreen'),
  def('/dashboard', 'DashboardScreen'),
  def('/chat-info', 'ChatInfoScreen', { kind: 'required', read: readChatUser, what: 'ChatUserModel' }),
  def('/edit-profile', 'EditProfileScreen'),
  def('/interests', 'InterestScreen'),
  def('/settings', 'SettingsScreen'),
  def('/account-settings', 'AccountSettingsScreen'),
  def('/language-country', 'LanguageCountryScreen'),
  def('/favorites', 'FavoritesScreen'),
  def('/transactions', 'TransactionsScreen', {
    kind: 'optional',
    check: isTextList,
    what: 'list of texts',
    fallback: undefined,
  }),
  def('/withdraw', 'WithdrawalScreen'),
  def('/coin-store', 'CoinStoreScreen'),
  def('/user-level', 'UserLevelScreen'),
  def('/new-settings', 'ProfileScreen'),
  def('/call-history', 'CallHistoryScreen'),
  def('/call-settings', 'CallSettingScreen'),
  def('/incoming-call', 'IncomingCallScreen', {
    kind: 'map',
    withoutMap: 'dashboard',
    read: readIncomingCallArguments,
  }),
  def('/call', 'CallScreen', { kind: 'map', withoutMap: 'dashboard', read: readCallArguments }),
  def('/influencer-user', 'InfluencerUserScreen'),
  def('/request-account-deletion', 'RequestAccountDeletionScreen'),
  def('/notifications', 'NotificationScreen'),
  def('/notification-detail', 'NotificationChatScreen', text),
  def('/peoples', 'PeoplesScreen', { kind: 'optional', check: isWholeNumber, what: 'whole number', fallback: 0 }),
  def('/influencer-settings', 'InfluencerSettingsScreen'),
  def('/public-profile', 'PublicProfileScreen', text),
  def('/zorvia-match', 'ZorviaMatchScreen'),
  def('/call-design', 'CallScreenDesign', { kind: 'map', withoutMap: 'sample', read: readCallDesignArguments }),
  def('/agency-dashboard', 'AgencyDashboard'),
  def('/agency-hosts', 'AgencyHostsScreen'),
  def('/no-agency', 'NoAgencyScreen'),
] as const;

// Every name of `RouteArguments` has its line in the table.
const everyRouteListed: Exclude<RouteName, (typeof table)[number]['name']> extends never ? true : never = true;
// The check is done by the compiler: a name without a row makes the type above `never`, to which
// `true` cannot be assigned. This line only counts as a use of the constant and does nothing at
// run time.
void everyRouteListed;

/**
 * Widened so that callers can search it by any name. Lookup takes the first match, so a name must
 * appear once, and the first row must stay "/" because `SPLASH` is taken by position.
 */
export const ROUTE_TABLE: readonly RouteDef[] = table;

// A route opens without an argument when it takes none or may go without one.
registerRouteNames(
  ROUTE_TABLE.map((r) => ({ name: r.name, takesNoArgument: r.arg.kind === 'none' || r.arg.kind === 'optional' })),
);

/**
 * Taken by index, so moving another row to the top would make that page the answer to every
 * unknown name.
 */
export const SPLASH = ROUTE_TABLE[0];
/**
 * The `!` only quiets the compiler. Without the "/dashboard" row this would be undefined, and a
 * call route opened without its map would throw.
 */
export const DASHBOARD = ROUTE_TABLE.find((r) => r.name === '/dashboard')!;
