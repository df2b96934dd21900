/*
 * Shapes stored records into the JSON objects that one client receives, choosing the fields to
 * send and leaving the store's records unchanged. A View ties together the live store, the viewer
 * and the origin of picture links. Calls and messages resolve their two user ids through the same
 * row builder as people lists, which in turn adds presence, follower counts and prices. Follower
 * counts are computed once per View and kept, so an instance that outlives a change in who follows
 * whom goes on giving the old numbers.
 */
import { isFinished, isOnline, isPresent } from './domain';
import type { BankAccount, Call, Charge, Language, Message, Notification, Transaction, User } from './model';
import type { Store } from './store';

type Json = Record<string, unknown>;

/**
 * Builds the JSON answers for one viewer. Relative picture paths become absolute
 * on the origin the client used; relations (following, favourite) are the viewer's.
 */
export class View {
  private followerCounts?: Map<string, number>;

  /**
   * With a null viewer the relation flags, "self" and "read" all come out false.
   */
  constructor(
    readonly store: Store,
    readonly viewer: User | null,
    readonly origin: string,
  ) {}

  /**
   * A path with a leading slash gets the origin in front; null and other URLs pass through
   * unchanged.
   */
  asset(url: string | null): string | null {
    return url?.startsWith('/') ? this.origin + url : url;
  }

  /**
   * The first call walks all users once and counts how often each id is followed, so a long list
   * costs one pass instead of one per row. An id that nobody follows is missing from the map and
   * gives 0.
   */
  followers(userId: string): number {
    if (!this.followerCounts) {
      this.followerCounts = new Map();
      for (const user of this.store.collection<User>('users')) {
        for (const id of user.following) this.followerCounts.set(id, (this.followerCounts.get(id) ?? 0) + 1);
      }
    }
    return this.followerCounts.get(userId) ?? 0;
  }

  /**
   * Keeps the order of the ids and drops those the collection lacks, because flatMap flattens the
   * empty array to nothing.
   */
  private names(collection: string, ids: string[]): Language[] {
    return ids.flatMap((id) => this.store.find<Language>(collection, id) ?? []);
  }

  /**
   * Someone present is reported as seen at this very moment; the stored time counts only once they
   * are gone.
   */
  private lastSeen(user: User): string | null {
    return isPresent(this.store, user) ? new Date().toISOString() : user.lastSeen;
  }

  /**
   * Names the fields one by one, so anything else stored on a charge is not sent.
   */
  charge({ id, amount, type, preference }: Charge): Json {
    return { id, amount, type, preference };
  }

  agency(agency: User): Json {
    return { id: agency.id, code: agency.code, name: agency.name, logo: this.asset(agency.profilePic) };
  }

  /** The signed-in account, carrying its access token. */
  user(user: User, token: string): Json {
    // No agencyId, or one that matches no user, ends as a null agency in the answer.
    const agency = user.agencyId ? this.store.find<User>('users', user.agencyId) : undefined;
    return {
      id: user.id,
      token,
      email: user.email,
      name: user.name,
      phoneNumber: user.phoneNumber,
      code: user.code,
      method: user.method,
      availableMethods: user.availableMethods,
      title: user.title,
      about: user.about,
      dateOfBirth: user.dateOfBirth,
      gender: user.gender,
      country: user.country,
      interests: this.names('interests', user.interests),
      languages: this.names('languages', user.languages),
      verified: user.verified,
      dnd: user.dnd,
      balance: user.balance,
      credit: user.credit,
      bean: user.bean,
      xp: user.xp,
      level: user.level,
      lastSeen: this.lastSeen(user),
      online: isOnline(this.store, user),
      profilePic: this.asset(user.profilePic),
      type: user.type,
      kyc: user.kyc,
      agency: agency ? this.agency(agency) : null,
    };
  }

  /** Another person as a list row; `extra` adds the last message, unread count or bean totals. */
  person(user: User, extra: Json = {}): Json {
    // The extra fields are spread last, so one with the same key as a standard field replaces it.
    return {
      id: user.id,
      code: user.code,
      name: user.name,
      profilePic: this.asset(user.profilePic),
      country: user.country,
      type: user.type,
      lastSeen: this.lastSeen(user),
      online: isOnline(this.store, user),
      followers: this.followers(user.id),
      verified: user.verified,
      isFollowing: this.viewer?.following.includes(user.id) ?? false,
      rating: user.rating,
      charges: user.charges.map((charge) => this.charge(charge)),
      ...extra,
    };
  }

  /**
   * Unlike a list row, this gives languages and interests as plain names, and fills in '' for a
   * missing gender and 'IN' for a missing country.
   */
  profile(user: User): Json {
    const viewer = this.viewer;
    return {
      id: user.id,
      name: user.name,
      profilePic: this.asset(user.profilePic),
      code: user.code,
      type: user.type,
      title: user.title,
      about: user.about,
      gender: user.gender ?? '',
      country: user.country ?? 'IN',
      languages: this.names('languages', user.languages).map((language) => language.name),
      interests: this.names('interests', user.interests).map((interest) => interest.name),
      verified: user.verified,
      followers: this.followers(user.id),
      rating: user.rating,
      online: isOnline(this.store, user),
      self: viewer?.id === user.id,
      favourite: viewer?.favourites.includes(user.id) ?? false,
      following: viewer?.following.includes(user.id) ?? false,
      charges: user.charges.map((charge) => this.charge(charge)),
      blocked: viewer?.blocked.includes(user.id) ?? false,
    };
  }

  /**
   * Calls and messages can outlive a user, so an id that is not found still gives a minimal row,
   * with the id doubling as the code.
   */
  private party(id: string): Json {
    const user = this.store.find<User>('users', id);
    return user ? this.person(user) : { id, code: id, name: 'Deleted user', type: 'Normal' };
  }

  /** Whole seconds from the first charged minute (or the creation) to the end; 0 for a call never ended. */
  duration(call: Call): number {
    if (call.status !== 'ended' || !call.endTime) return 0;
    // A start at 10:00:00.0 and an end at 10:01:30.9 give 90, as the fraction is dropped. An end
    // before the start gives 0, not a negative number.
    return Math.max(0, Math.floor((Date.parse(call.endTime) - Date.parse(call.startTime ?? call.createdAt)) / 1000));
  }

  call(call: Call): Json {
    // The end time stays null until isFinished accepts the call, while the duration applies its
    // own test, the status 'ended'.
    return {
      id: call.id,
      from: this.party(call.from),
      to: this.party(call.to),
      type: call.type,
      category: call.category,
      createdAt: call.createdAt,
      startTime: call.startTime,
      endTime: isFinished(call) ? call.endTime : null,
      duration: this.duration(call),
      cost: call.cost,
    };
  }

  message(message: Message): Json {
    // The text is read as message.message below, since destructuring it here would redeclare the
    // parameter's name.
    const { id, type, seen, createdAt, data } = message;
    return {
      id,
      type,
      seen,
      message: message.message,
      from: this.party(message.from),
      to: this.party(message.to),
      createdAt,
      data,
    };
  }

  bankAccount({ id, holderName, bankName, accountNumber, ifscCode }: BankAccount): Json {
    return { id, holderName, bankName, accountNumber, ifscCode };
  }

  transaction(transaction: Transaction): Json {
    // The account is looked up at answer time, so edits to it show on older transactions too; one
    // that is not found becomes null.
    const account = transaction.accountId
      ? this.store.find<BankAccount>('bank-accounts', transaction.accountId)
      : undefined;
    const { id, type, amount, description, remarks, createdAt, transactionStatus } = transaction;
    return {
      id,
      type,
      amount,
      description,
      remarks,
      createdAt,
      transactionStatus,
      account: account ? this.bankAccount(account) : null,
    };
  }

  notification(notification: Notification): Json {
    const { id, title, description, data, type, createdAt } = notification;
    // Read state belongs to the viewer: the same notification can be read for one account and
    // unread for another.
    const read = !!this.viewer && notification.readBy.includes(this.viewer.id);
    return { id, title, description, image: this.asset(notification.image), data, type, read, createdAt };
  }

  /** A catalogue entry as seeded, with its picture made absolute. */
  catalogue(record: Json): Json {
    // The spread makes a copy, because writing the absolute URL into the live record would fix one
    // client's origin in the store. Without a picture the stored record itself is returned, so
    // callers must not change it.
    return typeof record.image === 'string' ? { ...record, image: this.asset(record.image) } : record;
  }
}
