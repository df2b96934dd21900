/** @jest-environment ./jest/node-env.js */
import { NotificationModel, RecordReadError } from '@/core/models';
import { LoadingOverlay } from '@/core/utils/loading';
import { withDevServer } from '@/testing/devserver';

import { checkContract, get, listOfRecords, quietLog, type ContractCase } from '@/testing/contract';
import { NotificationRepository } from './repository';

// Jest hoists this call above the imports, so the repository loads with the mock already in place.
jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();
quietLog();
// The overlay is shared by the whole module, so one left up by a test would still be up in the
// next.
afterEach(() => LoadingOverlay.dismiss());

const repo = new NotificationRepository();

let token: string;
beforeEach(() => {
  token = dev.tokenFor('u-caller');
});

/**
 * Fails for text such as '7', for fractions and for NaN, so an unconverted count can't pass.
 */
const isCount = (result: unknown) => expect(Number.isSafeInteger(result)).toBe(true);
const areNotifications = listOfRecords(NotificationModel);

/**
 * The calls are arrow functions because `token` is assigned in beforeEach, after this table has
 * been built.
 */
const cases: ContractCase[] = [
  {
    name: 'notifications of page 1 without a type',
    call: () => repo.notifications(1, token),
    request: get('/user/notification/list', 'bearer', [
      ['page', '1'],
      ['limit', '20'],
    ]),
    answered: areNotifications,
  },
  {
    name: 'notifications of type "System"',
    call: () => repo.notifications(2, token, 'System'),
    request: get('/user/notification/list', 'bearer', [
      ['page', '2'],
      ['limit', '20'],
      ['type', 'System'],
    ]),
    answered: areNotifications,
  },
  {
    name: 'unreadNotifications without a type sends no query',
    call: () => repo.unreadNotifications(token),
    request: get('/user/notification/unread-count', 'bearer'),
    answered: isCount,
  },
  {
    name: 'unreadNotifications sends the type it is given',
    call: () => repo.unreadNotifications(token, 'Normal'),
    request: get('/user/notification/unread-count', 'bearer', [['type', 'Normal']]),
    answered: isCount,
  },
];

it.each(cases)('$name', (c) => checkContract(dev, c));

it('gives an empty list and 0 on refused requests', async () => {
  // Without `times` the fault stays, and the wildcard covers both the list and the count.
  dev.fault({ path: '/user/notification/*', status: 400 });
  await expect(repo.notifications(1, token)).resolves.toEqual([]);
  await expect(repo.unreadNotifications(token, 'System')).resolves.toBe(0);
});

it('reads the count and the list, and an answer of another shape reaches the caller', async () => {
  // `times: 1` uses each answer up on one request, so the next answer set for the same path takes
  // over.
  const answer = (path: string, body: unknown) => dev.fault({ path, status: 200, body, times: 1 });
  answer('/user/notification/unread-count', { count: 7 });
  await expect(repo.unreadNotifications(token)).resolves.toBe(7);
  // The 0 stands for a failed request only: a count that arrives as text is rejected, not
  // converted or counted as 0.
  answer('/user/notification/unread-count', { count: '7' });
  await expect(repo.unreadNotifications(token)).rejects.toThrow(RecordReadError);
  // The row has no type or special flag, so the last two values expected below are the model's
  // defaults.
  answer('/user/notification/list', [{ id: 'n1', title: 'Hi', createdAt: '2024-05-01T10:00:00Z' }]);
  const [first] = await repo.notifications(1, token);
  expect([first.title, first.type, first.isSpecial]).toEqual(['Hi', 'Normal', false]);
});

it('a polled count leaves the loading overlay of a screen up', async () => {
  LoadingOverlay.show();
  await repo.unreadNotifications(token, 'System', { background: true });
  expect(LoadingOverlay.isShowing).toBe(true);
  // The same call without `background` takes the overlay down, which shows that the first check
  // passed because of the option.
  await repo.unreadNotifications(token, 'System');
  expect(LoadingOverlay.isShowing).toBe(false);
});
