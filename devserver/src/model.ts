/** What the devserver keeps; the JSON answers are built from these in view.ts. */

export type UserType = 'Normal' | 'Streamer' | 'Agency';
export type ChargeType = 'Video Call' | 'Audio Call' | 'Text Chat';
/**
 * The run-time list of the type above; a new charge type has to be added to both.
 */
export const CHARGE_TYPES: ChargeType[] = ['Video Call', 'Audio Call', 'Text Chat'];
/**
 * "as const" keeps the literal values, from which Charge takes the type of its preference.
 */
export const PREFERENCES = ['Anyone', 'Only Followers'] as const;

export interface Charge {
  id: string;
  amount: number;
  type: ChargeType;
  preference: (typeof PREFERENCES)[number];
}

export interface User {
  id: string;
  /**
   * A second public key: the profile route finds a user by it as well as by the id.
   */
  code: string;
  type: UserType;
  name: string;
  email: string | null;
  phoneNumber: string | null;
  /**
   * In the form hashPassword writes; with null no password is ever accepted.
   */
  passwordHash: string | null;
  /** The Google account bound to this user. */
  googleEmail: string | null;
  method: string;
  /**
   * The ways this user can sign in, such as "google", "email" or "phone"; setting a password adds
   * "email" only if the account has an address.
   */
  availableMethods: string[];
  title: string | null;
  about: string | null;
  /**
   * Local time text without a zone, such as "1998-05-14T00:00:00.000". Once set, a profile update
   * cannot change it.
   */
  dateOfBirth: string | null;
  gender: string | null;
  /**
   * Two upper-case letters; an update sent as "in" is kept as "IN".
   */
  country: string | null;
  /** Catalogue ids. */
  languages: string[];
  /**
   * Catalogue ids as well, such as "int-cricket".
   */
  interests: string[];
  credit: number;
  bean: number;
  balance: number;
  xp: number;
  level: number;
  verified: boolean;
  kyc: boolean;
  /**
   * False means the user takes calls; a host who is not verified cannot switch it to false.
   */
  dnd: boolean;
  /** Present elsewhere (seeded); a live socket counts as well. */
  online: boolean;
  lastSeen: string | null;
  profilePic: string | null;
  agencyId: string | null;
  rating: number;
  ratingCount: number;
  charges: Charge[];
  following: string[];
  favourites: string[];
  blocked: string[];
  /**
   * ISO text. newestFirst compares these as strings, so the records of one list need the same
   * format and zone.
   */
  createdAt: string;
  pushToken: string | null;
  device: string | null;
  app: string | null;
}

export type CallStatus = 'pending' | 'active' | 'ended' | 'declined' | 'cancelled';

export interface Call {
  id: string;
  from: string;
  to: string;
  type: 'Video' | 'Audio';
  category: string | null;
  status: CallStatus;
  createdAt: string;
  /** Set by the first per-minute charge. */
  startTime: string | null;
  endTime: string | null;
  cost: number;
}

export interface Message {
  id: string;
  roomId: string;
  from: string;
  to: string;
  type: 'Text' | 'Image' | 'Audio' | 'Call';
  message: string;
  seen: boolean;
  /** JSON text, as the wire carries it. */
  data: string | null;
  createdAt: string;
}

export interface Transaction {
  id: string;
  userId: string;
  type: string;
  amount: number;
  description: string | null;
  remarks: string | null;
  createdAt: string;
  transactionStatus: string;
  accountId: string | null;
  call: string | null;
  /**
   * Lower case and with "chat", unlike the type of a Call, so the two cannot be compared directly.
   */
  callType: 'video' | 'audio' | 'chat' | null;
}

export interface BankAccount {
  id: string;
  userId: string;
  holderName: string;
  bankName: string;
  accountNumber: string;
  ifscCode: string | null;
  deleted: boolean;
  createdAt: string;
}

export interface Notification {
  id: string;
  /** Null: every user. */
  userId: string | null;
  title: string;
  description: string | null;
  image: string | null;
  data: string | null;
  type: string;
  createdAt: string;
  /**
   * User ids. One record may address everybody, so being read is kept per user and not as a single
   * flag.
   */
  readBy: string[];
}

export interface Verification {
  id: string;
  method: 'Email' | 'Phone';
  username: string;
  code: string;
  /**
   * A number, unlike the text times of the other records.
   */
  expiresAt: number;
  attempts: number;
  used: boolean;
}

export interface GoogleAccount {
  email: string;
  name: string;
  idToken: string;
}

export interface Language {
  id: string;
  name: string;
}

export interface Config {
  id: string;
  attribute: string;
  value: string;
}

export interface Coin {
  id: string;
  title: string;
  quantity: number;
  discountPrice: number;
  platform: string;
  platformId: string | null;
}

export interface LevelChart {
  id: string;
  level: number;
  videoCallRate: number;
  voiceCallRate: number;
  textMessageRate: number;
}
