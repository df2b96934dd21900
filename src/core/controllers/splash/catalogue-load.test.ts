/** @jest-environment ./jest/node-env.js */
import { CommonProvider } from '@/core/providers/common';
import { withDevServer } from '@/testing/devserver';

import { SplashController } from '.';

// Jest hoists this call above the imports, so modules loaded there already receive the silent
// toast.
jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('a failed reload keeps the catalogue held before, while the plain loader answers an empty list', async () => {
  const splash = new SplashController();
  const common = new CommonProvider();
  expect(common.applyLoad('configs', await splash.configsResult())).toBe(true);
  const held = common.configs;
  // Shows that the held list can be told from the empty one a failure gives.
  expect(held.length).toBeGreaterThan(0);

  // The fault has to meet both requests below, `configsResult` and then `configs`.
  dev.fault({ method: 'GET', path: '/user/common/configs', status: 500 });
  expect(common.applyLoad('configs', await splash.configsResult())).toBe(false);
  // `toBe` compares identity: an equal copy would fail.
  expect(common.configs).toBe(held);
  await expect(splash.configs()).resolves.toEqual([]);
});
