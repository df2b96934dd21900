/*
 * Turns a backend JSON object into a readonly profile, reading each key by the rule that suits it.
 * Id, name, code, type and rating must be present; the other keys may be missing or null and then
 * take a fallback or stay undefined. A single unreadable charge fails the whole profile. Changes
 * go through `copyWith`, which builds a new record and leaves the old one as it was.
 */
import { readRecord, recordItems, textItems, type RecordFields } from './json';
import { ServiceChargeModel } from './service-charge.model';

/**
 * The only fields that `copyWith` can replace; a new one must be added both here and there.
 */
type ProfileChanges = Partial<Pick<RecordFields<ProfileModel>, 'blocked' | 'favourite' | 'followers' | 'following'>>;

/** Another person's public profile, with the viewer's relation to that person. */
export class ProfileModel {
  readonly id: string;
  readonly name: string;
  readonly profilePic?: string;
  readonly code: string;
  readonly type: string;
  readonly title?: string;
  readonly about?: string;
  readonly gender: string;
  /**
   * "IN" when the key is missing or null; an empty text is kept as it is.
   */
  readonly country: string;
  /** Language names as texts. */
  readonly languages: string[];
  /** Interest names as texts. */
  readonly interests: string[];
  readonly verified: boolean;
  /**
   * A JSON integer, 0 when missing or null; the text "12" is refused, unlike for `rating`.
   */
  readonly followers: number;
  /**
   * Also read from a numeric text, so "4.5" gives 4.5; no range is checked.
   */
  readonly rating: number;
  readonly online: boolean;
  /** The profile is the viewer's own. */
  readonly self: boolean;
  readonly favourite: boolean;
  readonly following: boolean;
  readonly charges: ServiceChargeModel[];
  readonly blocked: boolean;

  /**
   * Lists are stored without copying, so a profile and its copies share the same arrays.
   */
  constructor(init: RecordFields<ProfileModel>) {
    this.id = init.id;
    this.name = init.name;
    this.profilePic = init.profilePic;
    this.code = init.code;
    this.type = init.type;
    this.title = init.title;
    this.about = init.about;
    this.gender = init.gender;
    this.country = init.country;
    this.languages = init.languages;
    this.interests = init.interests;
    this.verified = init.verified;
    this.followers = init.followers;
    this.rating = init.rating;
    this.online = init.online;
    this.self = init.self;
    this.favourite = init.favourite;
    this.following = init.following;
    this.charges = init.charges;
    this.blocked = init.blocked;
  }

  static fromJson(json: unknown): ProfileModel {
    return readRecord(
      'ProfileModel',
      json,
      (r) =>
        new ProfileModel({
          id: r.requiredText('id'),
          name: r.requiredText('name'),
          profilePic: r.optionalText('profilePic'),
          code: r.requiredText('code'),
          type: r.requiredText('type'),
          title: r.optionalText('title'),
          about: r.optionalText('about'),
          gender: r.text('gender', ''),
          country: r.text('country', 'IN'),
          languages: r.list('languages', textItems),
          interests: r.list('interests', textItems),
          verified: r.flag('verified'),
          followers: r.wholeNumber('followers', 0),
          rating: r.numberFromText('rating'),
          online: r.flag('online'),
          self: r.flag('self'),
          favourite: r.flag('favourite'),
          following: r.flag('following'),
          charges: r.list('charges', recordItems(ServiceChargeModel.fromJson)),
          blocked: r.flag('blocked'),
        }),
    );
  }

  /** A copy with the given fields replaced; a field not given (or none) keeps its value. */
  copyWith(changes: ProfileChanges): ProfileModel {
    // The spread must come first, or the old values would overwrite the changes. `??` lets false
    // and 0 through: with 12 followers, `{ followers: 0 }` gives 0, while undefined keeps 12.
    return new ProfileModel({
      ...this,
      blocked: changes.blocked ?? this.blocked,
      favourite: changes.favourite ?? this.favourite,
      followers: changes.followers ?? this.followers,
      following: changes.following ?? this.following,
    });
  }
}
