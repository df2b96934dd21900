/*
 * Drives the upload screen through its buttons, with the camera, network, navigation, toasts and
 * overlay replaced by mocks. Each test builds a fresh kit, renders the screen inside a real auth
 * provider, presses buttons by their accessible names and then checks the visible card, the
 * recorded toasts and the mock calls. The cases cover one-sided and two-sided documents, a removal
 * that overtakes an upload, and failures of picking, uploading and submitting.
 */
import { fireEventAsync, renderAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { UserModel } from '@/core/models';
import { AuthProvider, AuthProviderScope } from '@/core/providers/auth';
import type { LimitedPhoto } from '@/platform/image-picker';
import { userJson } from '@/testing/fixtures';
import { UploadDocumentScreen, type UploadDocumentDeps } from './UploadDocumentScreen';

// Jest hoists this call above the imports, so modules that import the log get the silent one.
jest.mock('@/core/utils/log', () => ({ log: jest.fn() }));

/**
 * The name runs through both the uri and the file path, which lets a test tell from an uploaded
 * URL which pick it came from.
 */
const photo = (name: string): LimitedPhoto => ({
  uri: `file:///cache/${name}`,
  file: { path: `/cache/${name}`, read: async () => new Uint8Array([1]) },
});

/**
 * Built anew per test, so that counters, toasts and mock calls do not leak from one to the next.
 * The satisfies check holds the mocks to the screen's contract but keeps their Jest types, which
 * mockImplementationOnce needs.
 */
function kit() {
  // Numbers the photos: the first pick gives p1.jpg, whose upload answers with a URL ending in
  // /uploads/cache/p1.jpg.
  let picks = 0;
  const toasts: string[] = [];
  const deps = {
    pick: jest.fn(async () => photo(`p${++picks}.jpg`)),
    upload: { upload: jest.fn(async (_t: string, file: { path: string }) => [`http://127.0.0.1/uploads${file.path}`]) },
    kyc: { verify: jest.fn(async (_args: unknown): Promise<boolean> => true) },
    navigator: { pushNamed: jest.fn(async () => undefined), pop: jest.fn() },
    toast: {
      // Both kinds go into one list with a prefix, so a single comparison checks wording, kind and
      // order.
      success: (m: string) => void toasts.push(`ok: ${m}`),
      error: (m: string) => void toasts.push(`error: ${m}`),
    },
    loading: { show: jest.fn(), dismiss: jest.fn() },
  } satisfies UploadDocumentDeps;
  // A real provider with a signed-in user; without one the screen stops at "User not
  // authenticated". Its token "tok" must come back in the upload and verify calls.
  const auth = new AuthProvider();
  auth.setUser(UserModel.fromJson(userJson({ id: 'u-host-new', token: 'tok', type: 'Streamer' })));
  return { deps, toasts, auth };
}

/**
 * The return value is a promise that must be awaited before the screen is queried.
 */
function show(documentType: string, { deps, auth }: ReturnType<typeof kit>) {
  return renderAsync(
    <AuthProviderScope.Provider value={auth}>
      <UploadDocumentScreen documentType={documentType} deps={deps} />
    </AuthProviderScope.Provider>,
  );
}

it('a passport has one section; once it is up the documents go with an empty back and lead to the audition', async () => {
  const k = kit();
  const { deps, toasts } = k;
  await show('Passport', k);
  expect(screen.getByText('Take clear photos of your Passport document')).toBeOnTheScreen();
  // A one-sided document is labelled "Document", so neither side's name appears as a section
  // label.
  expect(screen.queryByText('Back Side')).toBeNull();
  expect(screen.getByTestId('verify-continue')).toBeDisabled();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Document: Gallery' }));
  await waitFor(() => expect(screen.getByTestId('side-front-preview')).toBeOnTheScreen());
  // The token comes first, then the picked file itself rather than its uri, then the options.
  expect(deps.upload.upload).toHaveBeenCalledWith('tok', expect.objectContaining({ path: '/cache/p1.jpg' }), {
    unlogged: true,
  });
  await fireEventAsync.press(screen.getByTestId('verify-continue'));
  // The upload answers with a list, but the submission takes its first URL as a plain string.
  expect(deps.kyc.verify).toHaveBeenCalledWith({
    documentType: 'Passport',
    documentFront: 'http://127.0.0.1/uploads/cache/p1.jpg',
    documentBack: '',
    audition: '',
    token: 'tok',
  });
  expect(deps.loading.show).toHaveBeenCalledWith({ message: 'Submitting your documents...', dismissOnTap: false });
  expect(deps.navigator.pushNamed).toHaveBeenCalledWith('/audition-video', {
    documentType: 'Passport',
    frontUrl: 'http://127.0.0.1/uploads/cache/p1.jpg',
    backUrl: '',
  });
  // The whole list is compared, so an additional toast would fail here too.
  expect(toasts).toEqual(['ok: Front side uploaded successfully', 'ok: Document uploaded successfully!']);
  // Back from the audition: the preview is still there and a new press sends again.
  await fireEventAsync.press(screen.getByTestId('verify-continue'));
  expect(deps.kyc.verify).toHaveBeenCalledTimes(2);
});

it('a national ID needs both sides; removing one disables the button again', async () => {
  const k = kit();
  const { toasts } = k;
  await show('National ID', k);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Front Side: Camera' }));
  await waitFor(() => expect(screen.getByTestId('side-front-preview')).toBeOnTheScreen());
  // One of two sides is up, which is not enough for this document type.
  expect(screen.getByTestId('verify-continue')).toBeDisabled();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Back Side: Gallery' }));
  await waitFor(() => expect(screen.getByTestId('verify-continue')).toBeEnabled());
  await fireEventAsync.press(screen.getByRole('button', { name: 'Remove Back Side' }));
  expect(screen.getByTestId('verify-continue')).toBeDisabled();
  expect(screen.getByTestId('side-back-empty')).toBeOnTheScreen();
  // The two upload toasts come first, so only the last entry is checked.
  expect(toasts.at(-1)).toBe('ok: Back side image removed');
});

it('a side removed while its replacement uploads stays empty when the upload answers', async () => {
  const k = kit();
  const { deps } = k;
  await show('National ID', k);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Front Side: Gallery' }));
  await waitFor(() => expect(screen.getByTestId('side-front-preview')).toBeOnTheScreen());
  // Assigned inside the promise executor, which runs as soon as the upload is called; the "!"
  // tells TypeScript it is set before use.
  let answer!: (urls: string[]) => void;
  // Applies to the replacement only: the first upload has already used the default mock, and this
  // one hangs until answer is called.
  deps.upload.upload.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  await fireEventAsync.press(screen.getByRole('button', { name: 'Change Front Side' }));
  // Remove can be pressed here because the earlier preview remains on screen while its replacement
  // uploads.
  await fireEventAsync.press(screen.getByRole('button', { name: 'Remove Front Side' }));
  answer(['http://127.0.0.1/uploads/late.jpg']);
  await waitFor(() => expect(screen.getByTestId('side-front-empty')).toBeOnTheScreen());
});

// The answers are functions so that the rejected promise is created inside its own test and not
// while the table is built, where nothing would handle it yet.
it.each([
  ['an empty answer', () => [] as string[], 'error: Upload failed. Please try again.'],
  ['an upload error', () => Promise.reject(new Error('disk full')), 'error: Upload failed: disk full'],
])('%s leaves the upload box and no success toast', async (_what, upload, toast) => {
  const k = kit();
  const { deps, toasts } = k;
  // The async wrapper turns the plain array into a promise and passes the rejection through, so
  // both rows fit one mock.
  deps.upload.upload.mockImplementationOnce(async () => upload());
  await show('Passport', k);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Document: Camera' }));
  await waitFor(() => expect(toasts).toEqual([toast]));
  expect(screen.getByTestId('side-front-empty')).toBeOnTheScreen();
});

it('says why a photo could not be taken, and a refused submission stays ready for another press', async () => {
  const k = kit();
  const { deps, toasts } = k;
  // Fails one pick only. The later gallery press falls back to the default mock and succeeds.
  deps.pick.mockRejectedValueOnce(new Error('no camera app'));
  await show('Passport', k);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Document: Camera' }));
  expect(toasts).toEqual(['error: Failed to capture image: no camera app']);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Document: Gallery' }));
  await waitFor(() => expect(screen.getByTestId('verify-continue')).toBeEnabled());
  // False is a refusal by the service, as distinct from a thrown error.
  deps.kyc.verify.mockResolvedValueOnce(false);
  await fireEventAsync.press(screen.getByTestId('verify-continue'));
  expect(toasts.at(-1)).toBe('error: Document submission failed. Please try again.');
  expect(deps.navigator.pushNamed).not.toHaveBeenCalled();
  // The uploaded side survives the refusal, so the user can press again without taking a new
  // photo.
  expect(screen.getByTestId('verify-continue')).toBeEnabled();
});
