/** @jest-environment ./jest/node-env.js */
import {
  BannerModel,
  CoinModel,
  ConfigModel,
  FaqModel,
  FaqSectionModel,
  InterestModel,
  LanguageModel,
  LevelChartModel,
  LevelModel,
  RecordReadError,
  ReviewParameterModel,
} from '@/core/models';
import { withDevServer } from '@/testing/devserver';
import { checkWritesUnderFaults, writesOf } from '@/testing/fault-proxy';

import { checkContract, get, isTrue, listOfRecords, quietLog, send, type ContractCase } from '@/testing/contract';
import { CommonRepository } from './repository';

jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();
quietLog();

const repo = new CommonRepository();

/**
 * Each row gives the method name, the last part of the path and the model. `as const` keeps the
 * names as literal types, so that `repo[op]` and the name with "Result" added both type-check as
 * methods.
 */
const catalogues = [
  ['configs', 'configs', ConfigModel],
  ['languages', 'languages', LanguageModel],
  ['faqs', 'faqs', FaqModel],
  ['faqSections', 'faq-sections', FaqSectionModel],
  ['coins', 'coins', CoinModel],
  ['levels', 'levels', LevelModel],
  ['interests', 'interests', InterestModel],
  ['reviewParameters', 'review-parameters', ReviewParameterModel],
  ['levelCharts', 'level-charts', LevelChartModel],
  ['banners', 'banners', BannerModel],
] as const;

/**
 * Ten catalogues give two cases each, the plain list and its result; with the one write below that
 * makes 21.
 */
const cases: ContractCase[] = [
  ...catalogues.flatMap(([op, path, model]): ContractCase[] => {
    // Both methods of a catalogue must send this same request, and it carries no token.
    const request = get(`/user/common/${path}`, 'none');
    return [
      { name: op, call: () => repo[op](), request, answered: listOfRecords(model) },
      {
        name: `${op}Result`,
        call: () => repo[`${op}Result`](),
        request,
        // `listOfRecords` returns a checking function, which is applied here to the list inside
        // the result after `ok` has been checked.
        answered: (result) => {
          expect(result).toMatchObject({ ok: true });
          listOfRecords(model)((result as { value: unknown }).value);
        },
      },
    ];
  }),
  {
    name: 'accountDeletionRequest sends the reason alone, with the bearer token',
    // The token is made inside the call, so this happens when the case runs and not while the
    // table is being built.
    call: () => repo.accountDeletionRequest('Not using it', dev.tokenFor('u-caller')),
    request: send('POST', '/user/common/account-deletion-request', 'bearer', { reason: 'Not using it' }),
    answered: isTrue,
  },
];

it.each(cases)('$name', (c) => checkContract(dev, c));

checkWritesUnderFaults(
  dev,
  writesOf(cases, { 'accountDeletionRequest sends the reason alone, with the bearer token': 'unsafe' }, (c) =>
    c.call(),
  ),
);

it('reads the seeded configuration and language lists', async () => {
  expect((await repo.configs()).map((c) => c.attribute)).toContain('ENABLE-PHONE-AUTH');
  expect((await repo.languages()).map((l) => l.name)).toContain('English');
});

// The fault has no `times`, so it lasts through the whole loop and also refuses the deletion
// request at the end.
it('gives empty lists on refused requests, and their results tell the failure from an empty catalogue', async () => {
  dev.fault({ path: '/user/common/*', status: 400 });
  for (const [op] of catalogues) {
    await expect(repo[op]()).resolves.toEqual([]);
    await expect(repo[`${op}Result`]()).resolves.toEqual({ ok: false });
  }
  await expect(repo.accountDeletionRequest('x', dev.tokenFor('u-caller'))).resolves.toBe(false);
});

it('an empty catalogue is an answer, and an unreadable entry fails the whole list', async () => {
  dev.fault({ path: '/user/common/banners', status: 200, body: [], times: 1 });
  await expect(repo.bannersResult()).resolves.toEqual({ ok: true, value: [] });
  // One entry whose value is the number 5 fails the list. It is neither skipped nor reported as
  // `ok: false`, which is kept for failed requests.
  dev.fault({ path: '/user/common/configs', status: 200, body: [{ id: 'c1', attribute: 'X', value: 5 }], times: 1 });
  await expect(repo.configsResult()).rejects.toThrow(RecordReadError);
  // A single object in place of a list also rejects, and the plain method passes the error on
  // instead of giving an empty list.
  dev.fault({ path: '/user/common/languages', status: 200, body: { id: 'lng-en' }, times: 1 });
  await expect(repo.languages()).rejects.toThrow(RecordReadError);
});
