import type { ChatUserModel } from '@/core/models';
import type { RouteSettings } from './types';
import type { AuthController } from '@/core/controllers/auth';

/** "/call": an outgoing call (no room id: the call screen creates it) or one accepted. */
export interface CallArguments {
  readonly from: ChatUserModel;
  readonly to: ChatUserModel;
  /** "video" or "audio". */
  readonly callType: string;
  readonly roomId?: string | null;
  readonly category?: string | null;
}

/** "/incoming-call": a call offered to this account, always with its room. */
export interface IncomingCallArguments {
  readonly from: ChatUserModel;
  readonly to: ChatUserModel;
  readonly callType: string;
  readonly roomId: string;
}

/** "/call-design": what is missing comes from the sample parties. */
export interface CallDesignArguments {
  readonly from?: ChatUserModel;
  readonly to?: ChatUserModel;
  readonly callType?: string;
  readonly roomId?: string | null;
}

/** "/audition-video": the document the upload screen sent in, carried over to the audition. */
export interface AuditionHandOver {
  readonly documentType?: string;
  readonly frontUrl?: string;
  readonly backUrl?: string;
}

/**
 * Every route name with the argument it is pushed with: `undefined` for none,
 * a type with `| undefined` for an argument that may be left out.
 */
export interface RouteArguments {
  '/': undefined;
  '/terms-and-conditions': undefined;
  '/privacy-policy': undefined;
  '/about-us': undefined;
  '/help-support': undefined;
  '/start': undefined;
  '/sign-in': undefined;
  '/sign-up': undefined;
  '/sign-up-agency-setup': AuthController;
  '/forgot-password': undefined;
  '/verify-phone': undefined;
  '/verify-otp': AuthController;
  '/add-birthday': undefined;
  '/language': undefined;
  '/location': undefined;
  '/add-name': undefined;
  '/about-self': undefined;
  '/get-verified': undefined;
  '/identity-proof': undefined;
  /** The document type. */
  '/upload-document': string | undefined;
  '/audition-video': AuditionHandOver | undefined;
  '/doc-submit': undefined;
  '/dashboard': undefined;
  /** The chat partner. */
  '/chat-info': ChatUserModel;
  '/edit-profile': undefined;
  '/interests': undefined;
  '/settings': undefined;
  '/account-settings': undefined;
  '/language-country': undefined;
  '/favorites': undefined;
  /** The transaction types to show. */
  '/transactions': readonly string[] | undefined;
  '/withdraw': undefined;
  '/coin-store': undefined;
  '/user-level': undefined;
  '/new-settings': undefined;
  '/call-history': undefined;
  '/call-settings': undefined;
  '/incoming-call': IncomingCallArguments;
  '/call': CallArguments;
  '/influencer-user': undefined;
  '/request-account-deletion': undefined;
  '/notifications': undefined;
  /** The notification type. */
  '/notification-detail': string;
  /** The tab to open; none gives the first. */
  '/peoples': number | undefined;
  '/influencer-settings': undefined;
  /** The person's public code. */
  '/public-profile': string;
  '/zorvia-match': undefined;
  '/call-design': CallDesignArguments | undefined;
  '/agency-dashboard': undefined;
  '/agency-hosts': undefined;
  '/no-agency': undefined;
}

export type RouteName = keyof RouteArguments;

/** The routes pushed without an argument. */
export type ArgumentFreeRoute = {
  [N in RouteName]: RouteArguments[N] extends undefined ? N : never;
}[RouteName];

/** What follows the name in a push: nothing, an argument that may be left out, or one that must be given. */
export type RouteArgumentList<N extends RouteName> = [RouteArguments[N]] extends [undefined]
  ? []
  : undefined extends RouteArguments[N]
    ? [argument?: RouteArguments[N]]
    : [argument: RouteArguments[N]];

/** A push by name, as screens and their tests hand it around. */
export type PushNamed = <N extends RouteName>(name: N, ...argument: RouteArgumentList<N>) => Promise<unknown>;

/** The same, removing every route below for which `keep` is false. */
export type PushNamedAndRemoveUntil = <N extends RouteName>(
  name: N,
  keep: ((route: RouteSettings) => boolean) | null,
  ...argument: RouteArgumentList<N>
) => Promise<unknown>;
