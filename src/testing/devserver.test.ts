/** @jest-environment ./jest/node-env.js */
import { XApi } from '@/core/utils/api';
import { withDevServer } from './devserver';

// Jest hoists this above the imports, so XApi loads with the mocked toast.
jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

/**
 * Registers the start, reset and close hooks, so it belongs at file level.
 */
const dev = withDevServer();

it('reaches the devserver through XApi and sees the request in its log', async () => {
  const answer = await XApi.get(XApi.path`/user/common/languages`, XApi.headers('plain'));
  expect(Array.isArray(answer)).toBe(true);
  expect(dev.lastRequest()).toMatchObject({ method: 'GET', path: '/apis/v1/core/user/common/languages', auth: 'none' });
});
