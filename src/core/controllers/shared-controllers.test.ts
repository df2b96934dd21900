/*
 * Checks that the shared controllers pass their arguments to the repository in the expected form
 * and hand its result back. A table pairs an operation with the repository call it must cause, and
 * one parameterised test runs each row over a fresh recording proxy. The tests after the table
 * cover what a single forwarded call can't show: the starting fields and device id of
 * AuthController, the failure results of UploadController, and the connection held by
 * CallController.
 */
import type { ICallGateway } from '@/core/gateways';
import { RecordReadError } from '@/core/models';
import type { UploadFile } from '@/core/utils/api';

import { AgencyController } from '@/core/controllers/agency';
import { AuthController } from '@/core/controllers/auth';
import { BankAccountController } from '@/core/controllers/bank-account';
import { CallController } from '@/core/controllers/call';
import { ProfileController } from '@/core/controllers/profile';
import { SplashController } from '@/core/controllers/splash';
import { TransactionController } from '@/core/controllers/transaction';
import { UploadController } from '@/core/controllers/upload';

/**
 * The order matters: rows write their expectation as this pair, and the recorder pushes the same
 * shape.
 */
type Call = [operation: string, args: unknown[]];

/** A repository whose every operation records its arguments and answers `answer`. */
function recordingRepository<T>(answer: unknown): { repository: T; calls: Call[] } {
  const calls: Call[] = [];
  // The trap answers whatever name is read, so a controller calling the wrong operation gets a
  // recorded call and a readable mismatch instead of a TypeError. That includes `then`: awaiting
  // the proxy itself, or returning it from an async function, would call the recorder as a
  // thenable and never settle.
  const repository = new Proxy(
    {},
    {
      get:
        (_target, operation) =>
        (...args: unknown[]) => {
          // A property key may be a symbol, so it is turned into text to fit the Call type. The
          // call is recorded synchronously, before the promise is handed out.
          calls.push([String(operation), args]);
          // The same object is given for each operation, which lets a test check the result by
          // identity.
          return Promise.resolve(answer);
        },
    },
  ) as T;
  // `calls` is the live array the proxy pushes to, so it is read after the operation has been
  // awaited.
  return { repository, calls };
}

/**
 * Matches no real result type on purpose of the table: forwarding must work without looking inside
 * the answer, and a copy or a converted value would fail the `toBe` check.
 */
const ANSWER = { answer: 'of the repository' };
/**
 * Shared by the upload row's call and its expectation. Functions are equal only by identity, so a
 * second literal with its own `read` would not match.
 */
const file: UploadFile = { path: '/cache/photo.jpg', read: async () => new Uint8Array([1]) };

/**
 * Makes a new gateway for each call, so dispose counts don't mix between tests. The intersection
 * type keeps `dispose` a jest mock for the assertions while the object still fits ICallGateway.
 */
function closable(): ICallGateway & { dispose: jest.Mock } {
  return { connected: false, dispose: jest.fn() };
}

// Each row: the controller made over a recording repository, the operation called, the repository call expected.
const rows: [string, (repository: never) => Promise<unknown>, Call][] = [
  // AuthController reads the device id just before the requests that send it.
  [
    'refreshToken without a push token still sends the device id',
    (r) => auth(r).refreshToken('tok', null),
    ['refreshToken', ['tok', 'device-1', null]],
  ],
  [
    'sendVerificationOtp',
    (r) => auth(r).sendVerificationOtp('a@b.test', 'Email'),
    ['sendVerificationOtp', ['Email', 'a@b.test']],
  ],
  ['accountExists', (r) => auth(r).accountExists('a@b.test'), ['accountExists', ['a@b.test']]],
  ['accountExistsResult', (r) => auth(r).accountExistsResult('a@b.test'), ['accountExistsResult', ['a@b.test']]],
  [
    'passwordLogin sends the device id',
    (r) => auth(r).passwordLogin('a@b.test', 'push-1', 'pw'),
    ['passwordLogin', [{ device: 'device-1', email: 'a@b.test', fcmToken: 'push-1', password: 'pw' }]],
  ],
  [
    'phoneLogin sends no device id',
    (r) => auth(r).phoneLogin('AG1', null, 12345, '+911234567890', 'v-1'),
    [
      'phoneLogin',
      [{ agencyCode: 'AG1', fcmToken: null, otp: 12345, phoneNumber: '+911234567890', verificationId: 'v-1' }],
    ],
  ],
  [
    'createAccount sends the device id',
    (r) => auth(r).createAccount('', 'a@b.test', 'push-1', 42, 'pw', 'v-1'),
    [
      'createAccount',
      [
        {
          agencyCode: '',
          device: 'device-1',
          email: 'a@b.test',
          fcmToken: 'push-1',
          otp: 42,
          password: 'pw',
          verificationId: 'v-1',
        },
      ],
    ],
  ],
  [
    'resetPassword',
    (r) => auth(r).resetPassword('a@b.test', 42, 'new-pw', 'v-1'),
    ['resetPassword', [{ email: 'a@b.test', otp: 42, password: 'new-pw', verificationId: 'v-1' }]],
  ],
  ['logout', (r) => auth(r).logout('tok'), ['logout', ['tok']]],

  ['ProfileController.get with a token', (r) => new ProfileController(r).get('U123', 'tok'), ['get', ['U123', 'tok']]],
  ['ProfileController.get anonymously', (r) => new ProfileController(r).get('U123'), ['get', ['U123', undefined]]],
  [
    'profile',
    (r) => new ProfileController(r).profile('tok', { gender: 'Female' }),
    ['profile', ['tok', { gender: 'Female' }]],
  ],
  ['updatePassword', (r) => new ProfileController(r).updatePassword('pw', 'tok'), ['updatePassword', ['pw', 'tok']]],
  ['balance', (r) => new ProfileController(r).balance('tok'), ['balance', ['tok']]],
  ['followers', (r) => new ProfileController(r).followers('u-1', 3, 'tok'), ['followers', ['u-1', 3, 'tok']]],
  ['followings', (r) => new ProfileController(r).followings('u-1', 2, 'tok'), ['followings', ['u-1', 2, 'tok']]],
  ['favourites', (r) => new ProfileController(r).favourites(1, 'tok'), ['favourites', [1, 'tok']]],
  ['toggleFollow', (r) => new ProfileController(r).toggleFollow('u-1', 'tok'), ['toggleFollow', ['u-1', 'tok']]],
  [
    'toggleFavourite',
    (r) => new ProfileController(r).toggleFavourite('u-1', 'tok'),
    ['toggleFavourite', ['u-1', 'tok']],
  ],
  ['block', (r) => new ProfileController(r).block('u-1', 'tok'), ['block', ['u-1', 'tok']]],
  ['report', (r) => new ProfileController(r).report('u-1', 'Spam', 'tok'), ['report', ['u-1', 'Spam', 'tok']]],
  [
    'review',
    (r) => new ProfileController(r).review('c-1', 'h-1', ['Polite'], 5, 'tok'),
    ['review', ['c-1', 'h-1', ['Polite'], 5, 'tok']],
  ],

  ['upload', (r) => new UploadController(r).upload('tok', file), ['upload', ['tok', file]]],

  ['BankAccountController.list', (r) => new BankAccountController(r).list('tok'), ['list', ['tok']]],
  [
    'BankAccountController.update sends the id apart from the fields',
    (r) =>
      new BankAccountController(r).update('tok', {
        id: 'ba-1',
        holderName: 'Meera Joshi',
        bankName: 'SBI',
        accountNumber: '123456789',
        ifscCode: '',
      }),
    [
      'update',
      ['ba-1', 'tok', { holderName: 'Meera Joshi', bankName: 'SBI', accountNumber: '123456789', ifscCode: '' }],
    ],
  ],
  [
    'BankAccountController.delete sends "deleted" true alone',
    (r) => new BankAccountController(r).delete('ba-1', 'tok'),
    ['update', ['ba-1', 'tok', { deleted: true }]],
  ],

  ['configs', (r) => new SplashController(r).configs(), ['configs', []]],
  ['languagesResult', (r) => new SplashController(r).languagesResult(), ['languagesResult', []]],
  ['banners', (r) => new SplashController(r).banners(), ['banners', []]],
  [
    'accountDeletionRequest',
    (r) => new SplashController(r).accountDeletionRequest('No longer needed', 'tok'),
    ['accountDeletionRequest', ['No longer needed', 'tok']],
  ],

  ['CallController.get', (r) => call(r).get('c-1', 'tok'), ['get', ['c-1', 'tok']]],
  ['endCall always asks for a forced end', (r) => call(r).endCall('c-1', 'tok'), ['endCall', ['c-1', true, 'tok']]],
  ['history', (r) => call(r).history(2, 'tok'), ['history', [2, 'tok']]],

  [
    'TransactionController.call without validate sends false',
    (r) => new TransactionController(r).call({ token: 'tok', influencer: 'h-1', type: 'video', call: 'c-1' }),
    ['call', ['tok', { influencer: 'h-1', type: 'video', call: 'c-1', validate: false }]],
  ],
  [
    'TransactionController.call validating',
    (r) =>
      new TransactionController(r).call({
        token: 'tok',
        influencer: 'h-1',
        type: 'audio',
        call: 'c-1',
        validate: true,
      }),
    ['call', ['tok', { influencer: 'h-1', type: 'audio', call: 'c-1', validate: true }]],
  ],
  [
    'transactions without types',
    (r) => new TransactionController(r).transactions(1, 'tok'),
    ['transactions', [1, 'tok', undefined]],
  ],
  [
    'transactions of types',
    (r) => new TransactionController(r).transactions(2, 'tok', { types: ['Commission', 'Bean Withdraw'] }),
    ['transactions', [2, 'tok', ['Commission', 'Bean Withdraw']]],
  ],
  ['transaction', (r) => new TransactionController(r).transaction('t-1', 'tok'), ['transaction', ['t-1', 'tok']]],
  [
    'purchaseCoin',
    (r) => new TransactionController(r).purchaseCoin('coin-1', 'pack_100', 'purchase-token', 'tok'),
    ['purchaseCoin', ['coin-1', 'pack_100', 'purchase-token', 'tok']],
  ],
  ['withdraw', (r) => new TransactionController(r).withdraw('acc-1', 'tok'), ['withdraw', ['acc-1', 'tok']]],
  ['withdrawInr', (r) => new TransactionController(r).withdrawInr('tok'), ['withdrawInr', ['tok']]],
  ['beansInr', (r) => new TransactionController(r).beansInr('tok', 'u-1', 250), ['beansInr', ['tok', 'u-1', 250]]],
  [
    'agencyEarnings',
    (r) => new TransactionController(r).agencyEarnings('2025-06-08', '2025-06-02', 'tok'),
    ['agencyEarnings', ['2025-06-08', '2025-06-02', 'tok']],
  ],

  ['AgencyController.get', (r) => new AgencyController(r).get('AG1'), ['get', ['AG1']]],
  [
    'hosts of the host list',
    (r) => new AgencyController(r).hosts(20, 2, 'riya', false, 'tok'),
    ['hosts', ['tok', { page: 2, limit: 20, search: 'riya', stats: false, startDate: undefined, endDate: undefined }]],
  ],
  [
    'hosts of the dashboard',
    (r) => new AgencyController(r).hosts(10, 1, null, true, 'tok', { startDate: '2025-06-02', endDate: '2025-06-08' }),
    [
      'hosts',
      ['tok', { page: 1, limit: 10, search: null, stats: true, startDate: '2025-06-02', endDate: '2025-06-08' }],
    ],
  ],
];

/**
 * The fixed id is what the table rows expect as 'device-1'. Typing the repository as `never` lets
 * one recorder stand in for each controller's own repository interface without a cast in the rows.
 */
function auth(repository: never): AuthController {
  return new AuthController({ repository, deviceId: async () => 'device-1' });
}

/**
 * The factory is passed in because the constructor opens its connection at once; left out,
 * building the controller would create a real CallGateway.
 */
function call(repository: never): CallController {
  return new CallController('tok', { repository, gateway: closable });
}

// The controller is built inside the row's function, not while the table is read, so each row
// works on its own repository and its own list of calls.
it.each(rows)('%s forwards its arguments and answers the repository’s result', async (_name, operation, expected) => {
  const { repository, calls } = recordingRepository<never>(ANSWER);
  // Identity, not equality: the controller has to give back the repository's own object. Awaiting
  // it first also makes sure the operation is over before the calls are compared.
  await expect(operation(repository)).resolves.toBe(ANSWER);
  // The expectation is wrapped in a list, so exactly one repository call may be made. `toEqual`
  // counts a field holding undefined like an absent one, so the undefined dates in the host list
  // row could also be left out.
  expect(calls).toEqual([expected]);
});

describe('AuthController', () => {
  it('starts a login flow with every text empty', () => {
    // No repository is handed in, since the test only reads fields and calls no operation.
    const controller = new AuthController({ deviceId: async () => 'device-1' });
    // The spread copies the instance's own fields into a plain object; accessors on the class
    // would not be copied. `objectContaining` allows further fields, so adding one to the
    // controller doesn't break this test, while renaming a listed one does.
    expect({ ...controller }).toEqual(
      expect.objectContaining({
        email: '',
        password: '',
        phoneNumber: '',
        verificationId: '',
        mode: 'login',
        agencyCode: '',
      }),
    );
  });

  it('reads the device id afresh for every request that sends it', async () => {
    const ids = ['device-1', 'device-2'];
    // The answers are null because only the recorded calls are compared here.
    const { repository, calls } = recordingRepository<never>(null);
    // Each read takes the next id off the list. An id kept from the first request would send
    // 'device-1' twice, and reading twice for one request would use up 'device-2' too early. The
    // list covers two reads; a third would give undefined.
    const controller = new AuthController({ repository, deviceId: async () => ids.shift()! });
    await controller.refreshToken('tok', 'push-1');
    await controller.passwordLogin('a@b.test', null, 'pw');
    // The order of the calls is part of the check: refreshToken takes the first id and
    // passwordLogin the second.
    expect(calls).toEqual([
      ['refreshToken', ['tok', 'device-1', 'push-1']],
      ['passwordLogin', [{ device: 'device-2', email: 'a@b.test', fcmToken: null, password: 'pw' }]],
    ]);
  });
});

describe('UploadController', () => {
  // The spy keeps the expected error out of the test output and records it for the assertion on
  // the printed text.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // One error comes from reading the answer, the other from reading the file; both must end in the
  // same results, whatever the error's class.
  it.each([
    [
      'an answer without a list under "data"',
      new RecordReadError('upload answer', 'data', 'must be a list of addresses'),
    ],
    ['a file that cannot be read', new Error('ENOENT: /cache/gone.jpg')],
  ])('turns %s into an empty list (a failed result) and prints the error', async (_what, error) => {
    // The rejected promise is created inside the function, so it exists only once the controller
    // asks for it and can handle it. Created earlier, it could be reported as an unhandled
    // rejection.
    const repository = { upload: () => Promise.reject(error), uploadResult: () => Promise.reject(error) };
    const controller = new UploadController(repository);
    // The two operations differ in what a failure looks like: `upload` gives an empty list, which
    // a caller can't tell from an answer without addresses, while `uploadResult` gives `ok:
    // false`.
    await expect(controller.upload('tok', file)).resolves.toEqual([]);
    await expect(controller.uploadResult('tok', file)).resolves.toEqual({ ok: false });
    // The label and the error text are two separate arguments, so joining them into one string
    // would fail here. One matching call is enough for this check.
    expect(console.log).toHaveBeenCalledWith('Error uploading file:', String(error));
  });

  it('tells an answer without addresses from a failed upload', async () => {
    // `as const` keeps `ok` a literal true or false; widened to boolean, the objects would no
    // longer fit the two cases of the result type.
    const answers = [{ ok: true as const, value: [] }, { ok: false as const }];
    // `upload` is there to complete the repository type; the test asks `uploadResult` alone. The
    // answers are taken in order, one for each request below.
    const repository = { upload: jest.fn(), uploadResult: async () => answers.shift()! };
    const controller = new UploadController(repository);
    // A successful upload with no addresses must stay `ok: true`, not be turned into a failure
    // because its list is empty.
    await expect(controller.uploadResult('tok', file)).resolves.toEqual({ ok: true, value: [] });
    await expect(controller.uploadResult('tok', file)).resolves.toEqual({ ok: false });
  });
});

describe('CallController', () => {
  it('opens a "/call" connection with the token at construction and lets go of it on dispose', () => {
    const gateway = closable();
    // Returns the gateway made above, so the mock disposed by the controller is the one inspected,
    // and it records the token it was opened with.
    const open = jest.fn(() => gateway);
    const controller = new CallController('tok-9', {
      repository: recordingRepository<never>(null).repository,
      gateway: open,
    });
    // Checked before an operation is called, so the connection must have been opened by the
    // constructor itself.
    expect(open).toHaveBeenCalledWith('tok-9');
    // Rules out an early release, so the single call counted below can only come from `dispose`.
    expect(gateway.dispose).not.toHaveBeenCalled();
    controller.dispose();
    expect(gateway.dispose).toHaveBeenCalledTimes(1);
  });
});
