/*
 * Parses the signed-in account from JSON into an immutable object and derives changed copies from
 * it. `fromJson` reads every field through the record reader, with interests, languages and the
 * agency parsed by their own models, and passes the result to the constructor. `copyWith` goes
 * through the same constructor, so an instance is never altered: whoever holds the current account
 * has to store the copy for a change to take effect.
 */
import { AgencyModel } from './agency.model';
import { InterestModel } from './interest.model';
import { readRecord, recordItems, textItems, type RecordFields } from './json';
import { LanguageModel } from './language.model';

/**
 * The only fields `copyWith` accepts. Id, token, sign-in data, level and the like are left out, so
 * passing one of them is a type error.
 */
type UserChanges = Partial<
  Pick<
    RecordFields<UserModel>,
    | 'about'
    | 'bean'
    | 'country'
    | 'credit'
    | 'dateOfBirth'
    | 'dnd'
    | 'gender'
    | 'interests'
    | 'kyc'
    | 'languages'
    | 'name'
    | 'profilePic'
  >
>;

/** The signed-in account, as the backend returns it at sign-in, sign-up and token refresh. */
export class UserModel {
  readonly id: string;
  /** The access token that authorised requests send. */
  readonly token: string;
  readonly email?: string;
  readonly name: string;
  readonly phoneNumber?: string;
  /** Public code used by links and profile look-ups. */
  readonly code: string;
  /** Current sign-in method: "email", "password", "google" or "phone". */
  readonly method: string;
  readonly availableMethods: string[];
  readonly title?: string;
  readonly about?: string;
  /**
   * Undefined sends the user to the birth date screen at sign-in routing.
   */
  readonly dateOfBirth?: Date;
  /**
   * Undefined, not an empty text, is what counts as "no gender" when the first screen is decided.
   */
  readonly gender?: string;
  readonly country?: string;
  /** None (not an empty list) when the backend sent no array. */
  readonly interests?: InterestModel[];
  /**
   * An empty list is a valid state with a meaning: the user is sent to the language screen.
   */
  readonly languages: LanguageModel[];
  readonly verified: boolean;
  /** Do not disturb: a host who is offline for calls. */
  readonly dnd: boolean;
  readonly balance: number;
  readonly credit: number;
  readonly bean: number;
  readonly xp: number;
  readonly level: number;
  readonly lastSeen?: Date;
  readonly online: boolean;
  readonly profilePic?: string;
  /** "Normal", "Streamer" or "Agency". */
  readonly type: string;
  /** Identity documents submitted (under review while `verified` is false). */
  readonly kyc: boolean;
  readonly agency?: AgencyModel;

  /**
   * Used by both `fromJson` and `copyWith`. A new field needs a line here too; an optional one
   * that is forgotten stays undefined without a type error.
   */
  constructor(init: RecordFields<UserModel>) {
    this.id = init.id;
    this.token = init.token;
    this.email = init.email;
    this.name = init.name;
    this.phoneNumber = init.phoneNumber;
    this.code = init.code;
    this.method = init.method;
    this.availableMethods = init.availableMethods;
    this.title = init.title;
    this.about = init.about;
    this.dateOfBirth = init.dateOfBirth;
    this.gender = init.gender;
    this.country = init.country;
    this.interests = init.interests;
    this.languages = init.languages;
    this.verified = init.verified;
    this.dnd = init.dnd;
    this.balance = init.balance;
    this.credit = init.credit;
    this.bean = init.bean;
    this.xp = init.xp;
    this.level = init.level;
    this.lastSeen = init.lastSeen;
    this.online = init.online;
    this.profilePic = init.profilePic;
    this.type = init.type;
    this.kyc = init.kyc;
    this.agency = init.agency;
  }

  static fromJson(json: unknown): UserModel {
    return readRecord(
      'UserModel',
      json,
      (r) =>
        new UserModel({
          id: r.requiredText('id'),
          token: r.requiredText('token'),
          email: r.optionalText('email'),
          name: r.text('name', ''),
          phoneNumber: r.optionalText('phoneNumber'),
          code: r.requiredText('code'),
          method: r.requiredText('method'),
          availableMethods: r.list('availableMethods', textItems),
          title: r.optionalText('title'),
          about: r.optionalText('about'),
          dateOfBirth: r.instantUnconverted('dateOfBirth'),
          gender: r.optionalText('gender'),
          country: r.optionalText('country'),
          interests: r.listIfArray('interests', recordItems(InterestModel.fromJson)),
          languages: r.list('languages', recordItems(LanguageModel.fromJson)),
          verified: r.flag('verified'),
          dnd: r.requiredFlag('dnd'),
          balance: r.numberFromText('balance'),
          credit: r.numberFromText('credit'),
          bean: r.numberFromText('bean'),
          xp: r.numberFromText('xp'),
          level: r.wholeNumber('level'),
          lastSeen: r.instantUnconverted('lastSeen'),
          online: r.flag('online'),
          profilePic: r.optionalText('profilePic'),
          type: r.requiredText('type'),
          kyc: r.flag('kyc'),
          agency: r.record('agency', AgencyModel.fromJson),
        }),
    );
  }

  /** A copy with the given fields replaced; a field not given (or none) keeps its value. */
  copyWith(changes: UserChanges): UserModel {
    // The spread carries over the fields that can't be changed, so it has to come first for the
    // lines below to win. `??` falls back only on null and undefined: `{ bean: 0 }`, `{ dnd: false
    // }` and an empty list do replace the old value, but a gender or birth date can't be cleared
    // this way. Lists that aren't replaced are shared with the source object, so they must not be
    // edited in place.
    return new UserModel({
      ...this,
      about: changes.about ?? this.about,
      bean: changes.bean ?? this.bean,
      country: changes.country ?? this.country,
      credit: changes.credit ?? this.credit,
      dateOfBirth: changes.dateOfBirth ?? this.dateOfBirth,
      dnd: changes.dnd ?? this.dnd,
      gender: changes.gender ?? this.gender,
      interests: changes.interests ?? this.interests,
      kyc: changes.kyc ?? this.kyc,
      languages: changes.languages ?? this.languages,
      name: changes.name ?? this.name,
      profilePic: changes.profilePic ?? this.profilePic,
    });
  }
}
