/** @jest-environment node */
import { withDevServer } from '@/testing/devserver';

import { KycRepository } from './repository';

jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();
beforeEach(() => void jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const repo = new KycRepository();
const API = '/apis/v1/core';

let token: string;
beforeEach(() => {
  token = dev.tokenFor('u-host');
});

const documents = {
  documentType: 'Aadhaar Card',
  documentFront: 'https://files.example/front.jpg',
  documentBack: 'https://files.example/back.jpg',
};

it.each([
  ['with the audition video', { audition: 'https://files.example/audition.mp4', ...documents }],
  ['before the audition (an empty "audition")', { audition: '', ...documents }],
])('verify %s sends the four texts with the bare token', async (_name, submission) => {
  const verified = await repo.verify(submission, token);
  const { method, path, query, auth, body, userId, status } = dev.lastRequest();
  expect({ method, path, query, auth, userId }).toEqual({
    method: 'POST', path: `${API}/user/kyc/verify`, query: [], auth: 'bare', userId: 'u-host',
  });
  // In the backend's key order, whatever the order of the caller's object.
  const { audition, documentBack, documentFront, documentType } = submission;
  expect(JSON.stringify(body)).toBe(JSON.stringify({ documentType, documentFront, documentBack, audition }));
  expect(verified).toBe(status !== null && status >= 200 && status < 300);
});

it('gives false on a refused request', async () => {
  dev.fault({ path: '/user/kyc/verify', status: 400 });
  await expect(repo.verify({ ...documents, audition: '' }, token)).resolves.toBe(false);
});
