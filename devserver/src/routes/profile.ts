/*
 * Serves user profiles and what users do to one another: follow, favourite, block, report and
 * review. Relations are plain lists of user ids on the user records, changed in place by one
 * toggle helper, so repeating a request undoes it. Followers are not stored: they are found by
 * searching everyone's following list. Profile edits are first collected as a set of checked
 * changes and then merged into the user in one go.
 */
import { findUser, isFinished, newId, nowIso, round2, usersOf } from '../domain';
import { body, bool, fail, int, must, orNull, page, str, strs } from '../http';
import type { Call, User } from '../model';
import { hashPassword } from '../passwords';
import type { Store } from '../store';
import { checkPassword } from './auth';
import { api, type RouteModule } from './types';

const GENDERS = ['Female', 'Male', 'Others'];
const ADULT_YEARS = 18;

interface ProfilePatch {
  name: string | null;
  profilePic: string | null;
  title: string | null;
  about: string | null;
  dob: string | null;
  gender: string | null;
  country: string | null;
  languages: string[] | null;
  interests: string[] | null;
  dnd: boolean | null;
  type: string | null;
}

/** Every key is sent, null for "leave as it is". */
const profilePatch = body({
  name: orNull(str),
  profilePic: orNull(str),
  title: orNull(str),
  about: orNull(str),
  dob: orNull(str),
  gender: orNull(str),
  country: orNull(str),
  languages: orNull(strs),
  interests: orNull(strs),
  dnd: orNull(bool),
  type: orNull(str),
});

/**
 * Names all unknown ids in one error. Duplicates are dropped and the first position kept, so en,
 * hi, en becomes en, hi.
 */
function catalogueIds(store: Store, collection: string, ids: string[]): string[] {
  const unknown = ids.filter((id) => !store.find(collection, id));
  if (unknown.length) fail(400, `Unknown ${collection}: ${unknown.join(', ')}`);
  return [...new Set(ids)];
}

function birthDate(me: User, dob: string): string {
  const date = new Date(dob);
  if (Number.isNaN(date.getTime())) fail(400, 'dob must be an ISO-8601 date');
  // Compares instants, not text: a client may send the stored date again in another notation, such
  // as 2000-01-01 for 2000-01-01T00:00:00.000Z.
  if (me.dateOfBirth && Date.parse(me.dateOfBirth) !== date.getTime()) fail(400, 'Date of birth cannot be changed');
  const adult = new Date(date);
  // Works on a copy moved 18 years ahead, which must not lie in the future: someone born on 10 May
  // 2000 passes from 10 May 2018. A 29 February rolls over to 1 March when the target year is not
  // a leap year.
  adult.setFullYear(adult.getFullYear() + ADULT_YEARS);
  if (adult.getTime() > Date.now()) fail(400, `You must be at least ${ADULT_YEARS} years old`);
  return dob;
}

/** Checks the whole patch before anything changes. */
function profileChanges(store: Store, me: User, patch: ProfilePatch): Partial<User> {
  // Holds only the keys that were sent with a value, so merging it leaves the other fields of the
  // user alone.
  const changes: Partial<User> = {};
  const { name, profilePic, title, about, dob, gender, country, languages, interests, dnd, type } = patch;
  // Clients send the type along with everything else, so the current value is accepted and only a
  // different one is refused.
  if (type !== null && type !== me.type) fail(400, 'The account type cannot be changed');
  if (name !== null) changes.name = must(name.trim(), 'Name cannot be empty', 400);
  if (profilePic !== null) changes.profilePic = profilePic;
  if (title !== null) changes.title = title;
  if (about !== null) changes.about = about;
  if (dob !== null) changes.dateOfBirth = birthDate(me, dob);
  // The && gives false for a value outside the list, which must turns into a 400; otherwise it
  // gives the gender itself.
  if (gender !== null)
    changes.gender = must(GENDERS.includes(gender) && gender, `gender must be one of ${GENDERS.join(', ')}`, 400);
  if (country !== null)
    changes.country = must(
      /^[A-Za-z]{2}$/.test(country) && country.toUpperCase(),
      'country must be a two-letter code',
      400,
    );
  if (languages !== null) changes.languages = catalogueIds(store, 'languages', languages);
  if (interests !== null) changes.interests = catalogueIds(store, 'interests', interests);
  // Only switching do-not-disturb off is held back; an unverified host may still switch it on.
  if (dnd === false && me.type === 'Streamer' && !me.verified) {
    fail(400, 'Your account is not verified yet. Complete the verification to go online.');
  }
  if (dnd !== null) changes.dnd = dnd;
  return changes;
}

/**
 * Changes the given list in place and returns true if the id was added, false if it was taken out.
 * Callers pass the user's own list, so the result is stored without a further step.
 */
function toggle(list: string[], id: string): boolean {
  const at = list.indexOf(id);
  if (at >= 0) list.splice(at, 1);
  else list.push(id);
  // This position was taken before the change, so -1 means the id was missing and has just been
  // added.
  return at < 0;
}

/**
 * The includes test matters: toggle alone would add an id that is not in the list.
 */
const remove = (list: string[], id: string): void => void (list.includes(id) && toggle(list, id));

export const profileRoutes: RouteModule = (app, { store }) => {
  const { get, post, patch } = api(app, store);
  const someone = (id: string): User => must(store.find<User>('users', id), 'User not found');
  /** The other user of a relation request: the path id, repeated in the body. */
  const other = (me: User, params: Record<string, string>, bodyId: string): User => {
    if (bodyId !== params.id) fail(400, 'The body "id" must be the user id of the path');
    const user = someone(params.id);
    if (user.id === me.id) fail(400, 'You cannot do this to yourself');
    return user;
  };
  const idBody = body({ id: str });
  // Ids that no longer lead to a user are dropped, so a list can come out shorter than the stored
  // one.
  const known = (ids: string[]): User[] => ids.flatMap((id) => store.find<User>('users', id) ?? []);

  patch<ProfilePatch>(
    '/user/profile',
    'bearer',
    ({ me, body: b }) => {
      Object.assign(me, profileChanges(store, me, b));
      return { message: 'Profile updated' };
    },
    profilePatch,
  );

  patch<{ password: string }>(
    '/user/profile/password',
    'bearer',
    async ({ me, body: b }) => {
      // A password that fails the check or the hashing throws here, before the sign-in methods are
      // touched.
      me.passwordHash = await hashPassword(checkPassword(b.password));
      // With a password the account's e-mail becomes a way to sign in.
      if (me.email && !me.availableMethods.includes('email')) me.availableMethods.push('email');
      return { message: 'Password updated' };
    },
    body({ password: str }),
  );

  get('/user/profile/balance', 'bearer', ({ me }) => ({ credits: me.credit, beans: me.bean }));

  get('/user/profile/followers/:id', 'bearer', ({ params, query, view }) => {
    const target = someone(params.id);
    return page(
      usersOf(store).filter((u) => u.following.includes(target.id)),
      query,
      40,
    ).map((u) => view.person(u));
  });

  get('/user/profile/followings/:id', 'bearer', ({ params, query, view }) =>
    page(known(someone(params.id).following), query, 40).map((u) => view.person(u)),
  );

  // New favourites are pushed to the end, so reversing puts the latest first. The spread makes a
  // copy, as reverse would otherwise turn the stored list around.
  get('/user/profile/favourite/list', 'bearer', ({ me, query, view }) =>
    page(known([...me.favourites].reverse()), query, 40).map((u) => view.person(u)),
  );

  get('/user/profile/:id', 'optional', ({ params, view }) =>
    view.profile(must(findUser(store, params.id), 'User not found')),
  );

  post<{ id: string }>(
    '/user/profile/follow/:id',
    'bearer',
    ({ me, params, body: b, view }) => {
      const user = other(me, params, b.id);
      // Toggled before the followers are counted, so the answer already includes this change.
      const following = toggle(me.following, user.id);
      return { following, followers: view.followers(user.id) };
    },
    idBody,
  );

  post<{ id: string }>(
    '/user/profile/favourite/:id',
    'bearer',
    ({ me, params, body: b }) => ({
      favourite: toggle(me.favourites, other(me, params, b.id).id),
    }),
    idBody,
  );

  post<{ id: string }>(
    '/user/profile/block/:id',
    'bearer',
    ({ me, params, body: b }) => {
      const user = other(me, params, b.id);
      const blocked = toggle(me.blocked, user.id);
      // Blocking also ends the follow in both directions and drops the favourite. Unblocking only
      // removes the block; the earlier relations do not come back.
      if (blocked) [me.following, me.favourites].forEach((list) => remove(list, user.id));
      if (blocked) remove(user.following, me.id);
      return { blocked };
    },
    idBody,
  );

  post<{ reason: string; reported: string }>(
    '/user/profile/report',
    'bearer',
    ({ me, body: b }) => {
      const reported = someone(b.reported);
      if (reported.id === me.id) fail(400, 'You cannot report yourself');
      if (!b.reason.trim()) fail(400, 'Please give a reason');
      store.insert('reports', {
        id: newId('rep'),
        reporter: me.id,
        reported: reported.id,
        reason: b.reason,
        createdAt: nowIso(),
      });
      return { message: 'Report submitted' };
    },
    body({ reason: str, reported: str }),
  );

  post<{ rating: number; qualities: string[]; call: string; streamer: string }>(
    '/user/profile/review',
    'bearer',
    ({ me, body: b }) => {
      const call = must(store.find<Call>('calls', b.call), 'Call not found');
      // The review is tied to the caller's side, so a host cannot use this route to rate the
      // person who called.
      if (call.from !== me.id || call.to !== b.streamer) fail(400, 'You can only review the host of your own call');
      if (!isFinished(call)) fail(400, 'The call has not ended yet');
      if (b.rating < 1 || b.rating > 5) fail(400, 'rating must be from 1 to 5');
      const titles = store.collection<{ title: string }>('review-parameters').map((p) => p.title);
      const unknown = b.qualities.filter((q) => !titles.includes(q));
      if (unknown.length) fail(400, `Unknown qualities: ${unknown.join(', ')}`);
      // Each call can be reviewed once, which also keeps a repeated request from counting twice in
      // the average.
      if (store.collection<{ call: string }>('reviews').some((r) => r.call === call.id))
        fail(400, 'This call has already been reviewed');
      store.insert('reviews', { id: newId('rev'), reviewer: me.id, ...b, createdAt: nowIso() });
      const host = someone(b.streamer);
      // Running average, without rereading old reviews: a rating of 4 from 3 reviews plus a new 5
      // gives (4 * 3 + 5) / 4 = 4.25. The count must go up afterwards, because this line needs the
      // old one.
      host.rating = round2((host.rating * host.ratingCount + b.rating) / (host.ratingCount + 1));
      host.ratingCount += 1;
      return { message: 'Thank you for your review' };
    },
    body({ rating: int, qualities: strs, call: str, streamer: str }),
  );
};
