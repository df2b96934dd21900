import {
  ChatUserModel,
  ProfileModel,
  RecordReadError,
  UtcDate,
  isJsonObject,
  toLocalIsoString,
  type JsonObject,
} from '@/core/models';
import { XApi, type ApiPath, type RequestFailure } from '@/core/utils/api';

import { answered, attempt, listOf, logged, orEmpty, readOr, sentOnceOrFoundOut, type RepoResult } from '../shared';
import type { IProfileRepository, ProfileUpdate } from './interface';

/**
 * Text, because it goes out as a query parameter beside the page number.
 */
const PAGE_SIZE = '40';

/** The toggles, each with the flag of the other's profile that it flips. */
const TOGGLED = { favourite: 'favourite', follow: 'following', block: 'blocked' } as const;
type Toggle = keyof typeof TOGGLED;

/** The backend's refusal of a second review of one call. */
const ALREADY_REVIEWED = 'This call has already been reviewed';

/**
 * One unreadable row rejects the whole list, since `listOf` maps the elements through the reader
 * without catching.
 */
const readPeople = listOf(ChatUserModel.fromJson, 'ChatUserModel list');

/**
 * Checks only that the answer is an object; `credits` and `beans` are not looked at here, so
 * whoever reads them must check them. The null of a failed request does not get this far, as
 * `attempt` stops it first.
 */
function readBalance(answer: unknown): JsonObject {
  if (!isJsonObject(answer)) throw new RecordReadError('balance answer', '', 'must be a JSON object');
  return answer;
}

/** Date, time and milliseconds; "Z" only for a date held in UTC. */
function isoText(date: Date): string {
  // `toISOString` converts to UTC, which could move a locally held birth date to another day:
  // midnight on 2 January in a zone five hours ahead of UTC would go out as 1 January, 19:00.
  return date instanceof UtcDate ? date.toISOString() : toLocalIsoString(date);
}

export class ProfileRepository implements IProfileRepository {
  get(idOrCode: string, token?: string): Promise<ProfileModel | null> {
    // An empty `token` counts as none, so it also asks anonymously.
    const headers = token ? XApi.headers('bearer', token) : XApi.headers('plain');
    return readOr(logged(XApi.get(XApi.path`/user/profile/${idOrCode}`, headers)), ProfileModel.fromJson, null);
  }

  /**
   * An empty list or `dnd: false` goes out as given, since `??` replaces only null and undefined.
   * Both are therefore real changes, unlike a field left out.
   */
  profile(token: string, update: ProfileUpdate): Promise<boolean> {
    // Always the same eleven keys: a null one is left unchanged by the backend.
    const body = {
      name: update.name ?? null,
      profilePic: update.profilePic ?? null,
      title: null,
      about: update.about ?? null,
      dob: update.dob ? isoText(update.dob) : null,
      gender: update.gender ?? null,
      country: update.country ?? null,
      languages: update.languages ?? null,
      interests: update.interests ?? null,
      dnd: update.dnd ?? null,
      type: null,
    };
    const options = { retry: 'safe', answerUnread: true } as const; // sets the given fields
    return answered(XApi.patch(body, XApi.path`/user/profile`, XApi.headers('bearer', token), options));
  }

  updatePassword(password: string, token: string): Promise<boolean> {
    const options = { retry: 'safe', answerUnread: true } as const; // sets the password
    return answered(
      XApi.patch({ password }, XApi.path`/user/profile/password`, XApi.headers('bearer', token), options),
    );
  }

  balance(token: string): Promise<JsonObject | null> {
    return readOr(XApi.get(XApi.path`/user/profile/balance`, XApi.headers('bearer', token)), readBalance, null);
  }

  followers(userId: string, page: number, token: string): Promise<ChatUserModel[]> {
    return orEmpty(this.followersResult(userId, page, token));
  }

  followings(userId: string, page: number, token: string): Promise<ChatUserModel[]> {
    return orEmpty(this.followingsResult(userId, page, token));
  }

  favourites(page: number, token: string): Promise<ChatUserModel[]> {
    return orEmpty(this.favouritesResult(page, token));
  }

  followersResult(userId: string, page: number, token: string): Promise<RepoResult<ChatUserModel[]>> {
    return this.people(XApi.path`/user/profile/followers/${userId}`, page, token);
  }

  followingsResult(userId: string, page: number, token: string): Promise<RepoResult<ChatUserModel[]>> {
    return this.people(XApi.path`/user/profile/followings/${userId}`, page, token);
  }

  favouritesResult(page: number, token: string): Promise<RepoResult<ChatUserModel[]>> {
    return this.people(XApi.path`/user/profile/favourite/list`, page, token, true);
  }

  toggleFavourite(userId: string, token: string, wasOn?: boolean): Promise<boolean> {
    return this._toggle('favourite', userId, token, wasOn);
  }

  toggleFollow(userId: string, token: string, wasOn?: boolean): Promise<boolean> {
    return this._toggle('follow', userId, token, wasOn);
  }

  block(userId: string, token: string, wasOn?: boolean): Promise<boolean> {
    return this._toggle('block', userId, token, wasOn);
  }

  /**
   * Flips a state: a resend would undo the first, so none is sent. Given the state before
   * (`wasOn`), a failure that may have come after acting is found out from the profile read
   * again: true when its flag is no longer what it was.
   */
  private _toggle(what: Toggle, userId: string, token: string, wasOn?: boolean): Promise<boolean> {
    const flipped =
      wasOn === undefined
        ? undefined
        : async () => {
            const profile = await this.get(userId, token).catch(() => null); // unreadable: not known either
            return profile !== null && profile[TOGGLED[what]] !== wasOn;
          };
    return sentOnceOrFoundOut(
      (watch) =>
        XApi.post({ id: userId }, XApi.path`/user/profile/${what}/${userId}`, XApi.headers('bearer', token), {
          retry: 'unsafe',
          answerUnread: true,
          ...watch,
        }),
      flipped,
    );
  }

  report(reportedId: string, reason: string, token: string): Promise<boolean> {
    const options = { retry: 'unsafe', answerUnread: true } as const; // each one sent files a report
    return answered(
      XApi.post(
        { reason, reported: reportedId },
        XApi.path`/user/profile/report`,
        XApi.headers('bearer', token),
        options,
      ),
    );
  }

  async review(callId: string, hostId: string, qualities: string[], rating: number, token: string): Promise<boolean> {
    // The backend takes one review per call, and only from its caller: a copy sent after an
    // answer that may have come after acting, refused as reviewed already, tells that the first landed.
    let landed = false;
    const firstLanded = (f: RequestFailure) =>
      (landed = f.status === 400 && f.resent && f.message === ALREADY_REVIEWED);
    const answer = await XApi.post(
      { rating, qualities, call: callId, streamer: hostId },
      XApi.path`/user/profile/review`,
      XApi.headers('bearer', token),
      { retry: 'safe', answerUnread: true, handled: firstLanded },
    );
    return answer !== null || landed;
  }

  /**
   * With `logAnswer` the answer is logged before it is read, so a page whose rows cannot be read
   * still shows in the log. `attempt` then gives `ok: false` for null and reads anything else.
   */
  private people(path: ApiPath, page: number, token: string, logAnswer = false): Promise<RepoResult<ChatUserModel[]>> {
    const request = XApi.get(path, XApi.headers('bearer', token), { params: { page: String(page), limit: PAGE_SIZE } });
    return attempt(logAnswer ? logged(request) : request, readPeople);
  }
}
