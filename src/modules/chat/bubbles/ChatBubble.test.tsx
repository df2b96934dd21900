/*
 * Checks what a chat bubble draws for each kind of message and how it reacts to taps. The audio
 * service, the toast and the call detail sheet are replaced by fakes, while the bubble, the call
 * reader and the formatting run for real. Audio tests read what the fake players recorded, and
 * call tests hand in a mocked request through the bubble context and count how often it is used.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { AppConfig } from '@/core/config';
import { CallModel, ChatUserModel } from '@/core/models';
import { showToast } from '@/core/utils/toast';
import { showCallDetailSheet } from '@/components/call-detail/CallDetailBottomSheet';

import { CallReader } from './call-reader';
import { BubbleScopeContext, ChatBubble, type ChatBubbleProps } from './ChatBubble';

// Jest lifts these mocks above the imports, so the bubble already receives the fakes when its
// module loads.
jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/components/call-detail/CallDetailBottomSheet', () => ({
  showCallDetailSheet: jest.fn(async () => undefined),
}));

/**
 * One record per created player, which lets a test see the URL loaded and the number of plays
 * without any sound.
 */
const players: { url: string | null; played: number }[] = [];
jest.mock('@/platform/audio', () => {
  // The real hub keeps the status and its subscribers, so only loading, playing and pausing are
  // faked.
  const { StatusHub } = jest.requireActual('@/platform/audio/player-base');
  return {
    audioService: {
      createPlayer: () => {
        const hub = new StatusHub();
        const record = { url: null as string | null, played: 0 };
        players.push(record);
        return {
          get status() {
            return hub.status;
          },
          load: (url: string) => {
            record.url = url;
            hub.set({ loaded: true });
          },
          // The length becomes known only here: 75 000 ms, which the bubble shows as 01:15.
          play: () => {
            record.played += 1;
            hub.set({ playing: true, durationMs: 75_000 });
          },
          pause: () => hub.set({ playing: false }),
          subscribe: (l: never) => hub.subscribe(l),
          release: () => hub.clear(),
        };
      },
    },
  };
});

/**
 * The configuration object is shared and mutable, so its values are kept here and put back after
 * the last test. The upload addresses below are checked against the scheme and host set next.
 */
const saved = { scheme: AppConfig.apiScheme, host: AppConfig.apiHost };
beforeAll(() => {
  AppConfig.apiScheme = 'https';
  AppConfig.apiHost = 'api.veltra.example';
});
afterAll(() => {
  AppConfig.apiScheme = saved.scheme;
  AppConfig.apiHost = saved.host;
});
beforeEach(() => {
  // Emptied in place, because the fake service keeps pushing into this same array.
  players.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const base: ChatBubbleProps = {
  message: 'hi',
  time: '9:07 PM',
  isMe: true,
  type: 'Text',
  seen: false,
  delivery: 'sent',
};
const person = new ChatUserModel({ id: 'a', code: 'c', name: 'n', type: 'Normal' });

/**
 * The default reader is new at each call. A test that draws twice and expects shared requests must
 * pass its own reader.
 */
function withCalls(
  ui: React.ReactElement,
  get: jest.Mock,
  token: string | null = 'tok',
  calls = new CallReader(() => ({ get })),
) {
  return <BubbleScopeContext.Provider value={{ calls, token }}>{ui}</BubbleScopeContext.Provider>;
}

describe('media addresses', () => {
  // The last column is the test ID of the media view, or null where the address must be refused.
  // The second row differs from the first only in its scheme, the third in its host.
  it.each([
    ['Image', 'https://api.veltra.example/static/uploads/a.jpg', 'bubble-image'],
    ['Image', 'http://api.veltra.example/static/uploads/a.jpg', null],
    ['Image', 'https://elsewhere.example/a.jpg', null],
    ['Audio', 'javascript:alert(1)', null],
    ['Audio', 'https://api.veltra.example/static/uploads/a.m4a', 'bubble-audio-toggle'],
  ])('a %s message at %s', async (type, url, testID) => {
    await renderAsync(<ChatBubble {...base} type={type} message={url} />);
    // A refused address is still shown, as plain text, so the message does not vanish.
    if (testID) expect(screen.getByTestId(testID)).toBeTruthy();
    else expect(screen.getByText(url)).toBeTruthy();
  });
});

it.each([
  ['an own unseen message', { isMe: true, seen: false }, 'Sent'],
  ['an own seen message', { isMe: true, seen: true }, 'Seen'],
  ['an own message waiting for the server', { isMe: true, delivery: 'pending' as const }, 'Sending'],
])('%s shows its mark', async (_name, props, label) => {
  await renderAsync(<ChatBubble {...base} {...props} />);
  expect(screen.getByLabelText(label)).toBeTruthy();
});

it("a peer's message shows no mark; a failed own message offers the retry", async () => {
  const onRetry = jest.fn();
  // The explicit undefined values override those spread from the base props, as a peer's message
  // carries neither.
  await renderAsync(<ChatBubble {...base} isMe={false} seen={undefined} delivery={undefined} />);
  expect(screen.queryByLabelText(/^(Sent|Seen|Sending)$/)).toBeNull();
  await renderAsync(<ChatBubble {...base} delivery="failed" onRetry={onRetry} />);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Not sent. Tap to send again' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
  expect(screen.getByText('hi')).toBeTruthy();
});

// The type stays 'Text' here; the data alone selects the card. It holds no title or subtitle, so
// the fixed title and the message text step in.
it('a text whose data is a verification card shows the card with its defaults', async () => {
  await renderAsync(<ChatBubble {...base} message="You can now go online." data={{ type: 'VERIFICATION-SUCCESS' }} />);
  expect(screen.getByText('Verification Successful!')).toBeTruthy();
  expect(screen.getByText('You can now go online.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Withdraw' })).toBeTruthy();
});

it('a voice clip shows 00:00 until its first play, then its length; the URL loads once', async () => {
  const url = 'https://api.veltra.example/static/uploads/a.m4a';
  await renderAsync(<ChatBubble {...base} type="Audio" message={url} />);
  expect(screen.getByTestId('bubble-audio-duration')).toHaveTextContent('00:00');
  await fireEventAsync.press(screen.getByRole('button', { name: 'Play voice message' }));
  expect(screen.getByTestId('bubble-audio-duration')).toHaveTextContent('01:15');
  await fireEventAsync.press(screen.getByRole('button', { name: 'Pause voice message' }));
  await fireEventAsync.press(screen.getByRole('button', { name: 'Play voice message' }));
  // A single entry means the redraws kept one player, and the pause between the presses makes the
  // second one a play again.
  expect(players.map((p) => [p.url, p.played])).toEqual([[url, 2]]);
});

describe('call summaries', () => {
  const call = (duration: number) =>
    new CallModel({ id: 'k1', from: person, to: person, type: 'Video', createdAt: new Date(), duration });

  it('bubbles of one call share one request, however often they are drawn again', async () => {
    // Keeps the request open until the test resolves it, so the redraw happens while the answer is
    // still pending.
    let answer!: (c: CallModel) => void;
    const get = jest.fn(() => new Promise<CallModel>((resolve) => (answer = resolve)));
    // The duration is a string here and a number in the tests below; both forms must give a clock
    // time.
    const data = { id: 'k1', type: 'video', duration: '75' };
    const reader = new CallReader(() => ({ get }));
    const bubble = (time: string) =>
      withCalls(
        <>
          <ChatBubble {...base} type="Call" data={data} time={time} />
          <ChatBubble {...base} type="Call" data={data} time={time} />
        </>,
        get,
        'tok',
        reader,
      );
    const view = await renderAsync(bubble('1:00 PM'));
    expect(screen.getAllByText('Video Call')).toHaveLength(2);
    expect(screen.getAllByText('01:15')).toHaveLength(2);
    // The new time gets past the memo, and the new context object makes each call bubble ask the
    // reader again, which must not send another request.
    await view.rerenderAsync(bubble('1:01 PM'));
    // The fetched call wins over the data: its duration of 0 turns 01:15 into "No answer".
    await act(async () => answer(call(0)));
    expect(screen.getAllByText('No answer')).toHaveLength(2);
    expect(get).toHaveBeenCalledTimes(1);
  });

  // A token is present, so it is the missing call id alone that prevents the request.
  it('without data: "Call", "Tap for details", no request, and a tap says the details are not available', async () => {
    const get = jest.fn();
    await renderAsync(withCalls(<ChatBubble {...base} type="Call" />, get));
    expect(screen.getByText('Call')).toBeTruthy();
    expect(screen.getByText('Tap for details')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('bubble-call'));
    expect(showToast).toHaveBeenCalledWith('Call details not available', 'danger');
    expect(get).not.toHaveBeenCalled();
  });

  it('a tap reads the call afresh and opens its detail sheet', async () => {
    const found = call(75);
    const get = jest.fn(async () => found);
    await renderAsync(
      withCalls(<ChatBubble {...base} type="Call" data={{ id: 'k1', type: 'video', duration: 75 }} />, get),
    );
    // Lets the request made at mount settle before the tap, so that the two are counted apart.
    await act(async () => undefined);
    await fireEventAsync.press(screen.getByTestId('bubble-call'));
    await act(async () => undefined);
    // One request comes from drawing the bubble and one from the tap, which does not reuse the
    // first answer.
    expect(get).toHaveBeenCalledTimes(2);
    expect(showCallDetailSheet).toHaveBeenCalledWith(found);
  });

  it('a fetch that finds no call leaves the data values', async () => {
    const get = jest.fn(async () => null);
    await renderAsync(
      withCalls(<ChatBubble {...base} type="Call" data={{ id: 'k2', type: 'audio', duration: 61 }} />, get),
    );
    await act(async () => undefined);
    // getByText throws when a text is missing, and that is what fails this test; 61 seconds read
    // as 01:01.
    expect([screen.getByText('Audio Call'), screen.getByText('01:01')]).toHaveLength(2);
  });
});
