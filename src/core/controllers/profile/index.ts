import type { ChatUserModel, JsonObject, ProfileModel } from '@/core/models';
import type { IProfileRepository, ProfileUpdate } from '@/core/repositories/profile/interface';
import { ProfileRepository } from '@/core/repositories/profile/repository';
import type { RepoResult } from '@/core/repositories/shared';

export type { ProfileUpdate } from '@/core/repositories/profile/interface';

/** Profiles, the own profile's update, balance, followers, favourites and relations between users. */
export class ProfileController {
  constructor(private readonly _repository: IProfileRepository = new ProfileRepository()) {}

  /** Read anonymously without a token. */
  get(code: string, token?: string): Promise<ProfileModel | null> {
    return this._repository.get(code, token);
  }

  /** Values not given stay as they are on the backend. */
  profile(token: string, update: ProfileUpdate = {}): Promise<boolean> {
    return this._repository.profile(token, update);
  }

  updatePassword(password: string, token: string): Promise<boolean> {
    return this._repository.updatePassword(password, token);
  }

  /** The answer object: callers copy its "credits" and "beans" into the user. */
  balance(token: string): Promise<JsonObject | null> {
    return this._repository.balance(token);
  }

  followers(userId: string, page: number, token: string): Promise<ChatUserModel[]> {
    return this._repository.followers(userId, page, token);
  }

  followings(userId: string, page: number, token: string): Promise<ChatUserModel[]> {
    return this._repository.followings(userId, page, token);
  }

  favourites(page: number, token: string): Promise<ChatUserModel[]> {
    return this._repository.favourites(page, token);
  }

  /** A page of followers, or a failed request told apart from an empty page. */
  followersResult(userId: string, page: number, token: string): Promise<RepoResult<ChatUserModel[]>> {
    return this._repository.followersResult(userId, page, token);
  }

  followingsResult(userId: string, page: number, token: string): Promise<RepoResult<ChatUserModel[]>> {
    return this._repository.followingsResult(userId, page, token);
  }

  favouritesResult(page: number, token: string): Promise<RepoResult<ChatUserModel[]>> {
    return this._repository.favouritesResult(page, token);
  }

  /** `wasOn`: the state before the tap, against which an unsure failure is found out (also below). */
  toggleFollow(userId: string, token: string, wasOn?: boolean): Promise<boolean> {
    return this._repository.toggleFollow(userId, token, wasOn);
  }

  toggleFavourite(userId: string, token: string, wasOn?: boolean): Promise<boolean> {
    return this._repository.toggleFavourite(userId, token, wasOn);
  }

  /** The same request blocks and unblocks; `wasOn`: blocked before. */
  block(userId: string, token: string, wasOn?: boolean): Promise<boolean> {
    return this._repository.block(userId, token, wasOn);
  }

  report(reportedId: string, reason: string, token: string): Promise<boolean> {
    return this._repository.report(reportedId, reason, token);
  }

  review(callId: string, hostId: string, qualities: string[], rating: number, token: string): Promise<boolean> {
    return this._repository.review(callId, hostId, qualities, rating, token);
  }
}
