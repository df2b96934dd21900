/*
 * Sends one-time codes, opens accounts and signs users in by password, Google or phone. A flow
 * with a code starts at "/verification", whose answer holds an id that the client returns together
 * with the code. Every sign-in ends in the same helper, which notes the method and device and
 * issues a token. Users and codes are objects of the store changed in place, so the checks that
 * can refuse a request run before a code is used up.
 */
import { randomInt } from 'node:crypto';

import { createUser, newId, recordDevice, usersOf } from '../domain';
import { body, fail, int, must, oneOf, orNull, requireKeys, str, text } from '../http';
import type { GoogleAccount, User, Verification } from '../model';
import { hashPassword, verifyPassword } from '../passwords';
import type { Store } from '../store';
import type { View } from '../view';
import { api, type RouteModule } from './types';

const EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
const PHONE = /^\+\d{7,15}$/;
const CODE_TTL_MS = 10 * 60_000;
const MAX_ATTEMPTS = 5;
/** Codes one address may be sent within a code's lifetime. */
const MAX_CODES = 5;
/** The app name that makes a new account a host's. */
const HOST_APP = 'Veltra';

const sameName = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The e-mail is compared without regard to case or outer spaces, the phone number exactly after
 * trimming. An account's empty field is skipped and so can't match.
 */
export function accountOf(store: Store, username: string): User | undefined {
  return usersOf(store).find(
    (user) =>
      (user.email && sameName(user.email, username)) || (user.phoneNumber && user.phoneNumber === username.trim()),
  );
}

export function checkPassword(password: string): string {
  if (password.length < 6) fail(400, 'Password must be at least 6 characters');
  return password;
}

/** The codes sent to an address that have not expired yet. */
function aliveCodes(store: Store, method: Verification['method'], username: string): Verification[] {
  // Used codes are not filtered out, so until they expire they count towards both the sending
  // limit and the guessing limit.
  return store
    .collection<Verification>('verifications')
    .filter((v) => v.method === method && sameName(v.username, username) && Date.now() < v.expiresAt);
}

/**
 * Uses up a code sent by "/verification"; the code the client typed arrives as a number.
 * Wrong guesses count for the address, across every code still alive: a resent code buys none.
 */
function consumeCode(
  store: Store,
  method: Verification['method'],
  username: string,
  verificationId: string,
  otp: number,
): void {
  const sent = store.find<Verification>('verifications', verificationId);
  const usable =
    sent && !sent.used && sent.method === method && sameName(sent.username, username) && Date.now() < sent.expiresAt;
  if (!sent || !usable) fail(400, 'Invalid or expired verification code');
  // The sum is taken before this guess is added. With three guesses on one code and two on its
  // resend it is 5, so the next is refused even if correct.
  const guessed = aliveCodes(store, method, username).reduce((sum, v) => sum + v.attempts, 0);
  // Counted before the checks below, since each of them leaves the function and a refused guess
  // must still count.
  sent.attempts += 1;
  if (guessed >= MAX_ATTEMPTS) fail(400, 'Too many attempts, please try again later');
  // Compared as numbers because a typed "0042" arrives as 42, without its leading zeros.
  if (Number(sent.code) !== otp) fail(400, 'Invalid verification code');
  sent.used = true;
}

/** "" means no agency; an unknown code is refused. */
function agencyFor(store: Store, agencyCode: string): User | null {
  if (!agencyCode.trim()) return null;
  const agency = usersOf(store).find((user) => user.type === 'Agency' && user.code === agencyCode.trim());
  return must(agency, 'Invalid agency code', 400);
}

function newAccount(
  store: Store,
  agency: User | null,
  app: string | null,
  fields: Partial<User> & { method: string },
): User {
  // Either the host app or a valid agency code makes a host. Phone sign-up passes no app, so there
  // the agency code alone decides.
  const type = app === HOST_APP || agency ? 'Streamer' : 'Normal';
  return createUser(store, { ...fields, type, app, agencyId: agency?.id ?? null });
}

function googleAccount(store: Store, idToken: string): GoogleAccount {
  const account = store.collection<GoogleAccount>('google-accounts').find((a) => a.idToken === idToken);
  return must(account, 'Invalid Google token', 401);
}

function signIn(
  store: Store,
  view: View,
  user: User,
  method: string,
  fcmToken: string | null,
  device?: string,
): object {
  user.method = method;
  if (!user.availableMethods.includes(method)) user.availableMethods.push(method);
  recordDevice(store, user, fcmToken, device);
  return view.user(user, store.issueToken(user.id));
}

const fcmToken = orNull(str);

export const authRoutes: RouteModule = (app, { store }) => {
  const { get, post, patch } = api(app, store);

  post<{ username: string; method: Verification['method'] }>(
    '/verification',
    'plain',
    ({ body: { username, method } }) => {
      const to = username.trim();
      if (!(method === 'Email' ? EMAIL : PHONE).test(to))
        fail(400, method === 'Email' ? 'Invalid email address' : 'Invalid phone number');
      const exists = !!accountOf(store, to);
      // The purpose only accompanies the outgoing message. An unknown address gives "sign-up", a
      // known e-mail "reset-password" and a known phone number "sign-in".
      const purpose = !exists ? 'sign-up' : method === 'Email' ? 'reset-password' : 'sign-in';
      // A resend may not flood the address.
      if (aliveCodes(store, method, to).length >= MAX_CODES)
        fail(429, 'Too many codes requested, please try again later');
      // The upper bound is exclusive, so values run from 0 to 9999; padding turns 7 into "0007".
      const code = String(randomInt(0, 10_000)).padStart(4, '0');
      const sent = store.insert<Verification>('verifications', {
        id: newId('ver'),
        method,
        username: to,
        code,
        expiresAt: Date.now() + CODE_TTL_MS,
        attempts: 0,
        used: false,
      });
      // The code goes out only with this message. The HTTP answer has just the id, so the client
      // must learn the code from its inbox.
      store.send({ kind: method === 'Email' ? 'email' : 'sms', to, code, purpose, verificationId: sent.id });
      return { id: sent.id, message: `OTP sent to ${to}` };
    },
    body({ username: str, method: oneOf('Email', 'Phone') }),
  );

  get('/user/auth/account-exists/:username', 'plain', ({ params }) => ({
    exists: !!accountOf(store, params.username),
  }));

  post<{ email: string; password: string; fcmToken: string | null; device: string }>(
    '/user/auth/login/password',
    'plain',
    async ({ body: b, view }) => {
      const user = accountOf(store, b.email);
      // The lookup also matches phone numbers, so an account without an e-mail is turned away
      // here. An unknown account and a wrong password get the same answer.
      if (!user?.email || !(await verifyPassword(b.password, user.passwordHash)))
        fail(401, 'Invalid email or password');
      return signIn(store, view, user, 'email', b.fcmToken, b.device);
    },
    body({ email: str, password: str, fcmToken, device: str }),
  );

  post<{ token: string; fcmToken: string | null; device: string; agencyCode: string; app: string }>(
    '/user/auth/login/google',
    'plain',
    ({ body: b, view }) => {
      const google = googleAccount(store, b.token);
      // An account already linked to this Google e-mail wins, then one that has it as its own
      // e-mail; otherwise a new one is opened. The agency code is looked up only in that last
      // case, so a wrong one does not stop an existing user.
      const user =
        usersOf(store).find((u) => u.googleEmail === google.email) ??
        accountOf(store, google.email) ??
        newAccount(store, agencyFor(store, b.agencyCode), b.app, {
          method: 'google',
          email: google.email,
          name: google.name,
        });
      user.googleEmail = google.email;
      return signIn(store, view, user, 'google', b.fcmToken, b.device);
    },
    body({ token: str, fcmToken, device: str, agencyCode: str, app: str }),
  );

  post<{ phoneNumber: string; verificationId: string; otp: number; fcmToken: string | null; agencyCode: string }>(
    '/user/auth/login/phone',
    'plain',
    ({ body: b, view }) => {
      const existing = accountOf(store, b.phoneNumber);
      // Resolved before the code is consumed, so a mistyped agency code can be corrected and the
      // same verification code sent again. For an existing account it is ignored.
      const agency = existing ? null : agencyFor(store, b.agencyCode);
      consumeCode(store, 'Phone', b.phoneNumber, b.verificationId, b.otp);
      const user = existing ?? newAccount(store, agency, null, { method: 'phone', phoneNumber: b.phoneNumber.trim() });
      return signIn(store, view, user, 'phone', b.fcmToken);
    },
    body({ phoneNumber: str, verificationId: str, otp: int, fcmToken, agencyCode: str }),
  );

  post<{
    password: string;
    email: string;
    verificationId: string;
    otp: number;
    fcmToken: string | null;
    device: string;
    agencyCode: string;
    app: string;
  }>(
    '/user/auth/create-account',
    'plain',
    async ({ body: b, view }) => {
      if (accountOf(store, b.email)) fail(400, 'Email already in use');
      checkPassword(b.password);
      const agency = agencyFor(store, b.agencyCode);
      consumeCode(store, 'Email', b.email, b.verificationId, b.otp);
      // The code is already marked used when this wait begins, so a second request with the same
      // code is refused while the hash is being computed.
      const passwordHash = await hashPassword(b.password);
      const user = newAccount(store, agency, b.app, { method: 'email', email: b.email.trim(), passwordHash });
      return signIn(store, view, user, 'email', b.fcmToken, b.device);
    },
    body({
      password: str,
      email: str,
      verificationId: str,
      otp: int,
      fcmToken,
      device: str,
      agencyCode: str,
      app: str,
    }),
  );

  patch<{ email: string; verificationId: string; otp: number; password: string }>(
    '/user/auth/reset-password',
    'plain',
    async ({ body: b }) => {
      const user = must(accountOf(store, b.email), 'No account found with this email address');
      // A too short password is refused before the code is touched, so the user can try again with
      // the same one.
      checkPassword(b.password);
      consumeCode(store, 'Email', b.email, b.verificationId, b.otp);
      user.passwordHash = await hashPassword(b.password);
      return { message: 'Password reset successfully' };
    },
    body({ email: str, verificationId: str, otp: int, password: str }),
  );

  get('/user/auth/refresh-token', 'bearer', ({ me, query, view }) => {
    requireKeys(query, ['fcmToken', 'device']);
    const device = must(text(query, 'device'), 'query key "device" must hold the device identifier', 400);
    recordDevice(store, me, text(query, 'fcmToken'), device);
    return view.user(me, store.issueToken(me.id));
  });

  post<{ googleToken: string }>(
    '/user/auth/bind/google',
    'bearer',
    ({ me, body: { googleToken } }) => {
      const google = googleAccount(store, googleToken);
      const owner = usersOf(store).find((u) => u.googleEmail === google.email);
      // Linking the same Google account again is allowed for its owner; the method is then not
      // added twice.
      if (owner && owner !== me) fail(400, 'This Google account is linked to another user');
      me.googleEmail = google.email;
      if (!me.availableMethods.includes('google')) me.availableMethods.push('google');
      return { message: 'Google account linked' };
    },
    body({ googleToken: str }),
  );

  post(
    '/user/auth/logout',
    'bearer',
    ({ me, request }) => {
      store.revokeToken(store.authenticate(request.headers.authorization).token ?? '');
      // Without a push token, messages and notifications for this user are no longer pushed to the
      // device that signed out.
      me.pushToken = null;
      return { message: 'Logged out' };
    },
    body({}),
  );
};
