import { fireEventAsync, renderAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ChatUserModel } from '@/core/models';
import { IncomingCallScreen, type IncomingCallDeps } from './IncomingCallScreen';

const caller = new ChatUserModel({
  id: 'u-1',
  code: 'TV1',
  name: 'Kabir Mehta',
  type: 'Normal',
  profilePic: 'https://x.test/k.png',
});
const me = new ChatUserModel({ id: 'u-2', code: 'TV2', name: 'Aarohi', type: 'Streamer' });

function rig(over: Partial<IncomingCallDeps> = {}) {
  const order: string[] = [];
  const deps: IncomingCallDeps = {
    token: () => 'tok',
    declineCall: jest.fn(async (roomId: string) => void order.push('decline ' + roomId)),
    hideIncomingCall: jest.fn(async () => void order.push('hide')),
    clearCallState: jest.fn(async () => void order.push('clear')),
    openCall: jest.fn(),
    close: jest.fn(() => void order.push('close')),
    ...over,
  };
  return { deps, order };
}

async function show(deps: IncomingCallDeps, from = caller, callType = 'video') {
  await renderAsync(<IncomingCallScreen from={from} to={me} callType={callType} roomId="r1" deps={deps} />);
}

describe('IncomingCallScreen', () => {
  it.each([
    ['video', 'Incoming Video Call', 'glyph-videocam'],
    ['audio', 'Incoming Audio Call', 'glyph-phone'],
    ['Video', 'Incoming Audio Call', 'glyph-phone'],
  ])('a "%s" call reads %s with its icon', async (callType, kind, glyph) => {
    await show(rig().deps, caller, callType);
    expect(screen.getByTestId('incoming-call-kind')).toHaveTextContent(kind);
    expect(screen.getByTestId('incoming-call-accept')).toContainElement(
      screen.getAllByTestId(glyph, { includeHiddenElements: true }).at(-1)!,
    );
  });

  it("shows the caller's name and picture, and Unknown with a person icon without them", async () => {
    await show(rig().deps);
    expect(screen.getByTestId('incoming-call-name')).toHaveTextContent('Kabir Mehta');
    expect(screen.getByLabelText("Kabir Mehta's picture")).toBeTruthy();
    await show(rig().deps, new ChatUserModel({ id: 'u-3', code: 'TV3', name: undefined, type: 'Normal' }));
    expect(screen.getByTestId('incoming-call-name')).toHaveTextContent('Unknown');
    expect(screen.getByTestId('incoming-call-no-picture')).toBeTruthy();
  });

  it('Accept replaces the page by the call once, and Decline stays usable while it runs', async () => {
    const { deps } = rig();
    await show(deps);
    await fireEventAsync.press(screen.getByTestId('incoming-call-accept'));
    await fireEventAsync.press(screen.getByTestId('incoming-call-accept'));
    expect(deps.openCall).toHaveBeenCalledTimes(1);
    expect(deps.openCall).toHaveBeenCalledWith({ from: caller, to: me, roomId: 'r1', callType: 'video' });
    expect(screen.getByTestId('incoming-call-accept-busy')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('incoming-call-decline'));
    await waitFor(() => expect(deps.close).toHaveBeenCalled());
  });

  it('a failed hand-over lets the user accept again', async () => {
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
    ['with a token', 'tok', ['decline r1', 'hide', 'clear', 'close']],
    ['without a token: no request, still cleared and closed', null, ['hide', 'clear', 'close']],
  ])('Decline %s', async (_, token, want) => {
    const { deps, order } = rig({ token: () => token });
    await show(deps);
    await fireEventAsync.press(screen.getByTestId('incoming-call-decline'));
    await waitFor(() => expect(order).toEqual(want));
  });

  it('a decline that throws skips the rest and still closes', async () => {
    const { deps, order } = rig({ declineCall: jest.fn().mockRejectedValue(new Error('boom')) });
    await show(deps);
    await fireEventAsync.press(screen.getByTestId('incoming-call-decline'));
    await waitFor(() => expect(order).toEqual(['close']));
  });
});
