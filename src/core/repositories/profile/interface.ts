import type { ChatUserModel, JsonObject, ProfileModel } from '@/core/models';
import type { RepoResult } from '../shared';

/** The values a profile update may change; every one left out goes as null, which the backend leaves as it is. */
export interface ProfileUpdate {
  about?: string;
  country?: string;
  /** Do not disturb: the host's online switch. */
  dnd?: boolean;
  dob?: Date;
  gender?: string;
  /** Interest ids. */
  interests?: string[];
  /** Language ids. */
  languages?: string[];
  name?: string;
  /** Address of the uploaded photo. */
  profilePic?: string;
}

/** Profiles, profile update, password, balance, followers, followings, favourites, follow, favourite, block, report, review. */
export interface IProfileRepository {
  /** Asked anonymously when no token is given. */
  get(idOrCode: string, token?: string): Promise<ProfileModel | null>;
  profile(token: string, update: ProfileUpdate): Promise<boolean>;
  updatePassword(password: string, token: string): Promise<boolean>;
  /** The answer object, whose "credits" and "beans" callers read. */
  balance(token: string): Promise<JsonObject | null>;
  followers(userId: string, page: number, token: string): Promise<ChatUserModel[]>;
  followings(userId: string, page: number, token: string): Promise<ChatUserModel[]>;
  favourites(page: number, token: string): Promise<ChatUserModel[]>;
  /** The same pages, telling a failed request from an empty page. */
  followersResult(userId: string, page: number, token: string): Promise<RepoResult<ChatUserModel[]>>;
  followingsResult(userId: string, page: number, token: string): Promise<RepoResult<ChatUserModel[]>>;
  favouritesResult(page: number, token: string): Promise<RepoResult<ChatUserModel[]>>;
  /**
   * Each toggle is true when accepted. With `wasOn`, the state before the tap, a failure that may
   * have come after acting is found out from the profile read again: true when it flipped.
   */
  toggleFavourite(userId: string, token: string, wasOn?: boolean): Promise<boolean>;
  toggleFollow(userId: string, token: string, wasOn?: boolean): Promise<boolean>;
  /** The same request blocks and unblocks; `wasOn`: blocked before. */
  block(userId: string, token: string, wasOn?: boolean): Promise<boolean>;
  report(reportedId: string, reason: string, token: string): Promise<boolean>;
  /** `qualities` are the titles of the qualities ticked; `rating` a whole number. */
  review(callId: string, hostId: string, qualities: string[], rating: number, token: string): Promise<boolean>;
}
