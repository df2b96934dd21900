/** @jest-environment ./jest/node-env.js */
import { ChatUserModel } from '@/core/models';
import { LoadingOverlay } from '@/core/utils/loading';
import { withDevServer } from '@/testing/devserver';

import { checkContract, get, listOfRecords, quietLog, type ContractCase } from '@/testing/contract';
import type { StreamerFilters } from './interface';
import { ListingRepository } from './repository';

jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();
quietLog();
// The overlay is state shared by all tests here, so one that fails halfway must not leave it open
// for the next.
afterEach(() => LoadingOverlay.dismiss());

const repo = new ListingRepository();
const PATH = '/user/listing/streamers';

/**
 * Builds one contract case. The query is a list of pairs and not an object because a key may
 * repeat, as "languages" does once for each language, and because the pairs are written in sending
 * order.
 */
const hostsPage = (
  name: string,
  page: number,
  limit: number,
  filters: StreamerFilters | undefined,
  query: [string, string][],
): ContractCase => ({
  name,
  // `filters` may be undefined, which stands for a caller that leaves the argument out.
  call: () => repo.streamers(dev.tokenFor('u-caller'), page, limit, filters),
  request: get(PATH, 'bearer', query),
  answered: listOfRecords(ChatUserModel),
});

/**
 * The cases separate a filter that is left out from one that is false or empty: `favouriteOnly:
 * false` is sent as the text "false", while an empty list adds no key at all.
 */
const cases: ContractCase[] = [
  hostsPage('page 2 of 20 with two languages and nothing else', 2, 20, { languages: ['lng-en', 'lng-hi'] }, [
    ['page', '2'],
    ['limit', '20'],
    ['languages', 'lng-en'],
    ['languages', 'lng-hi'],
  ]),
  hostsPage(
    'every filter, in order, "favouriteOnly" false included',
    1,
    20,
    {
      sortBy: 'price_low_to_high',
      languages: ['lng-en'],
      countries: ['IN', 'BR'],
      gender: 'Female',
      search: 'Priya N',
      favouriteOnly: false,
    },
    [
      ['page', '1'],
      ['limit', '20'],
      ['sortBy', 'price_low_to_high'],
      ['languages', 'lng-en'],
      ['countries', 'IN'],
      ['countries', 'BR'],
      ['gender', 'Female'],
      ['search', 'Priya N'],
      ['favouriteOnly', 'false'],
    ],
  ),
  hostsPage(
    'the favourite tab, empty lists adding nothing',
    1,
    45,
    { favouriteOnly: true, languages: [], countries: [] },
    [
      ['page', '1'],
      ['limit', '45'],
      ['favouriteOnly', 'true'],
    ],
  ),
  hostsPage('no filters at all', 3, 10, undefined, [
    ['page', '3'],
    ['limit', '10'],
  ]),
];

it.each(cases)('streamers: $name', (c) => checkContract(dev, c));

it('gives an empty list on a refused request', async () => {
  dev.fault({ path: PATH, status: 400 });
  await expect(repo.streamers(dev.tokenFor('u-caller'), 1, 20)).resolves.toEqual([]);
});

it('reads the hosts in answer order', async () => {
  // The rating is given as text, and the model is expected to hold the number 4.5.
  const host = (id: string, online: boolean) => ({ id, code: `C-${id}`, type: 'Streamer', online, rating: '4.5' });
  // The offline host comes first on purpose: sorting by online state would swap the two and fail
  // the check.
  dev.fault({ path: PATH, status: 200, body: [host('h1', false), host('h2', true)] });
  const hosts = await repo.streamers(dev.tokenFor('u-caller'), 1, 20);
  expect(hosts.map((h) => [h.id, h.online, h.rating])).toEqual([
    ['h1', false, 4.5],
    ['h2', true, 4.5],
  ]);
});

it('a silent refresh reads a long answer whole, in answer order', async () => {
  // Online and offline hosts alternate over 250 entries, so a dropped, moved or regrouped host
  // would show in the comparison.
  const body = Array.from({ length: 250 }, (_, i) => ({
    id: `h${i}`,
    code: `C-${i}`,
    type: 'Streamer',
    online: i % 2 === 0,
  }));
  dev.fault({ path: PATH, status: 200, body });
  const hosts = await repo.streamers(dev.tokenFor('u-caller'), 1, 250, {}, { background: true });
  expect(hosts.map((h) => [h.id, h.online])).toEqual(body.map((h) => [h.id, h.online]));
});

// The second, ordinary request proves that a request does close the overlay, so the first check
// holds because of `background` and not because nothing ever closes it.
it('a silent refresh leaves the loading overlay of a screen up', async () => {
  const token = dev.tokenFor('u-caller');
  LoadingOverlay.show();
  await repo.streamers(token, 1, 20, {}, { background: true });
  expect(LoadingOverlay.isShowing).toBe(true);
  await repo.streamers(token, 1, 20);
  expect(LoadingOverlay.isShowing).toBe(false);
});
