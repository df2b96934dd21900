/*
 * Runs the overlay against a real in-process call kit, with mocks only for the listeners. A call
 * is put in through the kit, the screen is read and pressed by test id, and the outcome is checked
 * in three places: the listeners, the call state the kit keeps, and the overlay being gone. The
 * last test leaves the screen out and checks what two views of one kit share.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { CallKitOverlay } from './CallKitOverlay';
import { InProcessCallKit, type CallKitCall, type CallKitListeners } from './index';

/**
 * A video call by default; the room id follows the call id, so two calls with different ids also
 * differ in their extra data.
 */
const call = (id: string, over: Partial<CallKitCall> = {}): CallKitCall => ({
  id,
  callType: 1,
  callerId: 1,
  callerName: 'Asha',
  opponentsIds: [2],
  extra: { roomId: id },
  ...over,
});

function kitWithListeners() {
  const kit = new InProcessCallKit();
  // The mapped type asks for a mock for each listener, so adding one to CallKitListeners fails to
  // compile here until it is covered.
  const listeners: { [K in keyof CallKitListeners]: jest.Mock } = {
    onAccepted: jest.fn(),
    onRejected: jest.fn(),
    onIncoming: jest.fn(),
  };
  kit.setListeners(listeners);
  return { kit, listeners };
}

describe('CallKitOverlay', () => {
  it('shows nothing while no call rings', async () => {
    await renderAsync(<CallKitOverlay kit={new InProcessCallKit()} />);
    expect(screen.queryByTestId('callkit-overlay')).toBeNull();
  });

  it.each([
    ['accept', 'callkit-accept', 'accepted', 'onAccepted'],
    ['decline', 'callkit-decline', 'ended', 'onRejected'],
  ] as const)(
    'rings with the caller and the kind of call; %s reports it and stops ringing',
    async (_what, button, state, listener) => {
      const { kit, listeners } = kitWithListeners();
      await renderAsync(<CallKitOverlay kit={kit} />);
      // Showing a call changes the store the overlay subscribes to, so it runs inside act to have
      // the new screen rendered before the checks.
      await act(async () => kit.showCallNotification(call('r1', { callType: 0, photo: 'https://pics/a.png' })));

      expect(listeners.onIncoming).toHaveBeenCalledWith(call('r1', { callType: 0, photo: 'https://pics/a.png' }));
      expect(screen.getByTestId('callkit-caller-name')).toHaveTextContent('Asha');
      expect(screen.getByTestId('callkit-call-kind')).toHaveTextContent('Incoming voice call');
      expect(screen.getByTestId('callkit-photo')).toBeOnTheScreen();

      await fireEventAsync.press(screen.getByTestId(button));

      expect(listeners[listener]).toHaveBeenCalledTimes(1);
      if (listener === 'onRejected')
        expect(listeners.onRejected).toHaveBeenCalledWith(expect.objectContaining({ id: 'r1' }), 'declined');
      // An answered call stops ringing but is still kept with its final state; only clearing its
      // data forgets it.
      expect(await kit.getCallState('r1')).toBe(state);
      expect(screen.queryByTestId('callkit-overlay')).toBeNull();
    },
  );

  it('an end the app reports is told apart from a decline, and cleared data is gone with the last call id', async () => {
    const { kit, listeners } = kitWithListeners();
    await renderAsync(<CallKitOverlay kit={kit} />);
    await act(async () => kit.showCallNotification(call('r1')));
    expect(screen.getByTestId('callkit-call-kind')).toHaveTextContent('Incoming video call');
    expect(await kit.getLastCallId()).toBe('r1');

    // The end comes before the clearing: once the data is gone the kit finds no call to end and
    // would tell the listeners nothing.
    await act(async () => {
      await kit.reportCallEnded('r1');
      await kit.clearCallData('r1');
    });

    expect(listeners.onRejected).toHaveBeenCalledWith(expect.objectContaining({ id: 'r1' }), 'ended');
    expect(screen.queryByTestId('callkit-overlay')).toBeNull();
    expect([await kit.getCallState('r1'), await kit.getLastCallId()]).toEqual([null, null]);
  });

  it('a view of its own shares the calls but not the listeners', async () => {
    const { kit, listeners } = kitWithListeners();
    const view = kit.openView();
    await view.showCallNotification(call('r2'));
    expect(kit.ringing().map((k) => k.call.id)).toEqual(['r2']);
    // The event goes to both views, but the new one has no listeners set and is skipped, so the
    // first view's mock runs once.
    expect(listeners.onIncoming).toHaveBeenCalledTimes(1);
    // Set on one view and read through the other: the permission lives in the shared store.
    // Opening the settings then grants it, since grantOnSettings starts as true.
    kit.fullScreenAllowed = false;
    expect(await view.canUseFullScreenIntent()).toBe(false);
    await view.openFullScreenIntentSettings();
    expect(await kit.canUseFullScreenIntent()).toBe(true);
  });
});
