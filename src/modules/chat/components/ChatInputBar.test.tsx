/*
 * Drives the rendered input bar through typing, sending and recording, with a scripted recorder in
 * place of the microphone and a hand-moved clock in place of Date.now. Each test awaits the
 * render, acts through accessibility labels or test ids, then checks the callbacks, the started
 * paths and what is on screen. Two times run side by side: the clock feeds the bar's arithmetic,
 * while jest's fake timers fire its interval.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { TextController } from '@/core/utils/text-controller';
import type { AudioService, RecordedClip, VoiceRecorder } from '@/platform/audio';

import { ChatInputBar, SEND_SETTLE_MS } from './ChatInputBar';

/** A recorder whose permission the test sets and which records what it was asked. */
function scriptedAudio(granted = true) {
  // Paths are kept in start order, so a test can tell both that a recording began and which file
  // it was given.
  const started: string[] = [];
  let released = 0;
  const recorder: VoiceRecorder = {
    requestPermission: async () => granted,
    start: async (path) => void started.push(path),
    level: () => 0.5,
    // The clip carries the path of the latest start, which ties the file handed on to the file
    // that was recorded.
    stop: async (): Promise<RecordedClip> => ({
      path: started[started.length - 1],
      durationMs: 0,
      read: async () => new Uint8Array(),
    }),
    release: () => void (released += 1),
  };
  const audio: AudioService = {
    tempDirectory: () => '/cache',
    createRecorder: () => recorder,
    createPlayer: () => null as never,
  };
  // The count is a number, so it goes out as a function; a plain property would stay at 0 after a
  // release.
  return { audio, started, released: () => released };
}

function renderBar(audio = scriptedAudio().audio) {
  const actions = {
    onSend: jest.fn(),
    onTyping: jest.fn(),
    onScrollRequest: jest.fn(),
    onPicture: jest.fn(),
    onRecordingFinished: jest.fn(),
  };
  // The controller is created here and returned, so a test can read the text after a send without
  // going through the field.
  const controller = new TextController();
  // This start value reappears in the recording's file name, so the expected paths below change
  // with it.
  let now = 1_767_225_600_000;
  const clock = { advance: (ms: number) => (now += ms) };
  // The render's promise is handed back unawaited inside the object; a test has to await view
  // before it queries the screen.
  const view = renderAsync(<ChatInputBar {...actions} controller={controller} audio={audio} now={() => now} />);
  return { ...actions, controller, clock, view };
}

const field = () => screen.getByTestId('chat-input');
/**
 * A query that gives null instead of throwing, because several tests assert that the button is
 * absent.
 */
const sendButton = () => screen.queryByRole('button', { name: 'Send' });
const pictureAndMic = () => [
  screen.queryByRole('button', { name: 'Send a picture' }),
  screen.queryByRole('button', { name: 'Record a voice message' }),
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('sends a typing notice for each change while the text is longer than 3 characters', async () => {
  const { onTyping, view } = renderBar();
  await view;
  // Lengths are 1, 3, 4, 5, 4 and 3; the three above 3 count, including the one reached by
  // deleting.
  for (const text of ['h', 'hel', 'hell', 'hello', 'hell', 'hel']) await fireEventAsync.changeText(field(), text);
  expect(onTyping).toHaveBeenCalledTimes(3);
});

it.each([
  ['empty', '', false],
  ['blanks only', '   ', false],
  ['a word', ' hi ', true],
])('with %s text: either send, or the camera and microphone', async (_name, text, sendable) => {
  const { view } = renderBar();
  await view;
  await fireEventAsync.changeText(field(), text);
  expect(!!sendButton()).toBe(sendable);
  expect(pictureAndMic().map((b) => !!b)).toEqual([!sendable, !sendable]);
});

it('the send button hands on the trimmed text and clears the field; the done key only scrolls', async () => {
  const { onSend, onScrollRequest, controller, view } = renderBar();
  await view;
  await fireEventAsync.changeText(field(), '  hello  ');
  // The done key comes first while the text is still there, so a send triggered by it would show
  // up in the counts.
  await fireEventAsync(field(), 'submitEditing');
  expect([onSend.mock.calls.length, onScrollRequest.mock.calls.length]).toEqual([0, 1]);
  await fireEventAsync.press(sendButton()!);
  expect(onSend).toHaveBeenCalledWith('hello');
  expect(controller.text).toBe('');
});

it('the second tap of a double tap on Send, landing on the microphone, records nothing', async () => {
  const { audio, started } = scriptedAudio();
  const { onSend, clock, view } = renderBar(audio);
  await view;
  await fireEventAsync.changeText(field(), 'hello');
  await fireEventAsync.press(sendButton()!);
  // 299 ms after the send is still inside the 300 ms window; the one further millisecond below
  // ends it, since the comparison is strict.
  clock.advance(SEND_SETTLE_MS - 1);
  await fireEventAsync.press(pictureAndMic()[1]!);
  expect([onSend.mock.calls.length, started]).toEqual([1, []]);
  expect(screen.queryByTestId('recording-ui')).toBeNull();
  // A deliberate tap a moment later works.
  clock.advance(1);
  await fireEventAsync.press(pictureAndMic()[1]!);
  expect(started).toHaveLength(1);
});

it('a recording of 75 s shows 01:15 and hands on one file named after its start', async () => {
  const { audio, started } = scriptedAudio();
  const { onRecordingFinished, clock, view } = renderBar(audio);
  await view;
  await fireEventAsync.press(screen.getByRole('button', { name: 'Record a voice message' }));
  expect(started).toEqual(['/cache/audio_1767225600000.m4a']);
  expect(screen.getByText('Recording...')).toBeTruthy();
  clock.advance(75_000);
  // Moving the clock alone redraws nothing. One 100 ms tick of the fake timer makes the bar read
  // the clock again, and 75,000 ms becomes 01:15.
  await act(async () => jest.advanceTimersByTime(100));
  expect(screen.getByTestId('recording-time')).toHaveTextContent('01:15');
  expect(sendButton()).toBeNull();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Stop recording and send' }));
  expect(onRecordingFinished.mock.calls.map(([clip]) => clip.path)).toEqual(['/cache/audio_1767225600000.m4a']);
  expect(screen.queryByText('Recording...')).toBeNull();
});

it('without the microphone nothing changes', async () => {
  const { audio, started } = scriptedAudio(false);
  await renderBar(audio).view;
  await fireEventAsync.press(screen.getByRole('button', { name: 'Record a voice message' }));
  expect([started, screen.queryByText('Recording...')]).toEqual([[], null]);
});

it('a cancelled recording is not handed on', async () => {
  const audio = scriptedAudio();
  const { onRecordingFinished, view } = renderBar(audio.audio);
  await view;
  await fireEventAsync.press(screen.getByRole('button', { name: 'Record a voice message' }));
  await fireEventAsync.press(screen.getByRole('button', { name: 'Cancel recording' }));
  // One release shows that the recorder was let go on cancel, not merely dropped from the screen.
  expect([onRecordingFinished.mock.calls.length, audio.released(), !!screen.queryByText('Recording...')]).toEqual([
    0,
    1,
    false,
  ]);
});
