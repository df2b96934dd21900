/*
 * Drives the notification-backed call kit against a jest double of its native module, with the
 * kept calls going through AsyncStorage. Before each test the storage is emptied, a new double,
 * kit and event log are built, and the look is configured. The tests act from two sides: through
 * the kit's own methods, and by calling the handlers the kit registered on the double, as the
 * module does on a tap or a timeout. Outcomes are read from the calls made on the double, the
 * `events` log and the kept call state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CALL_CHANNEL, NotificationCallKit } from './incoming-call-notification';
import type { CallKitCall, CallKitEndReason } from './types';

type Handler = (payload: unknown) => void;

/** A double of the module's documented API: it keeps one handler per event, as the module does. */
function fakeModule() {
  const handlers = new Map<string, Handler>();
  return {
    handlers,
    displayNotification: jest.fn(),
    hideNotification: jest.fn(),
    backToApp: jest.fn(),
    addEventListener: jest.fn((type: 'answer' | 'endCall', h: Handler) => void handlers.set(type, h)),
    removeEventListener: jest.fn(),
    declineCall: jest.fn(),
    answerCall: jest.fn(),
  };
}

/**
 * This ringtone is the value the kit takes for the phone's own, so it must not reach the module as
 * `notificationSound`.
 */
const LOOK = { accentColor: '#f6604f', icon: 'ic_launcher', ringtone: 'system_ringtone_default' };

/**
 * The payloads below name this call by the literal 'r1' in `callUUID`, so its `id` has to stay in
 * step with them.
 */
const CALL: CallKitCall = {
  id: 'r1',
  callType: 1,
  callerId: 7,
  callerName: 'Asha',
  opponentsIds: [2],
  photo: 'https://cdn.test/a.png',
  extra: { from: '{"id":"u7"}', to: '{"id":"h2"}', video: 'true', roomId: 'r1' },
};

let native: ReturnType<typeof fakeModule>;
let kit: NotificationCallKit;
let events: string[];

/** A kit over the module whose listeners note every event. */
function rig() {
  native = fakeModule();
  // `over` gives the kit a call cache of its own, so only what is in storage can pass from one kit
  // to another.
  kit = NotificationCallKit.over(native as never);
  events = [];
  kit.setListeners({
    onAccepted: (c) => events.push(`accepted ${c.id}`),
    onRejected: (c, reason: CallKitEndReason) => events.push(`rejected ${c.id} ${reason}`),
    onIncoming: (c) => events.push(`incoming ${c.id}`),
  });
}

/** Lets the kit's storage writes behind a module event finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  // Has to happen before the kit first reads its calls: they are loaded once and then served from
  // memory, so an earlier test's 'r1' would stay for the whole test.
  await AsyncStorage.clear();
  rig();
  await kit.configure(LOOK);
});

describe('NotificationCallKit', () => {
  // `callType` 1 or 0 picks the body text and `isVideo`; a missing photo must reach the module as
  // null.
  it.each([
    ['a video call with a photo', CALL, 'https://cdn.test/a.png', 'Incoming video call', true],
    [
      'a voice call without a photo',
      { ...CALL, id: 'r2', callType: 0 as const, photo: undefined },
      null,
      'Incoming voice call',
      false,
    ],
  ])('shows %s as a full-screen notification and remembers it pending', async (_case, call, avatar, body, isVideo) => {
    await kit.showCallNotification(call);

    // The options hold no `notificationSound`, so this also fails if the system ringtone were
    // passed on as a sound of the app.
    expect(native.displayNotification).toHaveBeenCalledWith(call.id, avatar, null, {
      ...CALL_CHANNEL,
      notificationIcon: 'ic_launcher',
      notificationTitle: 'Asha',
      notificationBody: body,
      answerText: 'Accept',
      declineText: 'Decline',
      isVideo,
      notificationColor: '#f6604f',
      payload: JSON.stringify(call.extra),
    });
    expect(await kit.getCallState(call.id)).toBe('pending');
    expect(await kit.getLastCallId()).toBe(call.id);
    expect(events).toEqual([`incoming ${call.id}`]);
  });

  it('plays a ringtone of the app when the look names one', async () => {
    await kit.configure({ ...LOOK, ringtone: 'veltra_ring' });
    await kit.showCallNotification(CALL);
    // Index 3 is the options object, after the id, the avatar and a null.
    expect(native.displayNotification.mock.calls[0][3]).toMatchObject({ notificationSound: 'veltra_ring' });
  });

  // The timed-out ring ends like a decline because the kit does not look at `endAction`. For
  // 'r404' no kept call is found, so nothing is emitted and 'r1' stays pending.
  it.each([
    ['accept on the lock screen', 'answer', { callUUID: 'r1' }, ['accepted r1'], 'accepted', 1],
    ['decline', 'endCall', { callUUID: 'r1', endAction: 'ACTION_REJECTED_CALL' }, ['rejected r1 declined'], 'ended', 0],
    [
      'a ring that timed out',
      'endCall',
      { callUUID: 'r1', endAction: 'ACTION_HIDE_CALL' },
      ['rejected r1 declined'],
      'ended',
      0,
    ],
    ['an event for a call not shown', 'answer', { callUUID: 'r404' }, [], 'pending', 0],
  ] as const)(
    'turns %s into our events and the call state',
    async (_case, event, payload, expected, state, broughtForward) => {
      await kit.showCallNotification(CALL);
      // Drops the 'incoming r1' of the show, leaving only what the module's event causes.
      events.length = 0;
      native.handlers.get(event)!(payload);
      // The handler returns before the kit has stored the new state and emitted, so checking at
      // once would see the old state.
      await settle();

      expect(events).toEqual(expected);
      expect(await kit.getCallState('r1')).toBe(state);
      expect(native.backToApp).toHaveBeenCalledTimes(broughtForward);
    },
  );

  // The reports are wrapped in functions because the table is built before `beforeEach` has
  // assigned `kit`.
  it.each([
    ['reported accepted', (id: string) => kit.reportCallAccepted(id), [], 'accepted'],
    ['reported ended', (id: string) => kit.reportCallEnded(id), ['rejected r1 ended'], 'ended'],
  ] as const)(
    'hides a call %s, and the module then ending it is no decline',
    async (_case, report, expected, state) => {
      await kit.showCallNotification(CALL);
      events.length = 0;
      await report('r1');
      // The module reports the end of the notification it hid.
      native.handlers.get('endCall')!({ callUUID: 'r1', endAction: 'ACTION_HIDE_CALL' });
      // By now 'r1' is accepted or ended, and a module end moves only pending calls, so no
      // 'declined' may appear.
      await settle();

      expect(native.hideNotification).toHaveBeenCalledTimes(1);
      expect(events).toEqual(expected);
      expect(await kit.getCallState('r1')).toBe(state);
    },
  );

  it('hides only the call on show: ending an earlier call leaves the one ringing now', async () => {
    await kit.showCallNotification(CALL);
    await kit.showCallNotification({ ...CALL, id: 'r2' });
    await kit.reportCallEnded('r1');
    // Showing 'r2' made it the last call, so ending 'r1' emits its event but must leave the
    // notification alone.
    expect(native.hideNotification).not.toHaveBeenCalled();
    expect(events).toContain('rejected r1 ended');

    await kit.reportCallEnded('r2');
    expect(native.hideNotification).toHaveBeenCalledTimes(1);
  });

  it('ends an accepted call once, and clearing forgets it and the last call id', async () => {
    await kit.showCallNotification(CALL);
    await kit.reportCallAccepted('r1');
    await kit.reportCallEnded('r1');
    // The second report finds the state 'ended', which is not among the states a call may be ended
    // from.
    await kit.reportCallEnded('r1');
    expect(events.filter((e) => e.startsWith('rejected'))).toEqual(['rejected r1 ended']);

    await kit.clearCallData('r1');
    expect(await kit.getCallState('r1')).toBeNull();
    expect(await kit.getLastCallId()).toBeNull();
  });

  it("shares calls with a worker's view and keeps them over a restart; the module is listened to once", async () => {
    const worker = kit.openView();
    await worker.showCallNotification(CALL);
    expect(await kit.getCallState('r1')).toBe('pending');
    // Two registrations are one for 'answer' and one for 'endCall'; a view that subscribed again
    // would make it four.
    expect(native.addEventListener).toHaveBeenCalledTimes(2);

    // Every view's listeners hear the module, as the worker's call is accepted in the app.
    native.handlers.get('answer')!({ callUUID: 'r1' });
    await settle();
    expect(events).toEqual(['incoming r1', 'accepted r1']);

    // A new shared store starts with nothing in memory, so these answers can come only from
    // storage.
    const restarted = NotificationCallKit.over(fakeModule() as never);
    expect(await restarted.getCallState('r1')).toBe('accepted');
    expect(await restarted.getLastCallId()).toBe('r1');
  });
});
