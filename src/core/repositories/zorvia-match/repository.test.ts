/** @jest-environment ./jest/node-env.js */
import { ChatUserModel, RecordReadError } from '@/core/models';
import { withDevServer } from '@/testing/devserver';

import { checkContract, get, quietLog, type ContractCase } from '@/testing/contract';
import { ZorviaMatchRepository } from './repository';

jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();
quietLog();

const repo = new ZorviaMatchRepository();
const PATH = '/user/zorvia-match';

/**
 * The token is made inside `call`, so when a test runs and not while this table is built at load.
 */
const cases: ContractCase[] = ['u-caller', 'u-caller-low'].map((userId) => ({
  name: `zorviaMatch for ${userId}`,
  call: () => repo.zorviaMatch(dev.tokenFor(userId)),
  request: get(PATH, 'bearer'),
  answered: (host) => expect(host).toBeInstanceOf(ChatUserModel),
}));

it.each(cases)('$name asks with the bearer token', (c) => checkContract(dev, c));

it('gives null on a refused request', async () => {
  // A refusal and an unreadable answer differ: the 404 becomes null, while a 200 whose body is no
  // host rejects, as the last test shows.
  dev.fault({ path: PATH, status: 404, body: { message: 'No host is free' } });
  await expect(repo.zorviaMatch(dev.tokenFor('u-caller'))).resolves.toBeNull();
});

it('reads the host, and an answer that is not one reaches the caller', async () => {
  dev.fault({
    path: PATH,
    status: 200,
    body: { id: 'u-h01', code: 'TV100100', type: 'Streamer', name: 'Aarohi' },
    times: 1,
  });
  // `times: 1` spends the first fault on this request, so the empty list set next answers the
  // second one.
  await expect(repo.zorviaMatch(dev.tokenFor('u-caller'))).resolves.toMatchObject({
    id: 'u-h01',
    code: 'TV100100',
    name: 'Aarohi',
  });
  dev.fault({ path: PATH, status: 200, body: [], times: 1 });
  // An empty list is still an answer, so it must surface as an error and not pass for "no match".
  await expect(repo.zorviaMatch(dev.tokenFor('u-caller'))).rejects.toThrow(RecordReadError);
});
