import { ChatUserModel, isJsonObject, textForm, type UserModel } from '@/core/models';
import { XConstants } from '@/core/utils/constants';
import { callPartyOf, callUserOf } from '@/core/services/call/call-party';
import { countryByCode } from '@/core/utils/countries';
import { fallbackAvatarUrl } from '@/core/controllers/upload/profile-photo';
import { pathSegments } from '@/platform/app-links';
import { SortBy } from '@/core/controllers/listing';

// The home screen's decisions, kept apart from the views so that tables can test them.

export type PushData = Record<string, string>;

function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textForm(value);
}

export interface IncomingCallArgs {
  from: ChatUserModel;
  to: ChatUserModel;
  roomId: string;
  callType: 'video' | 'audio';
}

/**
 * What a tapped "CALL" message opens "/incoming-call" with, and the names its log lines give.
 * The room is what the call needs: without it this throws; a missing or odd party is unknown.
 */
export function tappedCallArgs(data: PushData): { args: IncomingCallArgs; senderName: string; receiverName: string } {
  const roomId = data.roomId;
  if (typeof roomId !== 'string' || roomId === '') throw new Error('CALL without "roomId"');
  const sender = callPartyOf(data.sender, 'sender');
  const receiver = callPartyOf(data.receiver, 'receiver');
  return {
    args: {
      from: callUserOf(sender),
      to: callUserOf(receiver),
      roomId,
      callType: data.video === 'true' ? 'video' : 'audio',
    },
    senderName: String(sender.name ?? null),
    receiverName: String(receiver.name ?? null),
  };
}

const PLAIN_CODE = /^[A-Za-z0-9_-]+$/;

/** A user code fit for a route: letters, digits, "-" and "_" only. */
export function isPlainCode(code: string): boolean {
  return PLAIN_CODE.test(code);
}

/** The user code of a "profile/<code>" link; none for any other link. Host and later segments are not looked at. */
export function profileCodeOfLink(link: string): string | null {
  const segments = pathSegments(link);
  return segments.length >= 2 && segments[0] === 'profile' ? segments[1] : null;
}

/** An agency sees no online switch. */
export function showsOnlineSwitch(type: string | null | undefined): boolean {
  return !XConstants.isStreamerBuildAgencyUser(type);
}

export type OnlineSwitchAction =
  { kind: 'status'; goingOnline: boolean } | { kind: 'kyc-review' } | { kind: 'verification' };

/** What a tap on the switch opens: going online needs a verified account; submitted documents wait for review. */
export function onlineSwitchAction(user: Pick<UserModel, 'dnd' | 'verified' | 'kyc'>): OnlineSwitchAction {
  const goingOnline = user.dnd === true;
  if (!goingOnline || user.verified === true) return { kind: 'status', goingOnline };
  return user.kyc === true ? { kind: 'kyc-review' } : { kind: 'verification' };
}

/** The country chip: the listing's country, else the user's, else "IN"; "India" without a flag when unknown. */
export function countryChip(listingCountry: string | null | undefined, userCountry: string | null | undefined) {
  const country = countryByCode(listingCountry || userCountry || 'IN');
  return { flag: country?.flag ?? null, name: country?.name ?? 'India' };
}

/** The avatar's picture: the user's photo, else the avatar service's boy or girl picture; none without either. */
export function avatarUri(
  user: Pick<UserModel, 'id' | 'gender' | 'profilePic'> | null,
  avatarBaseUrl: string,
): string | null {
  if (user?.profilePic) return user.profilePic;
  return fallbackAvatarUrl(avatarBaseUrl, user);
}

/** The filter sheet's sort text as a sort: none keeps the current one, an unknown text is popularity. */
export function sortOfSheet(sortBy: string | null | undefined): SortBy | null {
  return sortBy ? SortBy.fromValue(sortBy) : null;
}

function partyLine(party: unknown): string {
  const p = isJsonObject(party) ? party : {};
  return `${optionalText(p.name) ?? 'Unknown'} (${optionalText(p.id) ?? 'N/A'})`;
}

/** The log lines of a stored "active_call_state"; throws when it is not JSON. */
export function activeCallStateLines(text: string): string[] {
  const decoded: unknown = JSON.parse(text);
  const s = isJsonObject(decoded) ? decoded : {};
  return [
    '📞 [HOME_INIT] Active call state found:',
    `  └─ Room ID: ${optionalText(s.roomId) ?? 'N/A'}`,
    `  └─ Accepted: ${optionalText(s.accepted) ?? false}`,
    `  └─ Video: ${optionalText(s.isVideo) ?? false}`,
    `  └─ From: ${partyLine(s.from)}`,
    `  └─ To: ${partyLine(s.to)}`,
    `  └─ Timestamp: ${optionalText(s.timestamp) ?? 'N/A'}`,
  ];
}
