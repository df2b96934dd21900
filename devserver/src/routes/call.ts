/*
 * Takes a call from the first ring to its end. Starting one checks both parties, the host's price
 * and the caller's balance, then stores a pending record and pushes it to the host. Decline,
 * cancel and end all go through one finishing function, which sets the final status, tells the
 * other party and posts a message in their chat. No credits move here: the purchase route in
 * transaction.ts charges the minutes and turns a pending call active.
 */
import { blockedBetween, chargeOf, isBusy, isFinished, isReachable, newId, nowIso } from '../domain';
import { body, bool, fail, must, newestFirst, oneOf, page, str } from '../http';
import type { Call, CallStatus, User } from '../model';
import type { View } from '../view';
import { api, type RouteModule } from './types';

/**
 * Covers just the statuses that the routes below pass to finish. The lookup there asserts that an
 * entry exists, so a new ending status needs one too, or its push goes out without a type.
 */
const FINISH_PUSH: Partial<Record<CallStatus, string>> = {
  declined: 'CALL_DECLINED',
  cancelled: 'CALL_CANCELLED',
  ended: 'CALL_ENDED',
};

export const callRoutes: RouteModule = (app, { store, sockets }) => {
  const { get, post, patch } = api(app, store);
  const userOf = (id: string): User => must(store.find<User>('users', id), 'User not found');
  /** A call of the signed-in user; other people's calls do not exist for them. */
  const callOf = (me: User, id: string): Call => {
    // The && chain gives the call itself only if the user is one of its two parties. Otherwise the
    // value is falsy, and must turns it into the same error as an unknown id.
    const call = store.find<Call>('calls', id);
    return must(call && (call.from === me.id || call.to === me.id) && call, 'Call not found');
  };

  /** The first ending wins: the other party is told by push and the conversation gets a call message. */
  function finish(call: Call, status: CallStatus, me: User, view: View): object {
    // If both parties hang up at about the same time, the second request gets the call as the
    // first one left it, with no second push or chat message.
    if (isFinished(call)) return view.call(call);
    call.status = status;
    call.endTime = nowIso();
    // Either party may be the one finishing, so the one to notify is whichever end of the call is
    // not "me".
    const other = userOf(call.from === me.id ? call.to : call.from);
    sockets.push.toUser(other, { type: FINISH_PUSH[status]!, roomId: call.id, callId: call.id });
    const joined = status === 'ended';
    // startTime stays null until the first minute is charged, so a call declined while ringing
    // reports its creation time as the start.
    const data = {
      id: call.id,
      type: call.type,
      duration: view.duration(call),
      startTime: call.startTime ?? call.createdAt,
      endTime: call.endTime,
      joined,
    };
    // An ended video call reads "Video call", a declined or cancelled one "Missed video call".
    const text = joined ? `${call.type} call` : `Missed ${call.type.toLowerCase()} call`;
    // The message runs from caller to host whoever finished the call, so it sits on the caller's
    // side of the conversation.
    sockets.chat.post(userOf(call.from), userOf(call.to), 'Call', text, JSON.stringify(data), view.origin);
    return view.call(call);
  }

  post<{ to: string; type: Call['type']; category?: string }>(
    '/user/call',
    'bearer',
    ({ me, body: b, view }) => {
      const host = userOf(b.to);
      if (host.id === me.id) fail(400, 'You cannot call yourself');
      if (host.type !== 'Streamer') fail(400, 'Only hosts can be called');
      if (blockedBetween(me, host)) fail(400, 'You cannot call this user');
      if (isBusy(store, me.id)) fail(400, 'You are already in a call');
      if (!isReachable(store, host)) fail(400, `${host.name} is not available for calls right now`);
      // A host may have no price for this type. The call then has no followers-only limit and
      // needs no balance.
      const price = chargeOf(host, b.type === 'Video' ? 'Video Call' : 'Audio Call');
      if (price?.preference === 'Only Followers' && !me.following.includes(host.id))
        fail(400, `${host.name} only takes calls from followers`);
      // Only checks that the first minute is covered: at a price of 30, a credit of 30 passes and
      // 29 is refused. Hosts calling other hosts skip this, as the purchase route does not charge
      // them.
      if (me.type !== 'Streamer' && me.credit < (price?.amount ?? 0)) fail(400, 'Insufficient balance');
      const call = store.insert<Call>('calls', {
        id: newId('c'),
        from: me.id,
        to: host.id,
        type: b.type,
        category: b.category ?? null,
        status: 'pending',
        createdAt: nowIso(),
        startTime: null,
        endTime: null,
        cost: 0,
      });
      // Every value is sent as a string: the flag as "true" or "false", the two people as JSON
      // text that the receiver has to parse. The call id doubles as the room id.
      sockets.push.toUser(host, {
        type: 'CALL',
        roomId: call.id,
        callId: call.id,
        video: String(call.type === 'Video'),
        sender: JSON.stringify(view.person(me)),
        receiver: JSON.stringify(view.person(host)),
      });
      return view.call(call);
    },
    body({ to: str, type: oneOf('Video', 'Audio'), category: str }, ['to', 'type']),
  );

  get('/user/call/history', 'bearer', ({ me, query, view }) =>
    page(
      store
        .collection<Call>('calls')
        .filter((c) => c.from === me.id || c.to === me.id)
        .sort(newestFirst),
      query,
      10,
    ).map((c) => view.call(c)),
  );

  /** Calls that were never ended: what an app that died mid-call may want to recover. */
  get('/user/call/interrupted', 'bearer', ({ me }) =>
    store
      .collection<Call>('calls')
      .filter((c) => (c.from === me.id || c.to === me.id) && !isFinished(c))
      .map((c) => c.id),
  );

  get('/user/call/:id', 'bearer', ({ me, params, view }) => view.call(callOf(me, params.id)));

  patch(
    '/user/call/decline/:id',
    'bearer',
    ({ me, params, view }) => {
      const call = callOf(me, params.id);
      if (call.to !== me.id) fail(400, 'Only the called person can decline a call');
      return finish(call, 'declined', me, view);
    },
    body({}),
  );

  patch(
    '/user/call/cancel/:id',
    'bearer',
    ({ me, params, view }) => finish(callOf(me, params.id), 'cancelled', me, view),
    body({}),
  );

  patch<{ force: boolean }>(
    '/user/call/end/:id',
    'bearer',
    ({ me, params, view }) => finish(callOf(me, params.id), 'ended', me, view),
    body({ force: bool }),
  );
};
