/*
 * Renders the mocked call screen inside a safe area provider and reads it back through test ids,
 * accessibility labels and flattened styles. The first cases check what the props select: which
 * party is named and whether the video or the audio look appears. The later ones press the
 * controls, comparing the whole rendered tree before and after for those that do nothing, and
 * counting calls to the replaced navigator for the one that closes.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import React from 'react';
import { ChatUserModel } from '@/core/models';
import { navigatorKey } from '@/core/routing/navigator';
import { CallScreenDesign } from './CallScreenDesign';
import { sampleCallDesign } from './sample';

jest.mock('@/core/routing/navigator', () => ({ navigatorKey: { pop: jest.fn() } }));

/**
 * With these given up front the provider renders its children at once; without them it waits for a
 * native measurement that never comes under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const caller = { id: 'c1', code: 'C1', name: 'Asha', type: 'Normal' };
const host = { id: 'h1', code: 'H1', name: 'Ravi', type: 'Streamer' };

/**
 * Overrides are spread last, so a case names just the props it changes and takes the rest from the
 * sample.
 */
async function show(over: Partial<ReturnType<typeof sampleCallDesign>> = {}) {
  const sample = sampleCallDesign();
  const props = { ...sample, ...over };
  await renderAsync(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CallScreenDesign {...props} />
    </SafeAreaProvider>,
  );
}

// The pop mock is shared by the whole module, and the video case expects exactly one call.
beforeEach(() => jest.clearAllMocks());

/**
 * The dimming sits on the inner disc, not on the pressable, and its style is an array, hence the
 * suffix and the flatten.
 */
const opacity = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-disc`).props.style).opacity;

describe('CallScreenDesign', () => {
  it('without an argument: the video mock of the sample called party, its picture and 02:05', async () => {
    await show();
    expect(screen.getByTestId('call-design-video')).toBeTruthy();
    expect(screen.getByTestId('call-design-name')).toHaveTextContent('Meera Kapoor');
    expect(screen.getByTestId('call-design-duration')).toHaveTextContent('02:05');
    expect(JSON.stringify(screen.getByTestId('call-design-picture').props.source)).toContain(
      sampleCallDesign().to.profilePic,
    );
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Effects',
      'Mute',
      'Flip',
      'Send Gifts',
      'End',
    ]);
  });

  // The room id alone picks the party and the call type alone picks the look; "Video" with a
  // capital lands on audio because the match is exact.
  it.each([
    ['a room id: the caller', { roomId: 'r1', callType: 'video' }, 'Asha', 'call-design-video'],
    ['no room id: the one called', { roomId: null, callType: 'video' }, 'Ravi', 'call-design-video'],
    ['"audio"', { roomId: null, callType: 'audio' }, 'Ravi', 'call-design-audio'],
    ['any text but "video"', { roomId: 'r1', callType: 'Video' }, 'Asha', 'call-design-audio'],
  ])('%s', async (_, over, name, view) => {
    await show({ from: new ChatUserModel(caller), to: new ChatUserModel(host), ...over });
    expect(screen.getByTestId('call-design-name')).toHaveTextContent(name);
    expect(screen.getByTestId(view)).toBeTruthy();
  });

  it('video: Mute dims and comes back bright; Effects, Flip, Send Gifts and the tile change nothing; End closes', async () => {
    await show();
    const before = screen.toJSON();
    for (const id of ['call-design-effects', 'call-design-flip', 'call-design-gifts', 'call-design-tile'])
      await fireEventAsync.press(screen.getByTestId(id));
    expect(screen.toJSON()).toEqual(before);
    await fireEventAsync.press(screen.getByTestId('call-design-mute'));
    expect(opacity('call-design-mute')).toBeLessThan(1);
    await fireEventAsync.press(screen.getByTestId('call-design-mute'));
    expect(opacity('call-design-mute')).toBe(1);
    await fireEventAsync.press(screen.getByTestId('call-design-end'));
    expect(navigatorKey.pop).toHaveBeenCalledTimes(1);
  });

  it('audio: Mute turns to Unmute, Speaker to Muted, Hold does nothing, the end disc closes', async () => {
    await show({ callType: 'audio' });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Mute' }));
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeTruthy();
    // Unmuted again here, since the label list further down expects "Mute" next to "Muted".
    await fireEventAsync.press(screen.getByRole('button', { name: 'Unmute' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Speaker' }));
    expect(opacity('call-design-speaker')).toBeLessThan(1);
    const before = screen.toJSON();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Hold' }));
    expect(screen.toJSON()).toEqual(before);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Muted',
      'Mute',
      'Hold',
      'End call',
    ]);
    await fireEventAsync.press(screen.getByRole('button', { name: 'End call' }));
    expect(navigatorKey.pop).toHaveBeenCalled();
  });
});
