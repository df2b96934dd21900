import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { ChatUserModel, UserModel } from '@/core/models';
import { showAppDialog } from '@/components/dialog-host';
import { showToast } from '@/core/utils/toast';
import { CallControls } from '../controller/call-controls';
import type { CallScreenState } from '../controller/call-screen-state';
import { confirmEnd } from './CallScreen';
import { CallScreenView, type CallLayout } from './CallScreenView';
import { EndCallDialog } from '../components/EndCallDialog';

jest.mock('@/components/dialog-host', () => ({ showAppDialog: jest.fn() }));
jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const peer = new ChatUserModel({ id: 'u-h01', code: 'TV1', name: 'Aarohi Sharma', type: 'Streamer', profilePic: '' });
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
  loginFailed: false,
  ignored: false,
};

function user(type: string): UserModel {
  return { id: 'me', type, token: 't', profilePic: '' } as unknown as UserModel;
}

function ticking(start = 0) {
  let seconds = start;
  const listeners = new Set<() => void>();
  return {
    subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
    get: () => seconds,
    tick: () => {
      seconds += 1;
      listeners.forEach((l) => l());
    },
  };
}

async function show(over: Partial<CallLayout>, me: UserModel | null, duration = ticking()) {
  const controls = new CallControls(() => null, () => false);
  await renderAsync(<CallScreenView layout={{ ...layout, ...over }} duration={duration} peer={peer} me={me} engine={null} controls={controls} onEnd={jest.fn()} onEffects={jest.fn()} />);
}

const labels = () => screen.getAllByRole(/button|switch/).map((b) => b.props.accessibilityLabel);

describe('CallScreenView', () => {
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

  it('once connected the duration ticks and the pill is gone', async () => {
    const duration = ticking(59);
    await show({ isConnected: true }, user('Normal'), duration);
    expect(screen.getByTestId('call-status')).toHaveTextContent('00:59');
    expect(screen.queryByTestId('call-connecting')).toBeNull();
    await act(async () => duration.tick());
    expect(screen.getByTestId('call-status')).toHaveTextContent('01:00');
  });
});

describe('confirmEnd', () => {
  function state(isConnected: boolean, duration: number) {
    return { getSnapshot: () => ({ isConnected, duration }), endCall: jest.fn(async () => undefined) } as unknown as CallScreenState & { endCall: jest.Mock };
  }
  beforeEach(() => jest.mocked(showAppDialog).mockReset());

  it("a host's End at 0:12 shows the wait toast and no dialog", async () => {
    const s = state(true, 12);
    await confirmEnd(s, true);
    expect(showToast).toHaveBeenCalledWith('Please wait 18 seconds before ending the call', 'warning', 'bottom');
    expect(showAppDialog).not.toHaveBeenCalled();
    expect(s.endCall).not.toHaveBeenCalled();
  });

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

it('the end-call dialog asks, and answers false for Cancel and true for End Call', async () => {
  const onAnswer = jest.fn();
  await renderAsync(<EndCallDialog onAnswer={onAnswer} />);
  expect(screen.getByText('Are you sure you want to end this call?')).toBeTruthy();
  expect(screen.getByRole('header')).toHaveTextContent('End Call');
  await fireEventAsync.press(screen.getByTestId('dialog-cancel'));
  await fireEventAsync.press(screen.getByTestId('dialog-confirm'));
  expect(onAnswer.mock.calls).toEqual([[false], [true]]);
});
