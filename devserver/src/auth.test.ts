/** @jest-environment ./jest/node-env.js */
import { bearer, PASSWORD, testServer } from './testkit';

/**
 * One server serves every test in this file, and some tests read or rewrite its store directly
 * through `dev.server.store`.
 */
const dev = testServer();
const { json, control } = dev;

/** Asks for a code and reads it back from the outbox, as a person reads their mail. */
async function codeFor(username: string, method: 'Email' | 'Phone') {
  // The answer supplies the verification id. The code itself is taken from the outbox, as the
  // sender of a real request would have to do.
  const { id } = (await json('POST', '/verification', { username, method })).json();
  // Matching on the verification id, not on the address, picks the right entry when one address
  // has been sent several codes, as in the five-code test below.
  const sent = (await control('outbox')).find((m: any) => m.verificationId === id);
  // The sign-in bodies must carry `otp` as an integer, while the outbox holds text, so "0042"
  // becomes 42 here. `sent` keeps the original entry for tests that check its purpose or format.
  return { verificationId: id as string, otp: Number(sent.code), sent };
}

describe('password sign-in', () => {
  it.each([
    ['a wrong password', { email: 'caller@tolvex.test', password: 'nope' }, 401],
    ['an unknown e-mail', { email: 'ghost@tolvex.test', password: PASSWORD }, 401],
    ['a password sent as a number', { email: 'caller@tolvex.test', password: 1234 }, 400],
    ['a missing "device"', { email: 'caller@tolvex.test', password: PASSWORD, device: undefined }, 400],
  ])('refuses %s with a "message"', async (_name, fields, status) => {
    // The case's fields are spread last so that they win over the defaults. `device: undefined`
    // replaces "d-1" and then vanishes when the body is serialised as JSON, which is how the
    // "missing" case leaves the key out.
    const answer = await json('POST', '/user/auth/login/password', { fcmToken: null, device: 'd-1', ...fields });
    // Well-formed credentials that do not match give 401, the same for a wrong password as for an
    // unknown e-mail; a body of the wrong shape gives 400.
    expect(answer.status).toBe(status);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  it('answers the user with a fresh token, keeps no password in the log, and the token then authorises', async () => {
    const answer = await json('POST', '/user/auth/login/password', {
      email: 'CALLER@tolvex.test',
      password: PASSWORD,
      fcmToken: 'push-a',
      device: 'd-1',
    });
    const user = answer.json();
    expect(user).toMatchObject({
      id: 'u-caller',
      type: 'Normal',
      method: 'email',
      credit: 500,
      bean: 0,
      level: 2,
      dnd: false,
    });
    expect(user.languages).toEqual([
      { id: 'lng-en', name: 'English' },
      { id: 'lng-hi', name: 'Hindi' },
    ]);
    expect(typeof user.token).toBe('string');
    // The log is read after the sign-in and searched as one string, so the password or push token
    // would be found at any depth of any entry.
    expect(JSON.stringify(await control('log'))).not.toMatch(new RegExp(`${PASSWORD}|push-a`));
    expect((await json('GET', '/user/profile/balance', undefined, bearer(user.token))).json()).toEqual({
      credits: 500,
      beans: 0,
    });
  });
});

describe('codes', () => {
  it('sends a random code to the outbox and creates an account with it, honouring "agencyCode" and "app"', async () => {
    const email = 'fresh.host@tolvex.test';
    // No account has this address yet, which is why the outbox entry below has the purpose
    // "sign-up"; an address with an account gets "reset-password", as the reset test shows.
    const { verificationId, otp, sent } = await codeFor(email, 'Email');
    expect(sent).toEqual({
      kind: 'email',
      to: email,
      code: expect.stringMatching(/^\d{4}$/),
      purpose: 'sign-up',
      verificationId,
    });
    const body = {
      password: 'secret1',
      email,
      verificationId,
      otp,
      fcmToken: null,
      device: 'd-2',
      agencyCode: 'AGY7K2',
      app: 'Veltra',
    };

    // With `app` set to "Veltra" the new account is a "Streamer" and starts unverified with `dnd`
    // on, unlike the seeded caller above, who is "Normal" with `dnd` off.
    const user = (await json('POST', '/user/auth/create-account', body)).json();
    expect(user).toMatchObject({
      email,
      type: 'Streamer',
      verified: false,
      dnd: true,
      languages: [],
      dateOfBirth: null,
      gender: null,
    });
    expect(user.agency).toMatchObject({ code: 'AGY7K2', name: 'Starlight Talent Agency' });
    // The identical body, code included, is sent again. The answer must name the e-mail, so the
    // duplicate check has to speak before any complaint about the code.
    expect((await json('POST', '/user/auth/create-account', body)).json().message).toBe('Email already in use');
    expect((await json('GET', `/user/auth/account-exists/${email}`)).json()).toEqual({ exists: true });
  });

  // Each case is a function because the real code is known only once the test has asked for one.
  // Adding 1 modulo 10000 gives a number that differs from the code and still fits four digits:
  // 1234 becomes 1235 and 9999 becomes 0.
  it.each([
    ['a wrong code', (otp: number) => ({ otp: (otp + 1) % 10000 }), 'Invalid verification code'],
    ['the code as text', (otp: number) => ({ otp: String(otp) }), 'body/otp must be integer'],
    ['another verification id', () => ({ verificationId: 'ver-unknown' }), 'Invalid or expired verification code'],
    ['an unknown agency code', () => ({ agencyCode: 'NOPE' }), 'Invalid agency code'],
  ])('refuses a phone sign-in with %s', async (_name, change, message) => {
    const { verificationId, otp } = await codeFor('+919811122233', 'Phone');
    // `change(otp)` comes last so that it overrides one valid field, leaving the rest of the body
    // correct and the refusal due to that field alone.
    const body = { phoneNumber: '+919811122233', verificationId, otp, fcmToken: null, agencyCode: '', ...change(otp) };
    const answer = await json('POST', '/user/auth/login/phone', body);
    // Status and message are compared as a pair, so a failure shows both at once.
    expect([answer.status, answer.json().message]).toEqual([400, message]);
  });

  it('compares the code as a number, so a leading zero does not matter, and uses it up', async () => {
    const { verificationId } = await codeFor('+919800000101', 'Phone');
    // Real codes are random, so the stored one is overwritten to force leading zeros. This works
    // because `find` hands back the live record that the server later compares with: "0042" as a
    // number is 42, the `otp` sent below.
    dev.server.store.find<any>('verifications', verificationId).code = '0042';
    const body = { phoneNumber: '+919800000101', verificationId, otp: 42, fcmToken: null, agencyCode: '' };
    // This phone number belongs to the seeded caller, so the code signs in that account and
    // creates none.
    expect((await json('POST', '/user/auth/login/phone', body)).json()).toMatchObject({
      id: 'u-caller',
      method: 'phone',
    });
    // The first sign-in consumed the code, so the same body now fails although nothing in it
    // changed.
    expect((await json('POST', '/user/auth/login/phone', body)).status).toBe(400);
  });

  it('sends an address at most five codes while they live, and a resent code buys no fresh guesses', async () => {
    const phone = '+919811122299';
    const codes: Awaited<ReturnType<typeof codeFor>>[] = [];
    // The codes are requested one after another, so `codes[4]` is the newest, and all five are
    // still alive when the sixth request arrives.
    for (let i = 0; i < 5; i++) codes.push(await codeFor(phone, 'Phone'));
    const sixth = await json('POST', '/verification', { username: phone, method: 'Phone' });
    expect([sixth.status, sixth.json().message]).toEqual([429, 'Too many codes requested, please try again later']);
    // Another number still gets its code, which shows that the limit is counted for each address
    // and not for the whole server.
    expect((await json('POST', '/verification', { username: '+919811122200', method: 'Phone' })).status).toBe(200);

    // The id and the number are separate arguments so that a wrong guess can be aimed at a
    // particular verification.
    const signIn = (code: { verificationId: string }, otp: number) =>
      json('POST', '/user/auth/login/phone', {
        phoneNumber: phone,
        verificationId: code.verificationId,
        otp,
        fcmToken: null,
        agencyCode: '',
      });
    // One wrong guess on each code: five in all for the address.
    for (const code of codes)
      expect((await signIn(code, (code.otp + 1) % 10000)).json().message).toBe('Invalid verification code');
    // The newest code has had a single wrong guess and the number sent is correct, yet it is
    // refused: the five guesses add up across the address's codes. Counting them per code would
    // let this sign-in through.
    const right = await signIn(codes[4], codes[4].otp);
    expect([right.status, right.json().message]).toEqual([400, 'Too many attempts, please try again later']);
  });

  it('resets a password with a code; the new one signs in, the old one no longer does', async () => {
    const email = 'host@tolvex.test';
    const { verificationId, otp, sent } = await codeFor(email, 'Email');
    expect(sent.purpose).toBe('reset-password');
    const reset = await json('PATCH', '/user/auth/reset-password', {
      email,
      verificationId,
      otp,
      password: 'newpass1',
    });
    expect(reset.status).toBe(200);
    const login = (password: string) =>
      json('POST', '/user/auth/login/password', { email, password, fcmToken: null, device: 'd' });
    // Both sign-ins run after the reset and differ in the password alone, so the 401 below can
    // come only from the old password having been replaced.
    expect((await login('newpass1')).status).toBe(200);
    expect((await login(PASSWORD)).status).toBe(401);
  });
});

describe('tokens', () => {
  it('refresh answers the user with a new token and records the push token and device it was given', async () => {
    const token = await dev.signIn('caller@tolvex.test');
    const answer = await json(
      'GET',
      '/user/auth/refresh-token?fcmToken=push-b&device=phone-9',
      undefined,
      bearer(token),
    );
    const user = answer.json();
    expect(user.token).not.toBe(token);
    expect(dev.server.store.find<any>('users', 'u-caller')).toMatchObject({ pushToken: 'push-b', device: 'phone-9' });
    // `pop` takes the newest log entry, so no other request may be made between the refresh and
    // this read.
    const log = (await control('log')).pop();
    // The push token is masked in the logged query while the device stays readable.
    expect(log.rawQuery).toBe('fcmToken=***&device=phone-9');
    // Without a push token the key is sent bare and the one on record stays.
    expect(
      (await json('GET', '/user/auth/refresh-token?fcmToken&device=phone-9', undefined, bearer(user.token))).status,
    ).toBe(200);
    expect(dev.server.store.find<any>('users', 'u-caller').pushToken).toBe('push-b');
  });

  it.each([
    ['no token: 401', {}, 401],
    ['an unknown token: 401', bearer('nope'), 401],
    ['a bare token where a bearer one is expected: 401', 'bare', 401],
    ['the bearer token: 200', 'bearer', 200],
  ])('answers a bearer endpoint sent %s', async (_name, headers, status) => {
    const token = await dev.signIn('caller@tolvex.test');
    // "bare" and "bearer" in the table are markers, since the token does not exist until the test
    // signs in. The bare case sends a valid token without the "Bearer " prefix, so `viewerOf`
    // refuses it for its kind and not because it is unknown.
    const sent = headers === 'bare' ? { Authorization: token } : headers === 'bearer' ? bearer(token) : headers;
    const answer = await json('GET', '/user/profile/balance', undefined, sent as Record<string, string>);
    expect(answer.status).toBe(status);
    // The two messages `viewerOf` can throw share this beginning, so the pattern holds whichever
    // of them is answered.
    if (status === 401) expect(answer.json().message).toMatch(/^Unauthorized/);
  });

  it('logout revokes the token', async () => {
    const token = await dev.signIn('caller@tolvex.test');
    // Logout is itself sent with the token and succeeds, which proves the token was valid until
    // then; the 401 that follows is therefore due to the revocation.
    expect((await json('POST', '/user/auth/logout', {}, bearer(token))).status).toBe(200);
    expect((await json('GET', '/user/profile/balance', undefined, bearer(token))).status).toBe(401);
  });
});

describe('Google', () => {
  it('signs in the test accounts: an existing e-mail reaches its account, a new one becomes a host of this app', async () => {
    const accounts: { email: string; idToken: string }[] = await control('google-accounts');
    const login = (token: string) =>
      json('POST', '/user/auth/login/google', { token, fcmToken: null, device: 'd', agencyCode: '', app: 'Veltra' });
    // This account is found by its e-mail, so its position in the list does not matter; the entry
    // must exist, or reading `idToken` fails.
    const existing = accounts.find((a) => a.email === 'caller@tolvex.test')!;
    // `method` tells how this sign-in was made, while `availableMethods` lists Google beside the
    // ways the account already had.
    expect((await login(existing.idToken)).json()).toMatchObject({
      id: 'u-caller',
      method: 'google',
      availableMethods: ['email', 'phone', 'google'],
    });
    // The first entry of the list must stay an address without an account, or this sign-in would
    // reach an existing user instead of creating a "Streamer".
    const fresh = (await login(accounts[0].idToken)).json();
    expect(fresh).toMatchObject({ email: accounts[0].email, type: 'Streamer', method: 'google' });
    expect((await login('forged')).status).toBe(401);
  });
});
