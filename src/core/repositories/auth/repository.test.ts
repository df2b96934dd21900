/** @jest-environment ./jest/node-env.js */
import { RecordReadError, UserModel } from '@/core/models';
import { withDevServer } from '@/testing/devserver';
import { checkWritesUnderFaults, withFaultProxy, writesOf } from '@/testing/fault-proxy';
import { showToast } from '@/core/utils/toast';

import { checkContract, get, isTrue, quietLog, send, type ContractCase } from '@/testing/contract';
import type { VerificationMethod } from './interface';
import { AuthRepository } from './repository';

// Jest hoists this call above the imports, so the repository already loads with the mock. The
// sign-up tests further down count its calls to see which failures the user is told.
jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();
quietLog();

const repo = new AuthRepository();

/**
 * The cases close over this variable, not over a value: the table is built before any token
 * exists, so each call must read it only when it runs.
 */
let token: string;
beforeEach(() => {
  token = dev.tokenFor('u-caller');
});

/**
 * An account answer that faults hand back in place of the devserver's own. The credit is a text
 * here because the model has to turn it into a number.
 */
const account = {
  id: 'u-caller',
  token: 'fresh-secret-token',
  code: 'TV200100',
  method: 'email',
  dnd: false,
  balance: 0,
  credit: '12.50',
  bean: 0,
  xp: 0,
  level: 1,
  type: 'Normal',
};
/**
 * The fields that several inputs share. With fcmToken null, the logged body shows null and not the
 * mask.
 */
const signIn = { device: 'dev-1', fcmToken: null, agencyCode: '' };
/**
 * The code and verification id here were not sent by the devserver. A test either spreads a result
 * of codeFor over them or sets a fault that answers in the devserver's place.
 */
const newAccount = { ...signIn, email: 'a@b.in', otp: 4321, password: 'secret1', verificationId: 'v1' };
/**
 * Has a push token, unlike signIn, so the logged body shows fcmToken masked as "***".
 */
const withPassword = { device: 'dev-1', email: 'a@b.in', fcmToken: 'push-1', password: 'secret1' };

const isUser = (result: unknown) => expect(result).toBeInstanceOf(UserModel);

/** A code that the devserver sent for `userName`, read from its outbox (a dummy one when none was sent). */
async function codeFor(method: VerificationMethod, userName: string): Promise<{ verificationId: string; otp: number }> {
  const verificationId = (await repo.sendVerificationOtp(method, userName)) ?? 'ver-none';
  const sent = dev.server.store.outbox.find((message) => message.verificationId === verificationId);
  // The inputs take the code as a number, so a sent "0421" would become 421. With no message found
  // the code is 0.
  return { verificationId, otp: Number(sent?.code ?? 0) };
}

/**
 * Makes an account with a known password through the repository itself. The code is asked for
 * while the argument is being built, so it is in the outbox before the creation is sent.
 */
async function signedUp(email: string, password: string): Promise<void> {
  await repo.createAccount({ ...signIn, ...(await codeFor('Email', email)), email, password });
}

// The devserver logs secrets masked: a text as "***", a number (the code) as 0, null as it is.
const cases: ContractCase[] = [
  {
    name: 'refreshToken without a push token sends the bare key "fcmToken"',
    // A null parameter travels as a key without "=", which the parsed query shows as an empty
    // text. That is why the case checks the raw query as well.
    call: () => repo.refreshToken(token, 'dev-1', null),
    request: {
      ...get('/user/auth/refresh-token', 'bearer', [
        ['fcmToken', ''],
        ['device', 'dev-1'],
      ]),
      rawQuery: 'fcmToken&device=dev-1',
    },
    answered: isUser,
  },
  {
    name: 'sendVerificationOtp',
    call: () => repo.sendVerificationOtp('Email', 'a@b.in'),
    request: send('POST', '/verification', 'none', { username: 'a@b.in', method: 'Email' }),
    answered: (id) => expect(typeof id).toBe('string'),
  },
  {
    name: 'accountExists encodes the user name as one segment',
    // "+" becomes %2B, the space %20 and "/" %2F. An unencoded "/" would split the number into two
    // segments and miss the route.
    call: () => repo.accountExists('+91 98/76'),
    request: get('/user/auth/account-exists/%2B91%2098%2F76', 'none'),
    answered: (exists) => expect(typeof exists).toBe('boolean'),
  },
  {
    name: 'accountExistsResult',
    call: () => repo.accountExistsResult('caller@tolvex.test'),
    request: get('/user/auth/account-exists/caller%40tolvex.test', 'none'),
    // Whether the account exists is left open; the case only fixes that an answered check is ok
    // and holds a boolean.
    answered: (result) => expect(result).toEqual({ ok: true, value: expect.any(Boolean) }),
  },
  {
    name: 'passwordLogin sends no "app"',
    // A password login needs an account that has this password, so the sign-up goes first, within
    // the same call.
    call: async () => {
      await signedUp('a@b.in', 'secret1');
      return repo.passwordLogin(withPassword);
    },
    request: send('POST', '/user/auth/login/password', 'none', {
      email: 'a@b.in',
      password: '***',
      fcmToken: '***',
      device: 'dev-1',
    }),
    answered: isUser,
  },
  {
    name: 'googleLogin sends "app" "Veltra"',
    call: () => repo.googleLogin({ ...signIn, idToken: 'gid-test-riya-4f1c9a0b7e' }),
    request: send('POST', '/user/auth/login/google', 'none', {
      token: '***',
      fcmToken: null,
      device: 'dev-1',
      agencyCode: '',
      app: 'Veltra',
    }),
    answered: isUser,
  },
  {
    name: 'phoneLogin sends the code as a number and no device',
    // signIn also brings a device, yet the expected body has none: phoneLogin picks its fields one
    // by one and leaves it out.
    call: async () =>
      repo.phoneLogin({ ...signIn, ...(await codeFor('Phone', '+919800000101')), phoneNumber: '+919800000101' }),
    request: send('POST', '/user/auth/login/phone', 'none', {
      phoneNumber: '+919800000101',
      verificationId: expect.any(String),
      otp: 0,
      fcmToken: null,
      agencyCode: '',
    }),
    answered: isUser,
  },
  {
    name: 'createAccount sends "app" "Veltra"',
    // The spread order matters: the sent code comes last and replaces the "v1" and 4321 of
    // newAccount.
    call: async () => repo.createAccount({ ...newAccount, ...(await codeFor('Email', 'a@b.in')) }),
    request: send('POST', '/user/auth/create-account', 'none', {
      password: '***',
      email: 'a@b.in',
      verificationId: expect.any(String),
      otp: 0,
      fcmToken: null,
      device: 'dev-1',
      agencyCode: '',
      app: 'Veltra',
    }),
    answered: isUser,
  },
  {
    name: 'resetPassword',
    call: async () =>
      repo.resetPassword({
        ...(await codeFor('Email', 'caller@tolvex.test')),
        email: 'caller@tolvex.test',
        password: 'n3w-secret',
      }),
    request: send('PATCH', '/user/auth/reset-password', 'none', {
      email: 'caller@tolvex.test',
      verificationId: expect.any(String),
      otp: 0,
      password: '***',
    }),
    answered: isTrue,
  },
  {
    name: 'bindGoogle',
    call: () => repo.bindGoogle('gid-test-dev-93b2e51c0d', token),
    request: send('POST', '/user/auth/bind/google', 'bearer', { googleToken: '***' }),
    answered: isTrue,
  },
  {
    name: 'logout sends the empty object',
    call: () => repo.logout(token),
    request: send('POST', '/user/auth/logout', 'bearer', {}),
    answered: isTrue,
  },
];

it.each(cases)('$name', (c) => checkContract(dev, c));

// Whether each write may be sent again after a failure that may have reached the server.
checkWritesUnderFaults(
  dev,
  writesOf(
    cases,
    {
      sendVerificationOtp: 'unsafe',
      'passwordLogin sends no "app"': 'safe',
      'googleLogin sends "app" "Veltra"': 'safe',
      'phoneLogin sends the code as a number and no device': 'unsafe',
      // Not resent: a failure that may have come after acting is found out by signing in.
      'createAccount sends "app" "Veltra"': { retry: 'unsafe', foundOut: true },
      resetPassword: 'unsafe',
      bindGoogle: 'safe',
      'logout sends the empty object': 'once',
    },
    (c) => c.call(),
  ),
);

it('gives the failure values on refused requests, and a failed account check is not "no account"', async () => {
  // Two patterns are needed, because code sending lives outside /user/auth.
  dev.fault({ path: '/user/auth/*', status: 400 });
  dev.fault({ path: '/verification', status: 400 });
  await expect(repo.refreshToken(token, 'dev-1', 'push-1')).resolves.toBeNull();
  await expect(repo.sendVerificationOtp('Phone', '+919876543210')).resolves.toBeNull();
  await expect(repo.accountExists('a@b.in')).resolves.toBe(false);
  // The same refused check gave a plain false one line earlier; only the result form shows that
  // nothing was learned about the account.
  await expect(repo.accountExistsResult('a@b.in')).resolves.toEqual({ ok: false });
  await expect(repo.passwordLogin(withPassword)).resolves.toBeNull();
  await expect(repo.logout(token)).resolves.toBe(false);
});

it('tells an existing account, a missing one and a failed check apart', async () => {
  dev.fault({ path: '/user/auth/account-exists/yes', status: 200, body: { exists: true }, times: 1 });
  // An answer without the "exists" key counts as a clear no, not as a failed check.
  dev.fault({ path: '/user/auth/account-exists/no', status: 200, body: {}, times: 1 });
  // The connection is cut for every attempt, since no count is given; a single cut could be made
  // good by a retry.
  dev.fault({ path: '/user/auth/account-exists/down', drop: true });
  await expect(repo.accountExistsResult('yes')).resolves.toEqual({ ok: true, value: true });
  await expect(repo.accountExistsResult('no')).resolves.toEqual({ ok: true, value: false });
  await expect(repo.accountExistsResult('down')).resolves.toEqual({ ok: false });
});

it.each([
  ['refreshToken', '/user/auth/refresh-token', () => repo.refreshToken(token, 'dev-1', null)],
  ['createAccount', '/user/auth/create-account', () => repo.createAccount(newAccount)],
])('%s reads the account but logs its token masked', async (_name, path, call) => {
  const lines: string[] = [];
  // Gathers each log call as one line, its parts joined by a space. This works only while
  // console.log is already a mock.
  jest.mocked(console.log).mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
  dev.fault({ path, status: 200, body: account });
  const user = (await call()) as UserModel;
  // Masking touches the log alone: the caller gets the real token, and the credit "12.50" read as
  // 12.5.
  expect([user.token, user.credit]).toEqual(['fresh-secret-token', 12.5]);
  expect(lines.join('\n')).not.toContain('fresh-secret-token');
  // The check before this one would also pass if nothing had been logged, so this one proves that
  // the answer was logged, with its token masked.
  expect(lines).toContainEqual(expect.stringContaining('"token":"***"'));
});

it('an answer that is not an account reaches the caller as a RecordReadError', async () => {
  // The request succeeds and only "dnd" has the wrong type. The promise then rejects and does not
  // give null, which is kept for failed requests.
  dev.fault({ path: '/user/auth/login/password', status: 200, body: { ...account, dnd: 'no' } });
  await expect(repo.passwordLogin(withPassword)).rejects.toThrow(RecordReadError);
});

it('sends account creation and code sending once on a 502, where a sign-in is retried', async () => {
  for (const path of ['/user/auth/create-account', '/verification', '/user/auth/login/password']) {
    // With no count the fault answers every attempt, so the log lengths below show how many times
    // each request was sent.
    dev.fault({ path, status: 502 });
  }
  await repo.createAccount(newAccount);
  await repo.sendVerificationOtp('Email', 'a@b.in');
  await repo.passwordLogin(withPassword);
  expect(dev.log({ path: '/user/auth/create-account' })).toHaveLength(1);
  expect(dev.log({ path: '/verification' })).toHaveLength(1);
  // Four for the sign-in, and four for the sign-up's finding out whether it made the account.
  expect(dev.log({ path: '/user/auth/login/password' })).toHaveLength(8);
});

describe('a sign-up answered 503 by a gateway after the devserver made the account', () => {
  const proxy = withFaultProxy(dev);
  // The proxy matches the full path with its prefix, while faults and logs of the devserver use
  // the path without it.
  const CREATE = '/apis/v1/core/user/auth/create-account';
  // Toasts of earlier tests would otherwise be counted in the checks below.
  beforeEach(() => jest.mocked(showToast).mockClear());

  it("is found out by signing in: the user gets the new account, not the copy's refusal", async () => {
    const code = await codeFor('Email', 'late@b.in');
    // The devserver handles the request and makes the account; only the answer on its way back is
    // replaced by a 503.
    proxy.fault('POST', CREATE, '503 after acting');
    const user = await repo.createAccount({ ...newAccount, ...code, email: 'late@b.in' });
    expect(user).toBeInstanceOf(UserModel);
    expect(user?.email).toBe('late@b.in');
    // A single creation, answered 200, shows that the 503 came from the gateway and that nothing
    // was resent.
    expect(dev.log({ path: '/user/auth/create-account' }).map((e) => e.status)).toEqual([200]);
    expect(dev.log({ path: '/user/auth/login/password' }).map((e) => e.status)).toEqual([200]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it("an address that is someone else's is not signed in to: the gateway's failure is told", async () => {
    // The other person's password differs from the "secret1" of newAccount, so the sign-in that
    // follows the hidden refusal cannot succeed.
    await signedUp('taken@b.in', 'theirs1');
    const code = await codeFor('Email', 'taken@b.in');
    proxy.fault('POST', CREATE, '503 after acting');
    await expect(repo.createAccount({ ...newAccount, ...code, email: 'taken@b.in' })).resolves.toBeNull();
    // Theirs, then the refused one whose refusal the gateway hid.
    expect(dev.log({ path: '/user/auth/create-account' }).map((e) => e.status)).toEqual([200, 400]);
    // Exactly one toast, about the first failure. The refused sign-in runs quietly, and
    // createAccount shows the gateway's failure only after that sign-in gave null.
    expect(jest.mocked(showToast).mock.calls).toEqual([['Service unavailable', 'danger', 'bottom']]);
  });
});
