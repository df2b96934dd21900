/*
 * Runs the audition session from recording through review, upload and final submission to closing,
 * with fakes for the camera, players and services. Time is driven by hand: a test starts an
 * action, advances the fake clock past the 800 ms start and the one-second ticks, then awaits the
 * result. Checks read the session's view together with what the fakes noted, such as toasts,
 * opened cameras and deleted clips. Within a test the steps build on each other, since a clip must
 * be recorded before it can be uploaded, and uploaded before it can be submitted.
 */
import type { CameraDescription } from '@/platform/camera';
import { CHECK_ROUTES, type AuditionSession } from './audition-session';
import { FakeCamera, kit, user, type FakePlayer } from '@/testing/kyc/audition-test-kit';

/** Starts a recording and lets `seconds` ticks pass after the 800 ms start. */
async function record(session: AuditionSession, seconds = 15) {
  // The promise is held, not awaited, because the start waits on a timer that moves only when the
  // clock is advanced; awaiting it here would hang.
  const started = session.startRecording();
  await jest.advanceTimersByTimeAsync(800);
  await started;
  // With 15 seconds the last tick ends the recording and opens the review; with 0 the session is
  // left recording at a count of 0.
  await jest.advanceTimersByTimeAsync(seconds * 1000);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('records with the front camera for 15 ticks after the start, then reviews the new clip', async () => {
  const { session, opened, toasts, clips } = kit();
  const started = session.startRecording();
  // One millisecond short of the start delay: the camera is already open, but the layout must not
  // switch yet.
  await jest.advanceTimersByTimeAsync(799);
  expect(session.view.layout).toBe('normal');
  await jest.advanceTimersByTimeAsync(1);
  await started;
  // The front camera is at index 1 of the default list, so simply taking the first entry would
  // fail here.
  expect(session.selectedCameraIndex).toBe(1);
  expect(opened[0].description.lensFacing).toBe('front');
  expect(session.view).toMatchObject({ layout: 'recording', recordingSeconds: 0 });
  expect(toasts).toEqual(['ok: Recording started...']);

  // Fourteen ticks stay one below the limit. The next one stops the recording, and the count
  // remains at 15 during the review.
  await jest.advanceTimersByTimeAsync(14_000);
  expect(session.view).toMatchObject({ layout: 'recording', recordingSeconds: 14 });
  await jest.advanceTimersByTimeAsync(1000);
  expect(session.view).toMatchObject({ layout: 'review', recordingSeconds: 15, card: 'pending' });
  expect(opened[0].disposed).toBe(true);
  expect(session.view.player).toMatchObject({ uri: `blob:${clips[0].path}` });

  session.continueFromFullScreenClipReview();
  // Leaving the review uploads nothing, so the final submission stays shut.
  expect(session.view).toMatchObject({ layout: 'normal', card: 'pending', canSubmit: false });
});

it.each([
  ['no camera', [], 'error: No camera available', null],
  ['only a back camera', [{ id: 'b', lensFacing: 'back' as const }], 'ok: Recording started...', 'back'],
])('with %s', async (_what, cameras, toast, facing) => {
  const { session, toasts, opened } = kit(cameras);
  await record(session, 0);
  expect(toasts).toEqual([toast]);
  // Without a camera the session must return before opening anything, hence the empty list.
  expect(opened.map((c) => c.description.lensFacing)).toEqual(facing ? [facing] : []);
});

it('a camera that cannot start is closed and says why', async () => {
  const { session, deps, toasts } = kit();
  // The override holds for one call. Its rejection lands in the catch of startRecording, which
  // closes the handle and puts the message behind a fixed prefix.
  deps.camera.open.mockImplementationOnce((d: CameraDescription) => {
    const camera = new FakeCamera(d, []);
    camera.initialize = async () => Promise.reject(new Error('Camera permission denied'));
    return camera;
  });
  await record(session, 0);
  expect(toasts).toEqual(['error: Failed to start recording: Camera permission denied']);
  expect(session.view).toMatchObject({ layout: 'normal', camera: null, card: 'idle' });
});

it('cancelling stops the counter and the camera; the next recording counts from 0', async () => {
  const { session, opened, toasts } = kit();
  await record(session, 5);
  await session.cancelRecording();
  expect(session.view).toMatchObject({ layout: 'normal', recordingSeconds: 0, card: 'idle' });
  // Longer than a whole recording, so an interval that survived the cancel would show up as a
  // changed count.
  await jest.advanceTimersByTimeAsync(20_000);
  expect(session.view.recordingSeconds).toBe(0);
  expect(opened[0].disposed).toBe(true);
  expect(toasts.at(-1)).toBe('error: Recording cancelled');
  await record(session, 0);
  expect(session.view).toMatchObject({ layout: 'recording', recordingSeconds: 0 });
});

it('an empty upload answer keeps the clip pending and says the upload failed', async () => {
  const { session, deps, toasts, clips } = kit();
  await record(session);
  session.continueFromFullScreenClipReview();
  // A single empty answer; the second submit below falls back to the kit's normal upload.
  deps.upload.upload.mockResolvedValueOnce([]);
  await session.submitPendingRecording();
  expect(session.view).toMatchObject({ card: 'pending', isUploading: false, canSubmit: false });
  expect(toasts.at(-1)).toBe('error: Video upload failed. Please try again.');
  // The file has to survive a failed upload, because the retry sends the same clip object.
  expect(clips[0].deleted).toBe(false);

  await session.submitPendingRecording();
  expect(deps.upload.upload).toHaveBeenLastCalledWith('tok', clips[0], { unlogged: true });
  expect(session.view).toMatchObject({ card: 'uploaded', canSubmit: true });
  expect(toasts.at(-1)).toBe('ok: Audition video uploaded successfully');
});

it('the uploaded card keeps playing the uploaded clip after a new recording', async () => {
  const { session, deps, clips } = kit();
  await record(session);
  session.continueFromFullScreenClipReview();
  await session.submitPendingRecording();
  // Kept for the identity check further down, which tells this very player from a new one opened
  // on the same clip.
  const uploaded = session.view.uploadedPlayer as FakePlayer;
  expect(uploaded.uri).toBe('blob:clip-1.webm');

  await record(session);
  session.continueFromFullScreenClipReview();
  // Uploaded addresses outrank a pending clip when the card is chosen, while the waiting second
  // clip blocks the submission.
  expect(session.view).toMatchObject({ card: 'uploaded', canSubmit: false });
  expect(session.view.uploadedPlayer).toBe(uploaded);
  expect(uploaded.released).toBe(false);
  expect((session.view.player as FakePlayer).uri).toBe('blob:clip-2.webm');

  // Removing the uploaded clip uncovers the pending second one, which can then be uploaded in its
  // place.
  session.removeVideo();
  expect(session.view.card).toBe('pending');
  expect(uploaded.released).toBe(true);
  await session.submitPendingRecording();
  expect(deps.upload.upload).toHaveBeenLastCalledWith('tok', clips[1], { unlogged: true });
  expect((session.view.uploadedPlayer as FakePlayer).uri).toBe('blob:clip-2.webm');
});

it('"Reset" in the review deletes the clip; a file already gone is no error', async () => {
  const { session, clips } = kit();
  await record(session);
  // A rejecting exists() must be swallowed by the delete helper; otherwise the reset would reject
  // before the layout and card were cleared.
  clips[0].exists = async () => Promise.reject(new Error('EACCES'));
  await session.leaveReviewWithReset();
  expect(session.view).toMatchObject({ layout: 'normal', card: 'idle', player: null });
});

describe('the final submission', () => {
  // Brings a new kit to the point where canSubmit is true: recorded, review left, clip uploaded.
  async function uploaded() {
    const k = kit();
    await record(k.session);
    k.session.continueFromFullScreenClipReview();
    await k.session.submitPendingRecording();
    return k;
  }

  it('sends the documents with the clip, marks the current user submitted and leaves the check for good', async () => {
    const { session, deps, auth, clips, toasts } = await uploaded();
    // A refresh replaces the user while the request runs.
    deps.kyc.verify.mockImplementationOnce(async () => {
      // The session has to build on this newer user: the name and bean checked below come from
      // here, and just kyc is added.
      auth.user = user({ name: 'Tanvi S.', bean: 12 });
      return true;
    });
    await session.handleFinalSubmission();
    expect(deps.kyc.verify).toHaveBeenCalledWith({
      audition: 'http://127.0.0.1/uploads/clip-1.webm',
      documentBack: 'B',
      documentFront: 'F',
      documentType: 'National ID',
      token: 'tok',
    });
    expect(deps.loading.show).toHaveBeenCalledWith({ message: 'Submitting your verification...', dismissOnTap: false });
    expect(deps.loading.dismiss).toHaveBeenCalled();
    expect(auth.user).toMatchObject({ name: 'Tanvi S.', bean: 12, kyc: true });
    expect(toasts.at(-1)).toBe('ok: Verification completed successfully!');
    expect(clips[0].deleted).toBe(true);
    const [route, keep] = deps.navigator.pushNamedAndRemoveUntil.mock.calls[0] as unknown as [
      string,
      (r: { name: string }) => boolean,
    ];
    expect(route).toBe('/doc-submit');
    // The predicate returns false for the check's own routes, so filtering them plus one foreign
    // route leaves the foreign one.
    expect([...CHECK_ROUTES, '/dashboard'].filter((name) => keep({ name }))).toEqual(['/dashboard']);
  });

  it('a refused request keeps the addresses, and a second press sends the same again', async () => {
    const { session, deps, toasts, auth } = await uploaded();
    deps.kyc.verify.mockResolvedValueOnce(false);
    await session.handleFinalSubmission();
    expect(toasts.at(-1)).toBe('error: Verification submission failed. Please try again.');
    expect(session.view).toMatchObject({ card: 'uploaded', canSubmit: true });
    expect(auth.setUser).not.toHaveBeenCalled();
    await session.handleFinalSubmission();
    // Equal arguments show that the refusal cleared neither the uploaded address nor the
    // documents.
    expect(deps.kyc.verify.mock.calls[1]).toEqual(deps.kyc.verify.mock.calls[0]);
  });

  it('an answer after the screen closed only closes the overlay', async () => {
    const { session, deps, auth } = await uploaded();
    // Taking the resolver out lets the test answer after dispose. It is already assigned by then,
    // because verify is called before handleFinalSubmission first waits.
    let answer!: (ok: boolean) => void;
    deps.kyc.verify.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const sent = session.handleFinalSubmission();
    session.dispose();
    answer(true);
    await sent;
    expect(deps.loading.dismiss).toHaveBeenCalled();
    expect(auth.setUser).not.toHaveBeenCalled();
    expect(deps.navigator.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });
});

it('closing the screen releases the camera without a toast, and deletes the clip files', async () => {
  const { session, opened, toasts, clips } = kit();
  await record(session);
  session.continueFromFullScreenClipReview();
  await session.submitPendingRecording();
  // The second recording is left running at 3 seconds, so closing has to deal with a live camera
  // and an uploaded clip at once.
  await record(session, 3);
  // Earlier toasts are dropped so that the check below sees just those raised after closing.
  toasts.length = 0;
  session.dispose();
  await jest.advanceTimersByTimeAsync(20_000);
  expect(opened[1].disposed).toBe(true);
  expect(toasts).toEqual([]);
  expect(clips[0].deleted).toBe(true);

  // A separate kit covers the other case, a clip that is still pending when the screen closes.
  const second = kit();
  await record(second.session);
  second.session.continueFromFullScreenClipReview();
  second.session.dispose();
  // dispose does not wait for the deletion; advancing by 0 ms lets its promises finish.
  await jest.advanceTimersByTimeAsync(0);
  expect(second.clips[0].deleted).toBe(true);
});
