/*
 * Walks the audition screen through one complete run, from the start tile to the finished check,
 * with fake timers standing in for the recording's seconds. The camera, upload and navigation come
 * from the shared kit, while the auth provider is real so its user can be inspected at the end.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { View, processColor } from 'react-native';
import { AuthProvider, AuthProviderScope } from '@/core/providers/auth';
import { AuditionVideoScreen } from './AuditionVideoScreen';
import { kit, user } from '@/testing/kyc/audition-test-kit';
import { RING_GREEN, RING_ORANGE, RING_RED } from './recording-ring';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function show() {
  const k = kit();
  const auth = new AuthProvider();
  auth.setUser(user());
  const deps = {
    ...k.deps,
    navigator: { ...k.deps.navigator, pop: jest.fn() },
    // Plain views replace the native preview and player views, so the screen renders without a
    // device camera.
    CameraPreview: () => <View testID="camera-preview" />,
    ClipView: () => <View testID="clip-view" />,
  };
  await renderAsync(
    <AuthProviderScope.Provider value={auth}>
      <AuditionVideoScreen argument={{ documentType: 'Passport', frontUrl: 'F', backUrl: '' }} deps={deps} />
    </AuthProviderScope.Provider>,
  );
  return { ...k, deps, auth };
}

// The drawing layer holds a colour as its processed number.
const ringColour = () => (screen.getByTestId('recording-ring-arc').props.stroke as { payload?: unknown }).payload;

it('the recording ring and counter by second, then the clip is reviewed, uploaded and the check completed', async () => {
  const { deps, auth } = await show();
  // Nothing has been uploaded yet, so the final step must be locked.
  expect(screen.getByTestId('submit-complete')).toBeDisabled();
  await fireEventAsync.press(screen.getByTestId('start-recording'));
  await act(() => jest.advanceTimersByTimeAsync(800));

  const seen: [number, string, unknown, string][] = [];
  let at = 0;
  for (const second of [0, 7, 8, 11, 12]) {
    // Advances by the gap since the last reading: 0, 7000, 1000, 3000, then 1000 ms.
    await act(() => jest.advanceTimersByTimeAsync((second - at) * 1000));
    at = second;
    const counter = screen.queryByText(`${second}s / 15s`) ? `${second}s / 15s` : 'missing';
    // The anchored digits-only pattern finds the remaining seconds in the ring; the counter "7s /
    // 15s" contains other characters and cannot match.
    seen.push([second, counter, ringColour(), screen.getByText(/^\d+$/).props.children]);
  }
  expect(seen).toEqual([
    [0, '0s / 15s', processColor(RING_GREEN), '15'],
    [7, '7s / 15s', processColor(RING_GREEN), '8'],
    [8, '8s / 15s', processColor(RING_ORANGE), '7'],
    [11, '11s / 15s', processColor(RING_ORANGE), '4'],
    [12, '12s / 15s', processColor(RING_RED), '3'],
  ]);
  // Twelve seconds have been sampled, so three more reach the 15-second end, where review opens
  // without a tap.
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(screen.getByText('Review your clip')).toBeOnTheScreen();

  await fireEventAsync.press(screen.getByTestId('review-continue'));
  expect(screen.getByTestId('audition-pending')).toBeOnTheScreen();
  await fireEventAsync.press(screen.getByTestId('pending-submit'));
  expect(screen.getByTestId('audition-uploaded')).toBeOnTheScreen();
  await fireEventAsync.press(screen.getByTestId('submit-complete'));
  // objectContaining checks the document fields handed over by the previous step, including the
  // empty back side, and leaves the other arguments open.
  expect(deps.kyc.verify).toHaveBeenCalledWith(
    expect.objectContaining({ documentType: 'Passport', documentFront: 'F', documentBack: '' }),
  );
  expect(auth.user?.kyc).toBe(true);
  expect(deps.navigator.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/doc-submit', expect.any(Function));
});
