import { act, fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ChatUserModel, UserModel } from '@/core/models';
import { backKey } from '@/platform/back-key';
import type { VideoEngine } from '@/platform/engine';
import { showAppDialog } from '@/components/dialog-host';
import { showToast } from '@/core/utils/toast';
import { CALL_BAR_HEIGHT } from './call-bar';
import { CallControls } from '../controller/call-controls';
import type { CallScreenState } from '../controller/call-screen-state';
import { confirmBack, confirmEnd } from './CallScreen';
import { CallScreenView, type CallLayout, type CallScreenViewProps } from './CallScreenView';
import { EndCallDialog } from '../components/EndCallDialog';

// Jest hoists these mocks above the imports, so `CallScreen` receives them as well. They hold just
// the function that the two confirm helpers call; rendering `CallScreen` itself would also need
// `dismissTopDialog` and `liftBottomToasts`.
jest.mock('@/components/dialog-host', () => ({ showAppDialog: jest.fn() }));
jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));
// Counts the drawings of each engine view: the tick must not redraw them.
const drawn: number[] = [];
// The factory runs when the module is first loaded, before this file's own body, so it fetches
// `View` through `requireActual`. The rest of the engine module stays real.
jest.mock('@/platform/engine', () => {
  const { View } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('@/platform/engine'),
    EngineView: ({ viewId }: { viewId: number }) => {
      // Recorded during render, so a redraw with the same output counts too. That is what the tick
      // test needs to notice.
      drawn.push(viewId);
      return <View testID={`engine-view-${viewId}`} />;
    },
  };
});

const peer = new ChatUserModel({ id: 'u-h01', code: 'TV1', name: 'Aarohi Sharma', type: 'Streamer', profilePic: '' });
/**
 * A voice call that has not connected. Tests override single fields, so each one shows just what
 * matters to it.
 */
const layout: CallLayout = {
  roomId: 'r1',
  isVideo: false,
  isConnected: false,
  isOnHold: false,
  isRemoteCameraOn: true,
  isLowBalance: false,
  localViewId: null,
  remoteViewId: null,
  remoteIsLarge: false,
  isMirrored: false,
  loginFailed: false,
  ignored: false,
  reconnecting: false,
};

/**
 * Cast through `unknown` because it carries only a few fields of the model; code that reads
 * another field would find undefined.
 */
function user(type: string): UserModel {
  return { id: 'me', type, token: 't', profilePic: '' } as unknown as UserModel;
}

/**
 * A duration source moved by hand, in the shape that `useSyncExternalStore` reads: `tick` changes
 * the value first and then calls the listeners, so they find the new second.
 */
function ticking(start = 0) {
  let seconds = start;
  const listeners = new Set<() => void>();
  return {
    // A comma expression: it adds the listener, then returns the function that removes it.
    subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
    get: () => seconds,
    tick: () => {
      seconds += 1;
      listeners.forEach((l) => l());
    },
  };
}

/**
 * A function, so each `show` gets fresh mocks whose call counts start at zero.
 */
const actions = () => ({ onEnd: jest.fn(), onEffects: jest.fn(), onMirror: jest.fn() });

async function show(
  over: Partial<CallLayout>,
  me: UserModel | null,
  duration = ticking(),
  extra: Partial<CallScreenViewProps> = {},
) {
  // Real controls over a missing engine and a call that is not on hold: presses change the
  // switches and thereby the labels, with no engine behind them.
  const controls = new CallControls(
    () => null,
    () => false,
  );
  // `extra` is spread last, so it can replace any default above it, such as the null engine.
  const props: CallScreenViewProps = {
    layout: { ...layout, ...over },
    duration,
    peer,
    me,
    engine: null,
    controls,
    actions: actions(),
    onSwap: jest.fn(),
    inPip: false,
    ...extra,
  };
  await renderAsync(<CallScreenView {...props} />);
  return props;
}

/**
 * Labels in tree order. Both roles are needed, since a control with an on or off state, like
 * Speaker, is a switch and not a button.
 */
const labels = () => screen.getAllByRole(/button|switch/).map((b) => b.props.accessibilityLabel);

// Animations and list layouts run on timers the tests drive, so no update lands outside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CallScreenView', () => {
  // The last column is the exact order in the bar. A 'Streamer' gets no Mute in a voice call and
  // no Stop in a video call.
  it.each([
    [true, 'Normal', ['Effects', 'Stop', 'End', 'More']],
    [true, 'Streamer', ['Effects', 'End', 'More']],
    [false, 'Normal', ['Speaker', 'Mute', 'End']],
    [false, 'Streamer', ['Speaker', 'End']],
    // No signed-in user: a caller's controls.
    [false, null, ['Speaker', 'Mute', 'End']],
  ])('video %p, %s: %p, connected or not', async (isVideo, type, want) => {
    await show({ isVideo }, type ? user(type) : null);
    expect(labels()).toEqual(want);
    // A second render in the same test; from here `screen` refers to this one.
    await show({ isVideo, isConnected: true }, type ? user(type) : null);
    expect(labels()).toEqual(want);
  });

  it('Mute turns to Unmute; Stop to Start', async () => {
    await show({ isVideo: false }, user('Normal'));
    await fireEventAsync.press(screen.getByLabelText('Mute'));
    expect(screen.getByLabelText('Unmute')).toBeTruthy();
    await show({ isVideo: true }, user('Normal'));
    await fireEventAsync.press(screen.getByLabelText('Stop'));
    expect(screen.getByLabelText('Start')).toBeTruthy();
  });

  it.each([
    [false, false, 'Calling...', 'Connecting...'],
    [true, false, 'Connecting...', 'Connecting to Aarohi Sharma...'],
  ])('before the connection (video %p) the status and the pill say so', async (isVideo, _c, status, pill) => {
    await show({ isVideo }, user('Normal'));
    expect(screen.getByTestId('call-status')).toHaveTextContent(status);
    expect(screen.getByTestId('call-connecting')).toHaveTextContent(pill);
  });

  it.each([false, true])(
    'while reconnecting (video %p) the call says "Reconnecting..."; not otherwise',
    async (isVideo) => {
      await show({ isVideo, isConnected: true }, user('Normal'));
      // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before
      // the assertion.
      expect(screen.queryByTestId('call-reconnecting')).toBeNull();
      await show({ isVideo, isConnected: true, reconnecting: true }, user('Normal'));
      expect(screen.getByTestId('call-reconnecting')).toHaveTextContent('Reconnecting...');
    },
  );

  it('once connected the duration ticks and the pill is gone', async () => {
    // Starts at 59 so that one tick crosses the minute: 59 + 1 = 60 seconds, shown as 01:00.
    const duration = ticking(59);
    await show({ isConnected: true }, user('Normal'), duration);
    expect(screen.getByTestId('call-status')).toHaveTextContent('00:59');
    expect(screen.queryByTestId('call-connecting')).toBeNull();
    await act(async () => duration.tick());
    expect(screen.getByTestId('call-status')).toHaveTextContent('01:00');
  });
});

describe('the video layout', () => {
  // An empty object is enough: the mocked `EngineView` ignores it, and the view only asks whether
  // an engine is there.
  const engine = {} as VideoEngine;
  const connected: Partial<CallLayout> = {
    isVideo: true,
    isConnected: true,
    localViewId: 1,
    remoteViewId: 2,
    remoteIsLarge: true,
  };

  it('once connected the other party fills the screen and the own video is the tile; the tick redraws neither', async () => {
    const duration = ticking(5);
    // The list is shared by the tests of this file, so it is emptied before counting.
    drawn.length = 0;
    await show(connected, user('Normal'), duration, { engine });
    expect(screen.getByTestId('call-large')).toContainElement(screen.getByTestId('engine-view-2'));
    expect(screen.getByTestId('call-tile')).toContainElement(screen.getByTestId('engine-view-1'));
    // Taken after the first render and compared later, so the test does not depend on how many
    // draws mounting takes.
    const before = drawn.length;
    await act(async () => {
      duration.tick();
      duration.tick();
    });
    // 5 + 2 ticks = 7. This shows that the ticks arrived; without it, an unchanged draw count
    // could also mean that nothing happened.
    expect(screen.getByTestId('call-status')).toHaveTextContent('00:07');
    expect(drawn.length).toBe(before);
  });

  it('a tap on the tile swaps the views', async () => {
    const props = await show(connected, user('Normal'), ticking(), { engine });
    await fireEventAsync.press(screen.getByLabelText('Swap videos'));
    expect(props.onSwap).toHaveBeenCalledTimes(1);
  });

  it('the other party\'s camera off shows their picture with "Camera is off"; the own camera off, the own picture', async () => {
    await show({ ...connected, isRemoteCameraOn: false }, user('Normal'), ticking(), { engine });
    expect(screen.getByTestId('call-large')).toContainElement(screen.getByTestId('call-camera-off'));
    // The own camera is not part of the layout: this press turns it off in the real controls, and
    // the tile follows.
    await fireEventAsync.press(screen.getByLabelText('Stop'));
    expect(screen.getByTestId('call-tile')).toContainElement(screen.getByTestId('call-own-picture'));
  });

  it('in picture-in-picture only the videos stay', async () => {
    await show(connected, user('Normal'), ticking(), { engine, inPip: true });
    expect(screen.getByTestId('engine-view-2')).toBeTruthy();
    expect(screen.getByTestId('call-tile')).toBeTruthy();
    expect(screen.queryByTestId('call-controls')).toBeNull();
    expect(screen.queryByTestId('call-peer-name')).toBeNull();
    // The voice page has its own picture-in-picture branch. This call is not connected either, so
    // the pill would show if that branch were lost.
    await show({ isVideo: false }, user('Normal'), ticking(), { inPip: true });
    expect(screen.queryByTestId('call-controls')).toBeNull();
    expect(screen.queryByTestId('call-connecting')).toBeNull();
  });

  it.each([
    ['Normal', ['Mute', 'Flip', 'Mirror', 'Speaker']],
    ['Streamer', ['Flip', 'Mirror', 'Speaker']],
  ])('More opens More Options for a %s; it stays open while its controls are used', async (type, want) => {
    const props = await show(connected, user(type), ticking(), { engine });
    await fireEventAsync.press(screen.getByLabelText('More'));
    // Looked up again at each use, because the sheet redraws after a press. It throws once the
    // sheet is gone, which makes the later check for "still open" meaningful.
    const sheet = () => screen.getByTestId('call-more-sheet');
    const inSheet = () => within(sheet()).getAllByRole(/button|switch/);
    expect(inSheet().map((b) => b.props.accessibilityLabel)).toEqual(want);
    await fireEventAsync.press(inSheet().find((b) => b.props.accessibilityLabel === 'Mirror')!);
    expect(props.actions.onMirror).toHaveBeenCalledTimes(1);
    expect(sheet()).toBeTruthy();
    // The back key closes the sheet, not the call.
    await act(async () => void backKey.press());
    expect(screen.queryByTestId('call-more-sheet')).toBeNull();
  });

  it('Effects opens the beauty panel', async () => {
    const props = await show(connected, user('Streamer'), ticking(), { engine });
    await fireEventAsync.press(screen.getByLabelText('Effects'));
    expect(props.actions.onEffects).toHaveBeenCalledTimes(1);
  });

  it('without a signed-in user the own picture is an empty area', async () => {
    await show({ ...connected, remoteIsLarge: false }, null, ticking(), { engine });
    // With no user the view falls back to a caller's controls, so Stop is there to press.
    await fireEventAsync.press(screen.getByLabelText('Stop'));
    expect(screen.getByTestId('call-own-picture')).toBeEmptyElement();
  });
});

describe('confirmEnd', () => {
  // Holds just the two snapshot fields that `confirmEnd` reads, and the one method it may call.
  function state(isConnected: boolean, duration: number) {
    return {
      getSnapshot: () => ({ isConnected, duration }),
      endCall: jest.fn(async () => undefined),
    } as unknown as CallScreenState & { endCall: jest.Mock };
  }
  // A reset also drops the resolved value, so no answer leaks from one case into the next.
  beforeEach(() => jest.mocked(showAppDialog).mockReset());

  it("a host's End at 0:12 shows the wait toast and no dialog", async () => {
    // 12 seconds of a minimum of 30 leave 30 - 12 = 18, the number in the toast.
    const s = state(true, 12);
    await confirmEnd(s, true);
    expect(showToast).toHaveBeenCalledWith(
      'Please wait 18 seconds before ending the call',
      'warning',
      'bottom',
      expect.any(Number),
    );
    // Lifted clear of the control bar, whose labels it covered.
    expect(jest.mocked(showToast).mock.calls[0][3]).toBeGreaterThan(CALL_BAR_HEIGHT);
    expect(showAppDialog).not.toHaveBeenCalled();
    expect(s.endCall).not.toHaveBeenCalled();
  });

  // The last column counts the calls of `endCall`. Exactly 30 seconds is already enough for a
  // host, and before the connection the minimum does not apply, although the duration is 0. A tap
  // outside resolves to undefined, which ends nothing because only `true` does.
  it.each([
    ['a host at 0:30', true, true, 30, true, 1],
    ['a host before the connection', true, false, 0, true, 1],
    ['a caller at 0:05', false, true, 5, true, 1],
    ['a caller who cancels', false, true, 5, false, 0],
    ['a tap outside the dialog', false, true, 5, undefined, 0],
  ])('%s: the confirmation, then the ending only on End Call', async (_, isHost, connected, seconds, answer, ends) => {
    jest.mocked(showAppDialog).mockResolvedValue(answer);
    const s = state(connected, seconds);
    await confirmEnd(s, isHost);
    expect(showAppDialog).toHaveBeenCalledWith(expect.any(Function), { title: 'End Call', barrierDismissible: true });
    expect(s.endCall).toHaveBeenCalledTimes(ends);
  });
});

describe('confirmBack', () => {
  function state(isConnected: boolean, duration: number) {
    return {
      getSnapshot: () => ({ isConnected, duration }),
      leaveByBackKey: jest.fn(async () => undefined),
    } as unknown as CallScreenState & { leaveByBackKey: jest.Mock };
  }
  const pip = (isInPip: boolean) => ({ isInPip, stopPip: jest.fn(async () => undefined) });
  // Both mocks are reset, since each case below also checks whether a toast was shown at all.
  beforeEach(() => {
    jest.mocked(showAppDialog).mockReset();
    jest.mocked(showToast).mockReset();
  });

  // `leaves` counts the calls of `leaveByBackKey`; `what` names the one thing the user should see.
  // A call that never connected leaves at once, so its `answer` goes unread.
  it.each([
    ['a host at 0:12', true, true, 12, undefined, 0, 'toast'],
    ['a host before the connection', true, false, 0, undefined, 1, 'no dialog'],
    ['a caller before the connection', false, false, 0, undefined, 1, 'no dialog'],
    ['a connected caller who confirms', false, true, 5, true, 1, 'dialog'],
    ['a connected caller who cancels', false, true, 5, false, 0, 'dialog'],
  ])('%s', async (_, isHost, connected, seconds, answer, leaves, what) => {
    jest.mocked(showAppDialog).mockResolvedValue(answer);
    const s = state(connected, seconds);
    // In picture-in-picture for each case, so the host at 0:12 proves the order:
    // picture-in-picture has ended even though the call then goes on.
    const p = pip(true);
    await confirmBack(s, isHost, p);
    expect(p.stopPip).toHaveBeenCalledTimes(1);
    expect(s.leaveByBackKey).toHaveBeenCalledTimes(leaves);
    expect(jest.mocked(showToast).mock.calls.length > 0).toBe(what === 'toast');
    if (what === 'dialog')
      expect(showAppDialog).toHaveBeenCalledWith(expect.any(Function), {
        title: 'End Call',
        barrierDismissible: false,
      });
    else expect(showAppDialog).not.toHaveBeenCalled();
  });
});

it('the end-call dialog asks, and answers false for Cancel and true for End Call', async () => {
  const onAnswer = jest.fn();
  await renderAsync(<EndCallDialog onAnswer={onAnswer} />);
  expect(screen.getByText('Are you sure you want to end this call?')).toBeTruthy();
  expect(screen.getByRole('header')).toHaveTextContent('End Call');
  // Both buttons can be pressed in one render because the dialog only reports the answer; closing
  // is up to whoever passed `onAnswer`.
  await fireEventAsync.press(screen.getByTestId('dialog-cancel'));
  await fireEventAsync.press(screen.getByTestId('dialog-confirm'));
  expect(onAnswer.mock.calls).toEqual([[false], [true]]);
});
