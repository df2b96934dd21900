/*
 * Drives the push module with an in-process messaging source and a shared call kit, then compares
 * call-kit history, decline requests, pushed routes and log lines. A fresh call rig is swapped
 * into the module's dependencies before a test, which then delivers a message to the listener or
 * calls a handler directly. The listener's runs are not awaited by the source, so those tests
 * settle before they assert.
 */
import Toast from 'react-native-toast-message';
import { ChatUserModel, UtcDate } from '@/core/models';
import { CallRepository } from '@/core/repositories/call/repository';
import { CallManager, CallManagerEvent, CallManagerEventType } from '@/core/services/call';
import { callRig, callee, caller, captureLog, fakeCallRepository, type CallRig } from '@/testing/call/call-rig';
import { XApi } from '@/core/utils/api';
import { parseDateTime } from '@/core/utils/date-time';
import { loadToastLibrary } from '@/core/utils/toast';
import { callKit } from '@/platform/callkit';
import { InProcessPushMessaging, type RemoteMessage } from '@/platform/messaging';
import { createMemoryPreferences } from '@/platform/preferences';
import {
  checkInitialMessage,
  convertToStringDynamicMap,
  firebaseMessagingBackgroundHandler,
  navigateToCallScreen,
  setPushShellDeps,
  listCallEvents,
  listenForegroundNotification,
  setSignedInUserIdSource,
  type PushContext,
} from './push';

let lines: string[];
let rig: CallRig;
let messaging: InProcessPushMessaging;
let pushNamed: jest.Mock;
let hasContext: boolean;
let restoreDeps: () => void;
const stops: (() => void)[] = [];

/** Lets the listeners' unawaited runs finish. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Restores before it replaces, because setPushShellDeps remembers whatever is current at the call.
 * When a test wires a second time, the remembered dependencies are then the defaults and not the
 * first rig, so one restoreDeps in afterEach undoes both.
 */
function wire(initialPreferences?: Record<string, string>) {
  restoreDeps?.();
  rig = callRig(initialPreferences, callKit);
  restoreDeps = setPushShellDeps({
    messaging,
    callManager: () => rig.manager,
    preferences: rig.preferences,
    callRepository: rig.repository,
    navigator: { pushNamed },
    hasContext: () => hasContext,
  });
}

beforeEach(() => {
  lines = captureLog();
  callKit.reset();
  messaging = new InProcessPushMessaging();
  pushNamed = jest.fn(async () => undefined);
  hasContext = true;
  wire();
});

afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  restoreDeps();
  // The source of the signed-in user lives outside the replaced dependencies, so restoreDeps does
  // not reset it.
  setSignedInUserIdSource(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function listen() {
  stops.push(listenForegroundNotification());
}

/**
 * Puts the rig's manager into a call, then empties the history and the log in place, so that
 * expectations cover just the message under test and lines stays the array the capture fills.
 */
async function inCall(roomId = 'r1') {
  await rig.manager.acceptCall('video', caller, roomId, callee);
  callKit.history.length = 0;
  lines.length = 0;
}

/**
 * Builds a CALL payload as push data carries it: texts throughout, with both parties as JSON. An
 * undefined roomId leaves the key out, since the busy branch tests for undefined and would go on
 * with an empty text.
 */
const callData = (roomId: string | undefined, video = 'false'): Record<string, string> => ({
  type: 'CALL',
  ...(roomId === undefined ? {} : { roomId }),
  video,
  sender: JSON.stringify(caller),
  receiver: JSON.stringify(callee),
});

describe('received messages in the foreground', () => {
  // The kit field is the exact call-kit history, declines holds the argument lists given to
  // declineCall, and roomAfter is the manager's room at the end. A busy row starts with a call in
  // r1.
  type Row = {
    name: string;
    data: Record<string, string>;
    busy: boolean;
    token: boolean;
    kit: string[];
    declines: string[][];
    roomAfter: string | null;
  };
  // Example, busy with a token: r2 arrives during r1, so hiding it records 'ended r2' and 'clear
  // r2', declineCall gets 'r2' and 'tok', and r1 stays current. CALL_ENDED hides its room the same
  // way, but clears the state only if that room is the manager's.
  const rows: Row[] = [
    {
      name: 'CALL while idle rings',
      data: callData('r2'),
      busy: false,
      token: true,
      kit: ['show r2'],
      declines: [],
      roomAfter: null,
    },
    {
      name: 'CALL while busy is withdrawn and declined',
      data: callData('r2'),
      busy: true,
      token: true,
      kit: ['ended r2', 'clear r2'],
      declines: [['r2', 'tok']],
      roomAfter: 'r1',
    },
    {
      name: 'CALL while busy without a token is only withdrawn',
      data: callData('r2'),
      busy: true,
      token: false,
      kit: ['ended r2', 'clear r2'],
      declines: [],
      roomAfter: 'r1',
    },
    {
      name: 'CALL while busy without a room does nothing',
      data: callData(undefined),
      busy: true,
      token: true,
      kit: [],
      declines: [],
      roomAfter: 'r1',
    },
    {
      name: 'CALL_ENDED of the current room clears it',
      data: { type: 'CALL_ENDED', roomId: 'r1' },
      busy: true,
      token: true,
      kit: ['ended r1', 'clear r1'],
      declines: [],
      roomAfter: null,
    },
    {
      name: 'CALL_ENDED of another room leaves the call alone',
      data: { type: 'CALL_ENDED', roomId: 'r2' },
      busy: true,
      token: true,
      kit: ['ended r2', 'clear r2'],
      declines: [],
      roomAfter: 'r1',
    },
    {
      name: 'CALL_CANCELLED while idle hides it',
      data: { type: 'CALL_CANCELLED', roomId: 'r2' },
      busy: false,
      token: true,
      kit: ['ended r2', 'clear r2'],
      declines: [],
      roomAfter: null,
    },
    {
      name: 'CALL_CANCELLED without a room does nothing',
      data: { type: 'CALL_CANCELLED' },
      busy: true,
      token: true,
      kit: [],
      declines: [],
      roomAfter: 'r1',
    },
    {
      name: 'CALL_DECLINED is not handled here',
      data: { type: 'CALL_DECLINED', roomId: 'r1' },
      busy: true,
      token: true,
      kit: [],
      declines: [],
      roomAfter: 'r1',
    },
  ];

  it.each(rows)('$name', async ({ data, busy, token, kit, declines, roomAfter }) => {
    // Replaces the rig from beforeEach so that the row decides whether a token is stored; without
    // one no decline is sent.
    wire(token ? { token: 'tok' } : {});
    await rig.manager._initCallKit();
    if (busy) await inCall('r1');
    listen();

    messaging.deliverForeground({ data });
    await settle();

    expect(callKit.history).toEqual(kit);
    expect(rig.repository.declineCall.mock.calls).toEqual(declines);
    expect(rig.manager.roomId).toBe(roomAfter);
  });

  // The comparison with 'true' is case-sensitive, so 'TRUE' gives isVideo false and call type 0.
  // The absent body is printed as the text null.
  it('logs the message and shows a call whose "video" is not exactly "true" as a voice call', async () => {
    listen();
    messaging.deliverForeground({ data: callData('r2', 'TRUE'), notification: { title: 'Asha' } });
    await settle();

    expect(lines.slice(0, 2)).toEqual([
      '📱 [FOREGROUND] Message received - title: Asha, body: null',
      expect.stringMatching(/^📱 \[FOREGROUND\] Message data: \{"type":"CALL"/),
    ]);
    expect(lines).toEqual(
      expect.arrayContaining([
        '📞 [FOREGROUND] Received CALL notification',
        '📞 [FOREGROUND] Showing incoming call notification',
        '📞 [FOREGROUND] RoomId: r2, isVideo: false',
        '📞 [FOREGROUND] From: Asha, To: Ravi',
      ]),
    );
    expect(callKit.ringing()[0].call.callType).toBe(0);
  });

  // Four messages go out before anything settles, each with its own error handling. The third
  // throws for its missing room, yet r4 still rings: a failure ends one message, not the
  // subscription.
  it('a CALL without "sender" or with an odd one still rings, from "Unknown"; one without "roomId" does not', async () => {
    listen();
    messaging.deliverForeground({ data: { type: 'CALL', roomId: 'r2', receiver: '{}' } });
    messaging.deliverForeground({ data: { type: 'CALL', roomId: 'r3', sender: '[1]', receiver: 'nope' } });
    messaging.deliverForeground({ data: { type: 'CALL', sender: '{}', receiver: '{}' } });
    messaging.deliverForeground({ data: callData('r4') });
    await settle();
    expect(callKit.history).toEqual(['show r2', 'show r3', 'show r4']);
    expect(callKit.ringing()[0].call.callerName).toBe('Unknown');
    expect(lines).toContain('❌ [FOREGROUND] Error handling message: Error: CALL without "roomId"');
  });

  // The rejection is caught around the decline itself, so it does not become a general 'Error
  // handling message' line. The request is attempted because the rig's default preferences hold a
  // token.
  it('an auto-decline that fails is logged and the message counts as handled', async () => {
    await inCall('r1');
    rig.repository.declineCall.mockRejectedValue(new Error('refused'));
    listen();
    messaging.deliverForeground({ data: callData('r2') });
    await settle();
    expect(lines).toContain('⚠️ [FOREGROUND] Already in a call, auto-declining incoming call');
    expect(lines).toContain('🔄 [FOREGROUND] Auto-declining call on backend: r2');
    expect(lines).toContain('❌ [FOREGROUND] Error auto-declining call: Error: refused');
  });

  // The receiver's id is 202. With 999 signed in, the handler returns before it looks at the busy
  // state, so r2 is neither hidden nor declined. With nobody known there is nothing to compare,
  // and the call rings.
  it.each([
    ['the signed-in user', '202', false, ['show r2']],
    ['another user', '999', true, []],
    ['nobody known', null, false, ['show r2']],
  ])('a CALL for %s', async (_who, signedIn, busy, kit) => {
    setSignedInUserIdSource(() => signedIn);
    if (busy) await inCall('r1');
    listen();
    messaging.deliverForeground({ data: callData('r2') });
    await settle();
    // Never offered, nor declined on the other user's behalf.
    expect(callKit.history).toEqual(kit);
    expect(rig.repository.declineCall).not.toHaveBeenCalled();
  });
});

describe('tapped messages', () => {
  const chatData = { type: 'MESSAGE_RECEIVED', id: 'u7', name: 'Asha', code: 'C7', userType: 'Streamer' };

  it.each([
    ['MESSAGE_RECEIVED', '📲 [NOTIFICATION_HANDLER] Navigating to chat: Asha'],
    ['NEW_USER', '📲 [NOTIFICATION_HANDLER] New user notification: Asha'],
  ])('%s opens "/chat-info" with that person', async (type, line) => {
    listen();
    messaging.deliverTap({ data: { ...chatData, type }, notification: { title: 'New message' } });
    await settle();

    expect(lines.slice(0, 2)).toEqual([
      '👆 [TAPPED] User tapped notification - title: New message',
      expect.stringContaining('👆 [TAPPED] Message data: '),
    ]);
    expect(lines).toContain(line);
    const [name, user] = pushNamed.mock.calls[0];
    expect(name).toBe('/chat-info');
    expect(user).toBeInstanceOf(ChatUserModel);
    expect(user).toMatchObject({ id: 'u7', code: 'C7', type: 'Streamer', name: 'Asha', profilePic: undefined });
  });

  // The checks run in order: empty data, navigator context, then the type. A missing code fails
  // later, while the model is built but before pushNamed, so the error surfaces under the TAPPED
  // tag.
  it.each([
    [
      'without "code"',
      { type: 'MESSAGE_RECEIVED', id: 'u7', userType: 'Normal' },
      true,
      '❌ [TAPPED] Error handling message: Error: "code" must be a text',
    ],
    [
      'while the navigator has no context',
      chatData,
      false,
      '❌ [NOTIFICATION_HANDLER] Context is null, cannot navigate',
    ],
    [
      'of type CALL',
      callData('r2'),
      true,
      '📲 [NOTIFICATION_HANDLER] Handling CALL notification (will be handled by home screen)',
    ],
    ['with empty data', {}, true, '📲 [NOTIFICATION_HANDLER] Empty data, skipping'],
  ])('%s navigates nowhere', async (_what, data, context, line) => {
    hasContext = context;
    listen();
    messaging.deliverTap({ data });
    await settle();
    expect(lines).toContain(line);
    expect(pushNamed).not.toHaveBeenCalled();
    expect(callKit.history).toEqual([]);
  });

  // A tap has its own hide-then-clear steps, apart from those for received messages. The room
  // matches r1, so the manager leaves the call too.
  it('CALL_ENDED hides the call and clears it when it is the current one', async () => {
    await inCall('r1');
    listen();
    messaging.deliverTap({ data: { type: 'CALL_ENDED', roomId: 'r1' } });
    await settle();
    expect(callKit.history).toEqual(['ended r1', 'clear r1']);
    expect(rig.manager.isInCall).toBe(false);
  });
});

describe('the launch message', () => {
  // The route needs a frame first and a 500 ms timer after it, so 499 ms cannot suffice. The
  // further 100 ms, 599 in all, leave room for the frame.
  it('of type MESSAGE_RECEIVED opens "/chat-info" 500 ms after the next frame', async () => {
    jest.useFakeTimers();
    messaging.setLaunchMessage({ data: { type: 'MESSAGE_RECEIVED', id: 'u7', code: 'C7', userType: 'Normal' } });

    const done = checkInitialMessage();
    // The async form lets promises run between timers. The 500 ms timer is set only after the
    // message and the frame have been awaited, so a synchronous advance would pass before it
    // exists.
    await jest.advanceTimersByTimeAsync(499);
    expect(pushNamed).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(100);
    await done;

    expect(pushNamed).toHaveBeenCalledWith('/chat-info', expect.objectContaining({ id: 'u7' }));
    expect(lines).toEqual(
      expect.arrayContaining([
        '🚀 [APP_START] App opened from notification!',
        '🚀 [APP_START] Handling initial notification after delay',
      ]),
    );
  });

  // Both rows return before the frame wait. Advancing 2000 ms goes well past the delay, so a late
  // route would still be noticed.
  it.each([
    [
      'of type CALL is left to the home screen',
      { data: callData('r2') },
      '🚀 [APP_START] CALL notification - will be handled by home screen',
    ],
    ['missing is only logged', null, '🚀 [APP_START] No initial notification found'],
  ])('%s', async (_what, message, line) => {
    jest.useFakeTimers();
    messaging.setLaunchMessage(message as RemoteMessage | null);
    const done = checkInitialMessage();
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(lines).toContain(line);
    expect(lines).not.toContain('📲 [NOTIFICATION_HANDLER] Processing notification data');
    expect(pushNamed).not.toHaveBeenCalled();
  });
});

describe('call-kit events', () => {
  // The incoming event is logged twice, by the common line and by its case, while the accepted one
  // goes on to navigateToCallScreen. Nothing is awaited after userAccept: the route is expected
  // within the same turn.
  it('an accepted call opens "/call"; incoming and declined are only logged', async () => {
    await rig.manager._initCallKit();
    stops.push(listCallEvents());
    await rig.manager.showIncomingCall(caller, true, 'r2', callee);
    callKit.userAccept('r2');

    expect(lines).toEqual(
      expect.arrayContaining([
        'CallManager event: CallManagerEventType.incoming',
        'CallManagerEventType.incoming',
        'CallManager event: CallManagerEventType.accepted',
      ]),
    );
    expect(pushNamed).toHaveBeenCalledTimes(1);
    const [name, args] = pushNamed.mock.calls[0];
    expect(name).toBe('/call');
    expect(args).toEqual({
      from: expect.objectContaining({ id: '101', name: 'Asha', code: 'ASHA1', type: 'Normal' }),
      to: expect.objectContaining({ id: '202', name: 'Ravi', code: 'RAVI2', profilePic: '' }),
      roomId: 'r2',
      callType: 'video',
    });
  });

  type PartyRow = [string, unknown, Partial<Record<keyof ChatUserModel, unknown>>];
  // Missing or odd values become defaults instead of errors. A numeric uid of 9 becomes '9', but a
  // code of 5 is dropped to an empty text, and online must be the boolean true.
  const partyRows: PartyRow[] = [
    ['"uid" when there is no "id"', { uid: 9, code: 'C' }, { id: '9' }],
    ['"id" before "uid"', { id: 'a', uid: 'b', code: 'C' }, { id: 'a' }],
    ['no "id" at all', { code: 'C' }, { id: '' }],
    ['a missing name and type', { code: 'C' }, { name: 'Unknown', type: 'user', profilePic: undefined }],
    ['"online" the text "true"', { code: 'C', online: 'true' }, { online: false }],
    ['"online" the boolean true', { code: 'C', online: true }, { online: true }],
    [
      'a readable "lastSeen"',
      { code: 'C', lastSeen: '2025-03-04T05:06:07Z' },
      { lastSeen: new UtcDate(Date.UTC(2025, 2, 4, 5, 6, 7)) },
    ],
    ['an unreadable "lastSeen"', { code: 'C', lastSeen: 'yesterday' }, { lastSeen: undefined }],
    ['no "code"', { id: '1', name: 'Asha' }, { id: '1', name: 'Asha', code: '' }],
    ['a "code" that is not a text', { id: '1', code: 5 }, { id: '1', code: '' }],
    ['a text that is not JSON', 'not json', { id: '', name: 'Unknown', code: '' }],
    ['a JSON text that is not an object', '[1]', { id: '', name: 'Unknown', code: '' }],
    [
      'a map, not a JSON text',
      new Map<unknown, unknown>([
        ['code', 'M'],
        [1, 'one'],
      ]),
      { code: 'M' },
    ],
  ];

  it.each(partyRows)('a party with %s', (_what, from, expected) => {
    // Plain objects are sent as JSON text. A Map is also of type object, but JSON.stringify would
    // turn it into '{}' and lose its entries, so it is passed as it is.
    const text = typeof from === 'object' && !(from instanceof Map) ? JSON.stringify(from) : from;
    navigateToCallScreen({ extra: { from: text, to: JSON.stringify({ code: 'T' }), roomId: 'r1', video: 'false' } });
    expect(pushNamed).toHaveBeenCalledTimes(1);
    const args = pushNamed.mock.calls[0][1] as { from: ChatUserModel; callType: string };
    expect(args.from).toMatchObject(expected);
    expect(args.callType).toBe('audio');
  });

  // An absent room and an empty one both end as an empty text and are refused alike, before either
  // party is read.
  it.each([
    ['no extra data', {}, 'Error: Call event extra data is null'],
    ['no room', { extra: { from: '{"code":"F"}', to: '{"code":"T"}' } }, 'Error: Call event without "roomId"'],
    [
      'an empty room',
      { extra: { from: '{"code":"F"}', to: '{"code":"T"}', roomId: '' } },
      'Error: Call event without "roomId"',
    ],
  ])('%s opens nothing', (_what, data, line) => {
    navigateToCallScreen(data);
    expect(lines).toContainEqual(line);
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('without a navigator context opens nothing', () => {
    hasContext = false;
    navigateToCallScreen({ extra: { from: '{"code":"F"}', to: '{"code":"T"}', roomId: 'r1', video: true } });
    expect(lines).toContain('Error: Context is null');
    expect(pushNamed).not.toHaveBeenCalled();
  });

  // An absent party and the number 7 are both handed on as undefined and give the unknown user.
  // The third event has a Map as extra, which is converted to text keys, and a plain object as
  // party, which is taken without parsing.
  it('a missing party is an empty one, and "video" true opens a video call', () => {
    navigateToCallScreen({ extra: { from: '{"code":"F"}', roomId: 'r1', video: true } });
    navigateToCallScreen({ extra: { from: '{"code":"F"}', to: 7, roomId: 'r2', video: true } });
    navigateToCallScreen({
      extra: new Map<string, unknown>([
        ['from', '{"code":"F"}'],
        ['to', { code: 'T' }],
        ['roomId', 'r3'],
        ['video', true],
      ]),
    });
    const unknown = { id: '', name: 'Unknown', code: '' };
    expect(pushNamed.mock.calls.map((call) => call[1])).toMatchObject([
      { callType: 'video', roomId: 'r1', from: { code: 'F' }, to: unknown },
      { callType: 'video', roomId: 'r2', from: { code: 'F' }, to: unknown },
      { callType: 'video', roomId: 'r3', to: { code: 'T' } },
    ]);
  });

  // The throwing listener subscribes first, so the second one hears the event only if the manager
  // contains the error.
  it('a throwing listener does not stop the others', () => {
    const manager = new CallManager({
      callKit: callKit.openView(),
      preferences: createMemoryPreferences(),
      repository: fakeCallRepository(),
    });
    manager.onEvent.listen(() => {
      throw new Error('boom');
    });
    const seen: CallManagerEvent[] = [];
    manager.onEvent.listen((e) => seen.push(e));
    manager._onCallIncoming({ id: 'r', callType: 1, callerId: 0, callerName: 'A', opponentsIds: [] });
    expect(seen.map((e) => e.type)).toEqual([CallManagerEventType.incoming]);
  });
});

describe('helpers', () => {
  // A plain object comes back as the same reference, hence toBe. Map keys turn into text, with
  // null as the empty key, and nested Maps follow suit. A Date is an object too, but its prototype
  // is not the plain one, so it gives an empty map.
  it('convertToStringDynamicMap keeps a text-keyed map, converts other maps deeply, and empties the rest', () => {
    const plain = { a: 1 };
    expect(convertToStringDynamicMap(plain)).toBe(plain);
    expect(
      convertToStringDynamicMap(
        new Map<unknown, unknown>([
          [1, 'x'],
          [null, 'n'],
          ['m', new Map([[2, 'y']])],
        ]),
      ),
    ).toEqual({ '1': 'x', '': 'n', m: { '2': 'y' } });
    for (const other of [null, 'text', 3, [1], new Date(0)]) expect(convertToStringDynamicMap(other)).toEqual({});
  });

  // A text without a zone is read as local time, so the expected Date is built from local parts.
  // With +05:30 the offset is subtracted: 05:06:07 on 4 March is 23:36:07 UTC on 3 March.
  it('parseDateTime reads zoned and local times, and prints what it cannot read', () => {
    expect(parseDateTime('2025-03-04T05:06:07.250')).toEqual(new Date(2025, 2, 4, 5, 6, 7, 250));
    expect(parseDateTime('2025-03-04T05:06:07+05:30')?.getTime()).toBe(Date.UTC(2025, 2, 3, 23, 36, 7));
    expect(parseDateTime('2025-13-01')).toBeNull();
    expect(lines).toContain('Error parsing date: 2025-13-01 - FormatException: Invalid date format');
  });
});

describe('the background handler', () => {
  const answering =
    (status: number, body: unknown): typeof XApi.runtime.fetch =>
    async () => ({
      status,
      headers: { get: () => 'application/json; charset=utf-8' },
      arrayBuffer: async () => new TextEncoder().encode(JSON.stringify(body)).buffer as ArrayBuffer,
    });

  // XApi.runtime is replaced by plain assignment, which restoreAllMocks does not undo.
  afterEach(() => XApi.resetRuntime());

  // The rig does not override createWorkerContext, so the handler builds its default worker
  // context with a separate manager. That one is not in a call, so r2 rings although the app's
  // manager is busy with r1.
  it('offers a CALL in a context of its own, even while the app is in a call', async () => {
    await rig.manager._initCallKit();
    await inCall('r1');

    await firebaseMessagingBackgroundHandler({ messageId: 'm-1', data: callData('r2', 'true') });

    expect(lines.slice(0, 2)).toEqual([
      '📱 [BACKGROUND] Handling background message: m-1',
      expect.stringContaining('📱 [BACKGROUND] Message data: '),
    ]);
    expect(lines).toEqual(
      expect.arrayContaining([
        '📞 [BACKGROUND] Received CALL notification',
        '📞 [BACKGROUND] RoomId: r2, isVideo: true',
      ]),
    );
    expect(callKit.history).toEqual(['show r2']);
    expect(rig.repository.declineCall).not.toHaveBeenCalled();
    expect([rig.manager.roomId, rig.manager.isInCall]).toEqual(['r1', true]);
  });

  // The worker's manager does not hold room r1, so the comparison that guards clearCallState fails
  // there and the app's manager keeps its room.
  it("hides an ended call but cannot clear the app's call state", async () => {
    await inCall('r1');
    await firebaseMessagingBackgroundHandler({ data: { type: 'CALL_ENDED', roomId: 'r1' } });
    expect(lines).toContain('📞 [BACKGROUND] Hiding call notification: r1');
    expect(lines).not.toContain('🧹 [BACKGROUND] Clearing call state for: r1');
    expect(rig.manager.roomId).toBe('r1');
  });

  // A worker run switches XApi to headless while it lasts, and a failed request then raises where
  // the app would show a toast. The same failing decline is sent both ways to compare them.
  it('never shows a toast: a failed decline raises there, and the app keeps its toasts afterwards', async () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    XApi.runtime = { fetch: answering(500, { message: 'Server down' }), sleep: async () => undefined };
    // A worker that finds itself busy: the only way it sends a request.
    const busy = new CallManager({
      callKit: callKit.openView(),
      preferences: createMemoryPreferences(),
      repository: fakeCallRepository(),
    });
    // Set directly, without accepting a call, because this flag alone sends the handler down the
    // decline branch.
    busy.isInCall = true;
    // A request goes out only with both a token, which opens the decline step, and a real
    // CallRepository, which leads to the 500 answer. The null user skips the receiver check.
    const worker: PushContext = {
      tag: 'BACKGROUND',
      callManager: busy,
      preferences: createMemoryPreferences({ token: 'tok' }),
      callRepository: new CallRepository(),
      signedInUserId: () => null,
    };
    const restore = setPushShellDeps({ createWorkerContext: () => worker });

    await firebaseMessagingBackgroundHandler({ data: callData('r2') });
    restore();

    expect(lines).toContain('⚠️ [BACKGROUND] Already in a call, rejecting incoming call');
    expect(lines).toContainEqual(
      expect.stringMatching(/^❌ \[BACKGROUND\] Error auto-declining call: Error: No screen to show the toast/),
    );
    expect(show).not.toHaveBeenCalled();

    // The run has ended and the headless flag is off again, so the same 500 answer resolves to
    // null and asks for a toast instead of raising.
    expect(await new CallRepository().declineCall('r2', 'tok')).toBeNull();
    // The toast library's code arrives a tick after the first toast.
    await loadToastLibrary();
    expect(show).toHaveBeenCalledTimes(1);
  });
});
