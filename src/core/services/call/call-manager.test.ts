import { CallModel, ChatUserModel } from '@/core/models';
import type { EndVerdict } from '@/core/repositories/call/interface';
import { createMemoryPreferences } from '@/platform/preferences';
import { ACTIVE_CALL_STATE, CALL_KIT_LOOK, CallManager, CallManagerEventType, type CallManagerEvent } from '.';
import { callRig, callee, caller, captureLog, type CallRig } from '@/testing/call/call-rig';

/**
 * Log lines of the running test, captured afresh before each one. Several tests compare whole
 * lines, so changing a log text in the manager breaks them.
 */
let lines: string[];
beforeEach(() => {
  lines = captureLog();
});
// Fake timers also replace `process.nextTick`, so leaving them on would hang the later tests that
// await it. Restoring the mocks removes the spies put on the rig's parts.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Collects events from the moment of the call on; earlier ones are missed. The returned array
 * keeps filling, so a test subscribes first, acts, and reads it afterwards.
 */
function eventsOf(manager: CallManager): CallManagerEvent[] {
  const seen: CallManagerEvent[] = [];
  manager.onEvent.listen((e) => seen.push(e));
  return seen;
}

/**
 * Brings the manager to an accepted call that is not connected yet: `roomId` is set and `isInCall`
 * is true, but `isConnected` stays false until `setCallConnected`. The handlers are registered
 * before the ring so that call-kit events reach the manager.
 */
async function ringAndAccept(rig: CallRig, roomId = 'r1') {
  await rig.manager._initCallKit();
  await rig.manager.showIncomingCall(caller, true, roomId, callee);
  await rig.manager.acceptCall('video', caller, roomId, callee);
}

function person(id: string): ChatUserModel {
  return new ChatUserModel({ id, code: id, name: id, type: 'Normal' });
}

describe('showIncomingCall', () => {
  it('saves the call state in local time without a zone and rings the call kit with the call record', async () => {
    // The date is built from local parts (month 0 is January), so the expected text holds in
    // whatever zone the test runs. A UTC timestamp ending in Z would fail.
    jest.useFakeTimers({ now: new Date(2025, 0, 2, 3, 4, 5, 678) });
    const rig = callRig();
    await rig.manager.showIncomingCall(caller, true, 'r1', callee);

    // Compared as text, so the order of the keys counts as well as their values.
    expect(await rig.preferences.getString(ACTIVE_CALL_STATE)).toBe(
      '{"callId":"r1","roomId":"r1","isVideo":true,"timestamp":"2025-01-02T03:04:05.678"}',
    );
    // The call kit gets numeric ids and a numeric call type, 1 for video. `extra` holds only
    // texts: both parties as JSON and the video flag as 'true'.
    expect(rig.kit.ringing().map((k) => k.call)).toEqual([
      {
        id: 'r1',
        callType: 1,
        callerId: 101,
        callerName: 'Asha',
        opponentsIds: [202],
        photo: 'https://pics/asha.png',
        extra: { from: JSON.stringify(caller), to: JSON.stringify(callee), video: 'true', roomId: 'r1' },
      },
    ]);
    // Ringing is not current yet.
    expect([rig.manager.roomId, rig.manager.isInCall, rig.manager.isConnected]).toEqual([null, false, false]);
    expect(lines).toContain('✅ [CALL_MANAGER] Incoming call notification shown successfully');
  });

  // An id must be numeric as a whole: '64f0a1b2' gives 0, not the 64 a prefix parse would find. An
  // empty photo counts as none.
  it.each([
    ['an id that is not a number', { id: '64f0a1b2', name: 'N' }, 0, 'N', undefined],
    ['no id and no name', {}, 0, 'Unknown', undefined],
    ['a numeric id and an empty photo', { id: 7, name: 'Z', profilePic: '' }, 7, 'Z', undefined],
  ])('a caller with %s', async (_what, from, callerId, callerName, photo) => {
    const rig = callRig();
    await rig.manager.showIncomingCall(from, false, 'r2', { id: 'x' });
    const { call } = rig.kit.ringing()[0];
    // The last two values are the same in each row: no video gives call type 0, and the opponent
    // id 'x' falls back to 0 like a caller's.
    expect([call.callerId, call.callerName, call.photo, call.callType, call.opponentsIds]).toEqual([
      callerId,
      callerName,
      photo,
      0,
      [0],
    ]);
    expect(call.extra?.video).toBe('false');
  });

  it('during a call declines the new call on the backend and leaves the call in progress alone', async () => {
    const rig = callRig();
    await ringAndAccept(rig, 'r1');
    // Taken before the second call comes in, to prove below that the saved state still describes
    // r1.
    const saved = await rig.preferences.getString(ACTIVE_CALL_STATE);

    await rig.manager.showIncomingCall(caller, false, 'r2', callee);

    expect(rig.repository.declineCall).toHaveBeenCalledWith('r2', 'tok');
    // The second call is refused before it reaches the call kit, so the user never sees it ring.
    expect(rig.kit.history).not.toContain('show r2');
    expect([rig.manager.roomId, rig.manager.isInCall]).toEqual(['r1', true]);
    expect(await rig.preferences.getString(ACTIVE_CALL_STATE)).toBe(saved);
  });
});

describe('call-kit events', () => {
  it('registers its handlers and the look, and raises incoming and accepted with the call-kit data', async () => {
    const rig = callRig();
    const seen = eventsOf(rig.manager);
    await rig.manager._initCallKit();
    expect(rig.kit.look).toEqual(CALL_KIT_LOOK);

    await rig.manager.showIncomingCall(caller, true, 'r1', callee);
    // This only raises the event. Making the call current is left to `acceptCall`, which this test
    // does not run.
    rig.kit.userAccept('r1');

    expect(seen.map((e) => e.type)).toEqual([CallManagerEventType.incoming, CallManagerEventType.accepted]);
    // The event data is not the call-kit record itself: the id is repeated as `sessionId`, the
    // opponents become a Set, and the photo is left out.
    expect(seen[1].data).toEqual({
      id: 'r1',
      sessionId: 'r1',
      callType: 1,
      callerId: 101,
      callerName: 'Asha',
      opponentsIds: new Set([202]),
      extra: expect.objectContaining({ roomId: 'r1', video: 'true' }),
    });
  });

  // The room id in `extra` wins over the session id, which serves only when there is no extra
  // data.
  it.each([
    ['the extra "roomId"', { roomId: 'room-from-extra' }, 'room-from-extra'],
    ['the session id without extra data', undefined, 'session-1'],
  ])('a rejection declines %s, clears the state and then raises declined', async (_what, extra, declined) => {
    const rig = callRig();
    const seen = eventsOf(rig.manager);
    // The content does not matter here; something must be stored so that its removal can be seen.
    await rig.preferences.setString(ACTIVE_CALL_STATE, '{}');
    const call = { id: 'session-1', callType: 0 as const, callerId: 0, callerName: 'A', opponentsIds: [0], extra };

    await rig.manager._onCallRejected(call, 'declined');

    expect(rig.repository.declineCall).toHaveBeenCalledWith(declined, 'tok');
    expect(await rig.preferences.getString(ACTIVE_CALL_STATE)).toBeNull();
    expect(seen.map((e) => e.type)).toEqual([CallManagerEventType.declined]);
    // `toEqual` treats a missing key and an undefined one alike, so `in` is used to check that
    // `extra` is left out altogether.
    expect('extra' in seen[0].data).toBe(extra !== undefined);
  });

  it('without a stored token skips the backend and still clears the state', async () => {
    // These preferences hold a call state and no token, which is what makes the manager skip the
    // backend.
    const rig = callRig({ [ACTIVE_CALL_STATE]: '{}' });
    await rig.manager._initCallKit();
    await rig.manager.showIncomingCall(caller, true, 'r1', callee);
    rig.kit.userDecline('r1');
    await Promise.resolve();
    // `userDecline` does not hand back the handler's promise. Waiting for a tick lets the chained
    // promise work finish before the checks.
    await new Promise(process.nextTick);
    expect(rig.repository.declineCall).not.toHaveBeenCalled();
    expect(await rig.preferences.getString(ACTIVE_CALL_STATE)).toBeNull();
  });

  it('declining a second call rung during a call clears nothing of the call in progress', async () => {
    const rig = callRig();
    await ringAndAccept(rig, 'r1');
    // Rung by the background worker, which cannot see the call in progress.
    const worker = new CallManager({
      callKit: rig.kit.openView(),
      preferences: rig.preferences,
      repository: rig.repository,
    });
    // The worker shares the kit, the preferences and the repository, but its own call state is
    // empty, so r2 rings instead of being declined at once.
    await worker.showIncomingCall(callee, false, 'r2', caller);
    // Subscribed after the ringing, so the list holds only what the decline raises.
    const seen = eventsOf(rig.manager);

    rig.kit.userDecline('r2');
    await new Promise(process.nextTick);

    expect(rig.repository.declineCall).toHaveBeenCalledWith('r2', 'tok');
    expect(seen.map((e) => e.type)).toEqual([CallManagerEventType.declined]);
    // A decline clears call state only if it concerns the current call; clearing on each decline
    // would drop r1 while its parties are still talking.
    expect([rig.manager.roomId, rig.manager.isInCall]).toEqual(['r1', true]);
  });

  it('an end the app reports itself is not taken as the user declining', async () => {
    const rig = callRig();
    await rig.manager._initCallKit();
    const seen = eventsOf(rig.manager);
    await rig.manager.showIncomingCall(caller, true, 'r1', callee);

    // Reporting the end makes the call kit raise an end event of its own. Taken for a user's
    // decline, it would send a decline to the backend.
    await rig.manager.hideIncomingCall('r1');

    expect(rig.kit.history).toEqual(['show r1', 'ended r1', 'clear r1']);
    expect(rig.repository.declineCall).not.toHaveBeenCalled();
    expect(seen.map((e) => e.type)).toEqual([CallManagerEventType.incoming]);
  });
});

describe('hideIncomingCall', () => {
  it('catches and logs a call-kit failure and leaves its own state alone', async () => {
    const rig = callRig();
    await ringAndAccept(rig, 'r1');
    jest.spyOn(rig.kit, 'reportCallEnded').mockRejectedValue(new Error('gone'));

    // r9 is not the current call, and the failure is only logged, so callers need no catch of
    // their own.
    await expect(rig.manager.hideIncomingCall('r9')).resolves.toBeUndefined();

    expect(lines).toContain('CallManager: Error hiding call r9: Error: gone');
    expect(rig.manager.roomId).toBe('r1');
  });
});

describe('startCall', () => {
  it('makes a created call current, as "Video" with its category', async () => {
    const rig = callRig();
    const call = new CallModel({
      id: 'c9',
      from: person('me'),
      to: person('h1'),
      type: 'Video',
      createdAt: new Date(),
    });
    rig.repository.call.mockResolvedValue(call);

    expect(await rig.manager.startCall('video', 'Zorvia Match', 'h1', 'tok')).toBe(call);

    // The type given as 'video' goes to the backend as 'Video', and the category is passed on
    // unchanged.
    expect(rig.repository.call).toHaveBeenCalledWith('tok', 'h1', 'Video', 'Zorvia Match');
    // The id of the created call becomes the room id. The call is current at once but counts as
    // connected only after `setCallConnected`.
    expect([rig.manager.roomId, rig.manager.isInCall, rig.manager.isConnected]).toEqual(['c9', true, false]);
    expect(JSON.parse((await rig.preferences.getString(ACTIVE_CALL_STATE))!)).toMatchObject({
      callId: 'c9',
      isVideo: true,
    });
  });

  it('during a call answers none without a request', async () => {
    const rig = callRig();
    await ringAndAccept(rig);
    // Null here means the manager refused by itself; the check below proves that no request went
    // out.
    expect(await rig.manager.startCall('audio', undefined, 'h1', 'tok')).toBeNull();
    expect(rig.repository.call).not.toHaveBeenCalled();
    expect(lines).toContain('CallManager: Cannot start call - already in a call');
  });
});

describe('endCall', () => {
  // `backendEnds` is what the backend says to an end request and `answer` what the manager
  // returns. They differ when no end is sent or its verdict is not used.
  type Row = {
    name: string;
    connected: boolean;
    backendEnds: EndVerdict;
    answer: EndVerdict;
    request: 'end' | 'cancel' | 'none';
    cleared: boolean;
    endedOnBackend?: boolean;
  };
  // A connected call is cleared only on 'accepted'; 'refused' and 'unsettled' keep it current, so
  // ending it can be tried again. A call that never connected is cleared whatever the cancel
  // brings.
  const rows: Row[] = [
    // The other party left and the screen already forced the end: no second end.
    {
      name: 'ended on the backend already',
      connected: true,
      backendEnds: 'refused',
      answer: 'accepted',
      request: 'none',
      cleared: true,
      endedOnBackend: true,
    },
    {
      name: 'connected, the end accepted',
      connected: true,
      backendEnds: 'accepted',
      answer: 'accepted',
      request: 'end',
      cleared: true,
    },
    {
      name: 'connected, the end refused',
      connected: true,
      backendEnds: 'refused',
      answer: 'refused',
      request: 'end',
      cleared: false,
    },
    // The screen finds out whether it ended before anything else.
    {
      name: 'connected, the end answer lost',
      connected: true,
      backendEnds: 'unsettled',
      answer: 'unsettled',
      request: 'end',
      cleared: false,
    },
    {
      name: 'never connected, even when the cancel fails',
      connected: false,
      backendEnds: 'refused',
      answer: 'accepted',
      request: 'cancel',
      cleared: true,
    },
  ];

  it.each(rows)('$name', async ({ connected, backendEnds, answer, request, cleared, endedOnBackend }) => {
    const rig = callRig();
    await ringAndAccept(rig, 'r1');
    // Accepting does not enter the engine's room in this rig, so the test logs in itself;
    // otherwise the room check below could not tell kept from left.
    await rig.engine.loginRoom(
      'r1',
      { userID: 'me', userName: 'Me' },
      { maxMemberCount: 0, isUserStatusNotify: true, token: '' },
    );
    // This flag decides the request: a connected call is ended, an unconnected one cancelled.
    if (connected) rig.manager.setCallConnected();
    rig.repository.endCall.mockResolvedValue(backendEnds);
    // Null is the failed cancel. It does not change the outcome, as the last row shows.
    rig.repository.cancelCall.mockResolvedValue(null);

    expect(await rig.manager.endCall('tok', { endedOnBackend })).toBe(answer);

    // The call kit is told first, whatever the backend says, and its end event is no decline.
    expect(rig.kit.history.slice(-2)).toEqual(['ended r1', 'clear r1']);
    expect(rig.repository.declineCall).not.toHaveBeenCalled();
    if (request === 'end') expect(rig.repository.endCall).toHaveBeenCalledWith('r1', false, 'tok');
    else expect(rig.repository.endCall).not.toHaveBeenCalled();
    expect(rig.repository.cancelCall).toHaveBeenCalledTimes(request === 'cancel' ? 1 : 0);
    expect(rig.engine.rooms.has('r1')).toBe(!cleared);
    expect(rig.manager.roomId).toBe(cleared ? null : 'r1');
    expect(rig.manager.isInCall).toBe(!cleared);
    // A refused or unsettled end also leaves the connected flag on, so a second attempt is again
    // an end and not a cancel.
    expect(rig.manager.isConnected).toBe(connected && !cleared);
    expect(await rig.preferences.getString(ACTIVE_CALL_STATE)).toEqual(cleared ? null : expect.any(String));
  });

  it('without a current call answers accepted and sends nothing', async () => {
    const rig = callRig();
    // With nothing to end the answer is the same as for a successful end, so a caller can treat
    // both alike.
    expect(await rig.manager.endCall('tok')).toBe('accepted');
    expect(rig.kit.history).toEqual([]);
    expect(rig.repository.endCall).not.toHaveBeenCalled();
    expect(rig.repository.cancelCall).not.toHaveBeenCalled();
    expect(lines).toContain('CallManager: No active call to end');
  });

  it('goes on past a backend error and an engine failure', async () => {
    const rig = callRig();
    await ringAndAccept(rig, 'r1');
    // The call never connected, so the cancel is the request that fails here. Both failures are
    // logged and neither stops the clearing.
    rig.repository.cancelCall.mockRejectedValue(new Error('offline'));
    jest.spyOn(rig.engine, 'logoutRoom').mockRejectedValue(new Error('no room'));

    expect(await rig.manager.endCall('tok')).toBe('accepted');

    expect(lines).toContain('CallManager: Error notifying backend: Error: offline');
    expect(lines).toContain('CallManager: Force logout from r1 (may not exist): Error: no room');
    expect(rig.manager.isInCall).toBe(false);
  });
});

describe('endCall without waiting for the backend', () => {
  it('of a call that never connected: one resent while the network is out holds nothing up', async () => {
    const rig = callRig();
    await ringAndAccept(rig, 'r1');
    // This promise never settles, so the test would time out if `endCall` waited for the cancel.
    rig.repository.cancelCall.mockImplementation(() => new Promise<never>(() => undefined));
    expect(await rig.manager.endCall('tok')).toBe('accepted');
    expect(rig.repository.cancelCall).toHaveBeenCalledWith('r1', 'tok');
    expect(rig.manager.isInCall).toBe(false);
  });

  it('a connected call ended without a network: the end is sent, not waited for', async () => {
    const rig = callRig();
    await ringAndAccept(rig, 'r1');
    rig.manager.setCallConnected();
    rig.repository.endCall.mockImplementation(() => new Promise<never>(() => undefined));
    // Normally the verdict of a connected call is waited for, because it decides whether the call
    // is cleared. With `offline` the call is cleared at once, although the request is still made.
    expect(await rig.manager.endCall('tok', { offline: true })).toBe('accepted');
    expect(rig.repository.endCall).toHaveBeenCalledWith('r1', false, 'tok');
    expect(rig.manager.isInCall).toBe(false);
  });
});

describe('loginZegoRoom', () => {
  // Each row gives the engine's login codes in order, the code returned and the engine's steps. In
  // the second row 1002001 makes the manager leave r1 and old-1 and log in again, which gives 0.
  // In the third the retry fails too and its code is returned.
  it.each([
    [[0], 0, ['login r1 u1']],
    [
      [1002001, 0],
      0,
      ['login r1 u1', 'stop publishing', 'logout r1', 'stop publishing', 'logout old-1', 'login r1 u1'],
    ],
    [
      [1002001, 1002001],
      1002001,
      ['login r1 u1', 'stop publishing', 'logout r1', 'stop publishing', 'logout old-1', 'login r1 u1'],
    ],
  ])('login codes %j answer %d, with never more than one retry', async (codes, answer, history) => {
    const rig = callRig();
    rig.engine.loginCodes.push(...codes);
    // Stands for a call left open earlier. It is asked for only after a failed login, and its room
    // is left before the retry.
    rig.repository.interruptedCalls.mockResolvedValue(['old-1']);
    const login = jest.spyOn(rig.engine, 'loginRoom');

    const result = await rig.manager.loginZegoRoom('r1', 'tok', 'u1', 'Me');

    expect(result.errorCode).toBe(answer);
    expect(rig.engine.history).toEqual(history);
    expect(login).toHaveBeenCalledWith(
      'r1',
      { userID: 'u1', userName: 'Me' },
      { maxMemberCount: 0, isUserStatusNotify: true, token: '' },
    );
    const retried = codes[0] === 1002001;
    // The pause of 500 before the retry goes through the rig's `sleep`, so it can be checked
    // without spending the time.
    expect(rig.sleep.mock.calls).toEqual(retried ? [[500]] : []);
    expect(rig.repository.interruptedCalls).toHaveBeenCalledTimes(retried ? 1 : 0);
  });

  it('retries even when the interrupted calls cannot be fetched', async () => {
    const rig = callRig();
    rig.engine.loginCodes.push(1002001, 0);
    // Leaving old rooms only helps the retry along; without the list the second login still goes
    // ahead and gives 0.
    rig.repository.interruptedCalls.mockRejectedValue(new Error('unreadable'));
    expect((await rig.manager.loginZegoRoom('r1', 'tok', 'u1', 'Me')).errorCode).toBe(0);
    expect(lines).toContain('CallManager: Error fetching interrupted calls: Error: unreadable');
  });
});

describe('cleanupZego', () => {
  it('runs every step even when one fails, and leaves the call state alone', async () => {
    const rig = callRig();
    await ringAndAccept(rig, 'r1');
    await rig.engine.loginRoom(
      'r1',
      { userID: 'me', userName: 'Me' },
      { maxMemberCount: 0, isUserStatusNotify: true, token: '' },
    );
    // Muted beforehand, so that the false expected below proves the cleanup switched the
    // microphone back on.
    await rig.engine.muteMicrophone(true);
    jest.spyOn(rig.engine, 'stopPublishingStream').mockRejectedValue(new Error('nothing published'));

    await rig.manager.cleanupZego('r1');
    // Gives promise work still pending after the cleanup returns a chance to finish before the
    // engine is inspected.
    await new Promise(process.nextTick);

    expect(lines).toContain('CallManager: Error stopping publishing: Error: nothing published');
    expect([rig.engine.micMuted, rig.engine.remoteAudioMuted, rig.engine.cameraOn]).toEqual([false, false, false]);
    expect(rig.engine.rooms.size).toBe(0);
    expect(lines).toContain('CallManager: Zego resources cleaned up');
    // The cleanup frees the engine only. The call stays current until `endCall` or
    // `clearCallState` drops it.
    expect(rig.manager.roomId).toBe('r1');
  });
});

describe('instances', () => {
  it('clearCallState on an idle service succeeds', async () => {
    const rig = callRig();
    await rig.manager.clearCallState();
    expect(lines).toContain('CallManager: Call state cleared');
  });

  it('the background worker gets a fresh instance on the same calls, with no room and the flag false', async () => {
    const rig = callRig();
    await ringAndAccept(rig, 'r1');
    // The worker gets preferences of its own here, so the call kit is what it shares with the
    // rig's manager.
    const worker = CallManager.forBackgroundWorker({
      callKit: rig.kit.openView(),
      preferences: createMemoryPreferences(),
    });
    expect(worker).not.toBe(CallManager.instance);
    expect(CallManager.instance).toBe(CallManager.instance);
    expect([worker.roomId, worker.isInCall, worker.isConnected]).toEqual([null, false, false]);

    await worker.hideIncomingCall('r1');
    // The end reported through the worker's view removes the call from the shared kit, while the
    // room id below is kept per manager and stays.
    expect(await rig.kit.getCallState('r1')).toBeNull();
    expect(rig.manager.roomId).toBe('r1');
  });
});
