/*
 * Drives the incoming-call screen with fake dependencies, so no navigator, push service or backend
 * is involved. Each test builds a rig, whose fakes write their side effects into one shared list,
 * renders the screen with it, then presses buttons or delivers push messages. Because hiding,
 * clearing, closing and declining land in the same list, a test can check their relative order as
 * well as whether they happened. Some tests render several screens in turn; the queries then look
 * at the latest one.
 */
import { act, fireEventAsync, renderAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ChatUserModel } from '@/core/models';
import type { RemoteMessage } from '@/platform/messaging';
import { IncomingCallScreen, type IncomingCallDeps } from './IncomingCallScreen';

/**
 * Has both a name and a picture, so a screen rendered with it takes neither fallback.
 */
const caller = new ChatUserModel({
  id: 'u-1',
  code: 'TV1',
  name: 'Kabir Mehta',
  type: 'Normal',
  profilePic: 'https://x.test/k.png',
});
const me = new ChatUserModel({ id: 'u-2', code: 'TV2', name: 'Aarohi', type: 'Streamer' });

/**
 * Overrides are spread last and replace the recording fakes outright, so an overridden function
 * leaves no trace in the list unless it writes there itself. The default openCall does not record
 * either, which is why accepting a call leaves the list empty.
 */
function rig(over: Partial<IncomingCallDeps> = {}) {
  const order: string[] = [];
  // Unsubscribing removes the listener again, so a message reaches just the screens still
  // subscribed through this rig.
  const listeners = new Set<(m: RemoteMessage) => void>();
  const deps: IncomingCallDeps = {
    onMessage: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    token: () => 'tok',
    declineCall: jest.fn(async (roomId: string) => void order.push('decline ' + roomId)),
    hideIncomingCall: jest.fn(async () => void order.push('hide')),
    clearCallState: jest.fn(async () => void order.push('clear')),
    openCall: jest.fn(),
    close: jest.fn(() => void order.push('close')),
    ...over,
  };
  // Runs inside act so that state changes caused by the message are applied before the test goes
  // on to its assertions.
  const deliver = (data: Record<string, string>) => act(async () => listeners.forEach((l) => l({ data })));
  return { deps, order, deliver };
}

/**
 * The room is fixed to r1, so a message for r2 stands for a different call.
 */
async function show(deps: IncomingCallDeps, from = caller, callType = 'video') {
  await renderAsync(<IncomingCallScreen from={from} to={me} callType={callType} roomId="r1" deps={deps} />);
}

describe('IncomingCallScreen', () => {
  // The third row pins that the type is compared case-sensitively: 'Video' is not 'video', so it
  // reads as an audio call.
  it.each([
    ['video', 'Incoming Video Call', 'glyph-videocam'],
    ['audio', 'Incoming Audio Call', 'glyph-phone'],
    ['Video', 'Incoming Audio Call', 'glyph-phone'],
  ])('a "%s" call reads %s with its icon', async (callType, kind, glyph) => {
    await show(rig().deps, caller, callType);
    expect(screen.getByTestId('incoming-call-kind')).toHaveTextContent(kind);
    // The same glyph is drawn twice, first in the pill at the top and then in the Accept button,
    // so the last match is the one to look for inside the button.
    expect(screen.getByTestId('incoming-call-accept')).toContainElement(
      screen.getAllByTestId(glyph, { includeHiddenElements: true }).at(-1)!,
    );
  });

  it("shows the caller's name and picture, and Unknown with a person icon without them", async () => {
    await show(rig().deps);
    expect(screen.getByTestId('incoming-call-name')).toHaveTextContent('Kabir Mehta');
    expect(screen.getByLabelText("Kabir Mehta's picture")).toBeTruthy();
    // With neither name nor picture, one render covers both fallbacks.
    await show(rig().deps, new ChatUserModel({ id: 'u-3', code: 'TV3', name: undefined, type: 'Normal' }));
    expect(screen.getByTestId('incoming-call-name')).toHaveTextContent('Unknown');
    expect(screen.getByTestId('incoming-call-no-picture')).toBeTruthy();
  });

  it('Accept replaces the page by the call once, and Decline stays usable while it runs', async () => {
    const { deps } = rig();
    await show(deps);
    await fireEventAsync.press(screen.getByTestId('incoming-call-accept'));
    // By now the screen has redrawn with Accept disabled, so this press must add no second
    // openCall.
    await fireEventAsync.press(screen.getByTestId('incoming-call-accept'));
    expect(deps.openCall).toHaveBeenCalledTimes(1);
    expect(deps.openCall).toHaveBeenCalledWith({ from: caller, to: me, roomId: 'r1', callType: 'video' });
    expect(screen.getByTestId('incoming-call-accept-busy')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('incoming-call-decline'));
    await waitFor(() => expect(deps.close).toHaveBeenCalled());
  });

  it('a failed hand-over lets the user accept again', async () => {
    // Throws on the first call only; the second returns normally, so a count of two proves that
    // the failure released the guard.
    const openCall = jest.fn().mockImplementationOnce(() => {
      throw new Error('no navigator');
    });
    await show(rig({ openCall }).deps);
    await fireEventAsync.press(screen.getByTestId('incoming-call-accept'));
    expect(screen.queryByTestId('incoming-call-accept-busy')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('incoming-call-accept'));
    expect(openCall).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'with a token: the ringing stops and the page closes first, then the decline is sent',
      'tok',
      ['hide', 'clear', 'close', 'decline r1'],
    ],
    ['without a token: no request, still cleared and closed', null, ['hide', 'clear', 'close']],
  ])('Decline %s', async (_, token, want) => {
    const { deps, order } = rig({ token: () => token });
    await show(deps);
    await fireEventAsync.press(screen.getByTestId('incoming-call-decline'));
    // The button starts the decline without waiting for it, so the list is polled until all the
    // steps have arrived.
    await waitFor(() => expect(order).toEqual(want));
  });

  it('a decline with no network (a request that hangs while resent) leaves nothing ringing', async () => {
    // A promise that does not settle: if closing waited for the request, 'close' would not appear
    // in the list.
    const declineCall = jest.fn(() => new Promise<never>(() => undefined));
    const { deps, order } = rig({ declineCall });
    await show(deps);
    await fireEventAsync.press(screen.getByTestId('incoming-call-decline'));
    await waitFor(() => expect(order).toEqual(['hide', 'clear', 'close']));
    expect(declineCall).toHaveBeenCalledWith('r1', 'tok');
  });

  it('a call cancelled or ended by the caller closes the page; another call, or one being accepted, does not', async () => {
    const { deps, order, deliver } = rig();
    await show(deps);
    // The first message has a matching type but another room, the second the right room but a type
    // the screen ignores; neither may close the page.
    await deliver({ type: 'CALL_CANCELLED', roomId: 'r2' });
    await deliver({ type: 'CALL_DECLINED', roomId: 'r1' });
    expect(order).toEqual([]);
    await deliver({ type: 'CALL_CANCELLED', roomId: 'r1' });
    expect(order).toEqual(['close']);
    const ended = rig();
    await show(ended.deps);
    await ended.deliver({ type: 'CALL_ENDED', roomId: 'r1' });
    expect(ended.order).toEqual(['close']);
    const accepting = rig();
    await show(accepting.deps);
    // The fake openCall leaves the screen mounted and listening, so the cancel does arrive and has
    // to be ignored because accepting is under way.
    await fireEventAsync.press(screen.getByTestId('incoming-call-accept'));
    await accepting.deliver({ type: 'CALL_CANCELLED', roomId: 'r1' });
    expect(accepting.order).toEqual([]);
  });
});
