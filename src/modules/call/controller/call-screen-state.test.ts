/*
 * Drives whole calls through `CallScreenState` on a scripted backend and engine and compares the
 * ordered log of requests and screen actions. A test builds a rig from a `Script`, starts the
 * state, publishes the other party's stream to connect, and then advances Jest's fake clock, on
 * which the billing marks, retries and waits run. The fakes share one `events` array, so an exact
 * list proves the order of steps and also that nothing else was sent. States built by `screen()`
 * are kept in `live` and disposed after each test.
 */
import { CallModel, ChatUserModel, TransactionModel, UserModel } from '@/core/models';
import type { EndVerdict } from '@/core/repositories/call/interface';
import { callRig, captureLog, type CallRig } from '@/testing/call/call-rig';
import type { EngineUser } from '@/platform/engine';
import type { RemoteMessage } from '@/platform/messaging';
import { userJson } from '@/testing/fixtures';
import {
  CallScreenState,
  formatDuration,
  JOIN_WAIT_MS,
  type CallScreenArgs,
  type CallScreenDeps,
  type LowBalanceChoice,
} from './call-screen-state';

const caller = new ChatUserModel({ id: 'u-caller', code: 'TV1', name: 'Asha', type: 'Normal' });
const host = new ChatUserModel({ id: 'u-host', code: 'TV2', name: 'Ravi', type: 'Streamer' });
const callerUser = UserModel.fromJson(userJson({ id: 'u-caller', name: 'Asha', type: 'Normal', credit: 500, bean: 0 }));
const hostUser = UserModel.fromJson(userJson({ id: 'u-host', name: 'Ravi', type: 'Streamer', credit: 0, bean: 100 }));
const peer = (user: ChatUserModel): EngineUser => ({ userID: user.id, userName: user.name ?? '' });

/**
 * A call with its end time set, which the read for the review gives by default. The "going" answer
 * copies it and clears just `endTime`, so the missing end is the one thing that can hold the
 * review back.
 */
const ended = (id: string) =>
  new CallModel({
    id,
    from: caller,
    to: host,
    type: 'Video',
    createdAt: new Date(),
    endTime: new Date(),
    duration: 60,
  });

/**
 * The arrays are used up with `shift()` as the requests come, so an array shared between two runs
 * would be empty in the second. A field left out gives the smooth course: accepted charges and
 * ends, a call still going, a caller as the user.
 */
interface Script {
  user?: UserModel;
  args?: Partial<CallScreenArgs>;
  /** Answers by "charge 2" / "check 2"; accepted when absent. */
  billing?: Record<string, boolean | 'unsettled'>;
  /** Whether the reads of the call (its cost) are among the events. */
  costReads?: boolean;
  /** How the reads of the call go in turn: ended on the backend, still going, or failed (going when absent). */
  callReads?: ('ended' | 'going' | 'failed')[];
  /** How the PATCH ends with "force" false are answered in turn (accepted when none are left). */
  ends?: EndVerdict[];
  /**
   * Applies to all forced ends of the run, unlike `ends`, which is used up answer by answer.
   */
  forcedEndAccepted?: boolean;
  /** What the user picks on the low-balance sheet. */
  sheet?: LowBalanceChoice;
  /** The call is in picture-in-picture until the screen closes it. */
  inPip?: boolean;
  /** The read of the call for the review after it: ended (when absent), without an end yet, or failed. */
  reviewRead?: 'ended' | 'going' | 'failed';
}

interface ScreenRig {
  state: CallScreenState;
  call: CallRig;
  /** Requests and what the screen did, in order. */
  events: string[];
  deliver(message: RemoteMessage): void;
  deps: CallScreenDeps;
  /** Whether picture-in-picture may open, as the screen set it in turn. */
  pipActive: boolean[];
}

/**
 * Builds a state on fakes that write their event before they answer, so the log shows the order in
 * which requests were made even where an answer is held back. The returned `deps` is the very
 * object the state got; tests replace members on it to change one answer.
 */
function screen(script: Script = {}): ScreenRig {
  const call = callRig();
  const events: string[] = [];
  const listeners = new Set<(m: RemoteMessage) => void>();
  // Held in a variable so that `setUser` writes back what `user()` reads next; the balance tests
  // read the outcome through `deps.user()`.
  let user: UserModel | null = script.user ?? callerUser;
  // Counts charge requests, not minutes. It also sets the cost that `readCall` reports, so a
  // charge counts as landed even when its answer is scripted as lost.
  let charges = 0;
  let checks = 0;
  let inPip = script.inPip ?? false;
  const pipActive: boolean[] = [];
  // The created call has the id r1, which is also the room the other party publishes in and the id
  // the expected events carry.
  call.repository.call.mockImplementation(async () => {
    events.push('create');
    return new CallModel({ id: 'r1', from: caller, to: host, type: 'Video', createdAt: new Date() });
  });
  call.repository.cancelCall.mockImplementation(async (id: string) => {
    events.push(`cancel ${id}`);
    return {};
  });
  // Forced and normal ends take their answers from separate script fields, so a row can refuse one
  // kind and accept the other.
  call.repository.endCall.mockImplementation(async (id: string, force: boolean) => {
    events.push(`end ${id} force ${force}`);
    if (force) return (script.forcedEndAccepted ?? true) ? 'accepted' : 'refused';
    // Once the scripted answers are used up, further normal ends are accepted; this is what lets a
    // second End succeed after a refused one.
    return script.ends?.shift() ?? 'accepted';
  });
  const deps: CallScreenDeps = {
    callManager: call.manager,
    engine: () => call.engine,
    user: () => user,
    setUser: (u) => {
      user = u;
      events.push(`user credit ${u.credit} bean ${u.bean}`);
    },
    onMessage: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    hasContext: () => true,
    closeScreen: () => events.push('screen closed'),
    openCoinStore: async () => void events.push('credit store'),
    // The choice is settled from the start, so the state acts on it as soon as it waits for it.
    // With no `sheet` in the script it is undefined, a sheet closed without a pick.
    showLowBalanceSheet: () => {
      events.push('low balance sheet');
      return { choice: Promise.resolve(script.sheet), close: () => events.push('sheet closed') };
    },
    showReview: (c) => void events.push(`review ${c.id}`),
    showSummaryLoading: () => {
      events.push('summary loading');
      return () => events.push('summary loading closed');
    },
    showSummary: (t) => void events.push(`summary ${t.amount} beans`),
    toast: (message) => void events.push(`toast ${message}`),
    // Ends sent through this object are forced and go through the same repository mock, so they
    // are logged as "force true" and follow `forcedEndAccepted`.
    makeCalls: () => ({
      get: async (id) => {
        events.push(`get ${id}`);
        const read = script.reviewRead ?? 'ended';
        if (read === 'failed') return null;
        return read === 'ended' ? ended(id) : new CallModel({ ...ended(id), endTime: undefined });
      },
      endCall: (id, token) => call.repository.endCall(id, true, token),
      dispose: () => undefined,
    }),
    charge: async ({ validate }) => {
      // The number is counted here, not taken from the request. The first charge is for minute 1
      // but the first check is for minute 2, hence the extra one: the first check is "check 2". A
      // check repeated for the same minute would be logged under the next number.
      const key = validate ? `check ${++checks + 1}` : `charge ${++charges}`;
      events.push(key);
      const answer = script.billing?.[key] ?? true;
      return answer === 'unsettled' ? answer : answer ? 'accepted' : 'refused';
    },
    readCall: async (id) => {
      const read = script.callReads?.shift() ?? 'going';
      // Reads are logged only for scripts about them, because the billing also reads the cost once
      // after its first accepted charge and other rows would have to list that. An empty
      // `callReads` array is truthy, so it switches the logging on while each read still answers
      // "going".
      if (script.costReads || script.callReads) events.push(`read ${id}${read === 'going' ? '' : ' ' + read}`);
      if (read === 'failed') return null;
      const endTime = read === 'ended' ? new Date() : undefined;
      // Each charge sent adds 40 to the cost. After the first one the billing learns a price of 40
      // / 1 = 40; a lost second charge then reads 80, above the line of 1.5 * 40 = 60, and counts
      // as landed.
      return new CallModel({
        id,
        from: caller,
        to: host,
        type: 'Video',
        createdAt: new Date(),
        cost: 40 * charges,
        endTime,
      });
    },
    transaction: async (id) => {
      events.push(`transaction ${id}`);
      return new TransactionModel({
        id: 't1',
        type: 'Bean Earned',
        amount: 37.6,
        description: undefined,
        createdAt: new Date(),
        transactionStatus: 'Completed',
      });
    },
    // One number comes as text and one as a number, so the usual "user credit 480 bean 3" also
    // shows that both forms are taken.
    balance: async () => {
      events.push('balance');
      return { credits: '480', beans: 3 };
    },
    pip: {
      // A getter, so that the state sees the window as closed once `stopPip` has run; a plain
      // property would keep the value from when the rig was built.
      get isInPip() {
        return inPip;
      },
      stopPip: async () => {
        inPip = false;
        events.push('pip closed');
      },
      setCallActive: (active) => void pipActive.push(active),
    },
    preferences: call.preferences,
    // Jest fakes `Date.now` together with `setTimeout`, so the elapsed seconds and the timers move
    // in step and the billing marks fall at exact times.
    now: () => Date.now(),
    schedule: (run, ms) => {
      const handle = setTimeout(run, ms);
      return () => clearTimeout(handle);
    },
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    billingTimeoutMs: 30_000,
  };
  // A null `roomId` makes this an outgoing call, which starts with "create". Tests that pass "r1"
  // accept an existing call instead, and their logs have no "create".
  const args: CallScreenArgs = {
    from: caller,
    to: host,
    callType: 'video',
    roomId: null,
    category: 'Zorvia Match',
    ...script.args,
  };
  const state = new CallScreenState(args, deps);
  // `live` is declared further down; that works because this line runs only inside a test, after
  // the whole module was evaluated.
  live.push(state);
  // The screen closing unmounts it, as the navigator would.
  const close = deps.closeScreen;
  // Replaced on the object after the state was built, so it takes effect only if the state looks
  // the member up when it calls it. The tests that replace `charge`, `balance` or `transaction`
  // depend on the same.
  deps.closeScreen = () => {
    close();
    state.dispose();
  };
  return { state, call, events, deps, pipActive, deliver: (m) => listeners.forEach((l) => l(m)) };
}

/**
 * The async form also lets promise callbacks run between timers. The synchronous one would pass
 * the marks without the answers in between being handled, and a billing request would stay in
 * flight.
 */
const run = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/** The other party's stream arrives in room r1. */
const connect = (rig: ScreenRig, other = host) =>
  rig.call.engine.remotePublish('r1', peer(other), `r1_${other.id}_video_call`);
/** Starts the screen and connects the other party. */
async function startConnected(rig: ScreenRig): Promise<void> {
  // `start()` is not awaited: the first 10 ms let the call be created and the room joined before
  // the stream arrives, the second let the connection and the first charge go through.
  rig.state.start();
  await run(10);
  connect(rig);
  await run(10);
}
/** The own end, with the clock run while it goes on. */
async function endSettled(rig: ScreenRig): Promise<void> {
  // The promise is kept, not awaited, until the clock has run. Awaiting it first would hang, since
  // the steps after a call wait on timers that nothing would advance.
  const ending = rig.state.endCall();
  await run(5000);
  await ending;
}

/** Screens still shown at the end of a test are released, as unmounting would. */
const live: CallScreenState[] = [];
let lines: string[];
beforeEach(() => {
  jest.useFakeTimers();
  lines = captureLog();
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its states, so none is carried into the next
  // test. They are disposed before the real timers return, so that their `clearTimeout` still
  // reaches the fake ones.
  live.splice(0).forEach((state) => state.dispose());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * What follows the closed screen for a host. The loading notice is closed before the summary
 * opens, and the balance is read last, so a summary that cannot be shown does not keep the user's
 * numbers from being refreshed.
 */
const hostAfterCall = [
  'summary loading',
  'transaction r1',
  'summary loading closed',
  'summary 37.6 beans',
  'balance',
  'user credit 480 bean 3',
];

describe('ending a call', () => {
  type Row = {
    name: string;
    script?: Script;
    /** What happens after the screen started; the call is connected first unless `connected` is false. */
    act: (rig: ScreenRig) => Promise<unknown> | void;
    /**
     * Left out means connected, by the default in the runner's destructuring. False rows get no
     * stream, so their logs have no "charge 1" and the call is cancelled, not ended.
     */
    connected?: boolean;
    events: string[];
  };
  // The caller's counterpart of `hostAfterCall`: the call is read again for its end, reviewed, and
  // then the balance is stored.
  const afterCall = ['get r1', 'review r1', 'balance', 'user credit 480 bean 3'];
  const rows: Row[] = [
    {
      name: 'own end of a connected call: ended, closed, then the review and the balance',
      act: (rig) => rig.state.endCall(),
      events: ['create', 'charge 1', 'end r1 force false', 'screen closed', ...afterCall],
    },
    ...(['going', 'failed'] as const).map((read) => ({
      name: `own end, the call read for the review ${read === 'going' ? 'without its end yet' : 'failed'}: no review`,
      script: { reviewRead: read } satisfies Script,
      // Both reads are logged as "get r1"; the review is left out because no end time came back,
      // while the balance is still fetched.
      act: (rig: ScreenRig) => rig.state.endCall(),
      events: [
        'create',
        'charge 1',
        'end r1 force false',
        'screen closed',
        'get r1',
        'balance',
        'user credit 480 bean 3',
      ],
    })),
    {
      name: 'own end before the other party came: cancelled, no dialogs',
      connected: false,
      // No stream has arrived, so the backend gets a cancel in place of an end, and neither a
      // review nor a balance read follows.
      act: (rig) => rig.state.endCall(),
      events: ['create', 'cancel r1', 'screen closed'],
    },
    {
      name: 'the other party left: "Call Ended", billing stops, one forced end, the room is left',
      // Leaving the room after the connection takes the forced path. Since that end is accepted,
      // no normal end may follow it in the log.
      act: (rig) => rig.call.engine.remoteLeave('r1', peer(host)),
      events: ['create', 'charge 1', 'toast Call Ended', 'end r1 force true', 'screen closed', ...afterCall],
    },
    {
      name: 'the other party left and the forced end is refused: the normal end follows, the room is left all the same',
      script: { forcedEndAccepted: false },
      act: (rig) => rig.call.engine.remoteLeave('r1', peer(host)),
      events: [
        'create',
        'charge 1',
        'toast Call Ended',
        'end r1 force true',
        'end r1 force false',
        'screen closed',
        ...afterCall,
      ],
    },
    {
      name: 'the other party left before their stream came: cancelled, no "Call Ended", no forced end',
      connected: false,
      act: (rig) => rig.call.engine.remoteLeave('r1', peer(host)),
      events: ['create', 'cancel r1', 'screen closed'],
    },
    {
      name: 'declined by the host: "Call Declined", cancelled, no dialogs',
      connected: false,
      act: (rig) => rig.deliver({ data: { type: 'CALL_DECLINED', roomId: 'r1' } }),
      events: ['create', 'toast Call Declined', 'cancel r1', 'screen closed'],
    },
    {
      name: 'ended by the other party (push): "Call Ended", ended, closed',
      // The push already says the call is over, yet a normal end is still sent, and the steps
      // after the call are the same as for the user's own end.
      act: (rig) => rig.deliver({ data: { type: 'CALL_ENDED', roomId: 'r1' } }),
      events: ['create', 'charge 1', 'toast Call Ended', 'end r1 force false', 'screen closed', ...afterCall],
    },
    {
      name: 'the back key on a connected call: ended and closed, without the review or the balance',
      act: (rig) => rig.state.leaveByBackKey(),
      events: ['create', 'charge 1', 'end r1 force false', 'screen closed'],
    },
    {
      name: 'the back key pressed twice: ended and closed once',
      // `Promise.all` gets both calls made in the same turn, so the second press arrives while the
      // first is still waiting for its answer.
      act: (rig) => Promise.all([rig.state.leaveByBackKey(), rig.state.leaveByBackKey()]),
      events: ['create', 'charge 1', 'end r1 force false', 'screen closed'],
    },
    {
      name: 'the back key while the own end is under way: the end goes on, closed once, then the review',
      // The back key alone skips the review and the balance. Here the own end came first, so its
      // steps after the call must survive the later key press.
      act: (rig) => Promise.all([rig.state.endCall(), rig.state.leaveByBackKey()]),
      events: ['create', 'charge 1', 'end r1 force false', 'screen closed', ...afterCall],
    },
    {
      name: 'own end in picture-in-picture: the small window closes before the end is sent',
      script: { inPip: true },
      // The window's closing has to come before the end request in the log; the order of the two
      // entries is the point of this row.
      act: (rig) => rig.state.endCall(),
      events: ['create', 'charge 1', 'pip closed', 'end r1 force false', 'screen closed', ...afterCall],
    },
    {
      name: 'cancelled by the caller (push) before they joined: "Call Ended", closed',
      script: { user: hostUser, args: { roomId: 'r1' } },
      connected: false,
      // The host opened an existing room, so there is no "create", and a host is not charged.
      act: (rig) => rig.deliver({ data: { type: 'CALL_CANCELLED', roomId: 'r1' } }),
      events: ['toast Call Ended', 'cancel r1', 'screen closed'],
    },
    {
      name: 'the back key before the other party came: cancelled and closed',
      connected: false,
      act: (rig) => rig.state.leaveByBackKey(),
      events: ['create', 'cancel r1', 'screen closed'],
    },
    {
      name: 'a refused check at 30: the sheet, then the end at 59',
      script: { billing: { 'check 2': false }, sheet: 'later' },
      // The refused check at 30 sets the low balance. The next charge is due at 61 and the
      // automatic end comes two seconds earlier, at 59, so 60 s of clock shows the end and no
      // "charge 2".
      act: () => run(60_000),
      events: [
        'create',
        'charge 1',
        'check 2',
        'low balance sheet',
        'end r1 force false',
        'screen closed',
        ...afterCall,
      ],
    },
    {
      name: 'a refused charge at 61: ended at once',
      script: { billing: { 'charge 2': false } },
      // The check at 30 was accepted, so no sheet appears and no automatic end comes at 59. The
      // charge at 61 is refused, and 62 s is just enough to see it.
      act: () => run(62_000),
      events: ['create', 'charge 1', 'check 2', 'charge 2', 'end r1 force false', 'screen closed', ...afterCall],
    },
    {
      name: 'a refused charge whose end is refused: forced, never left open',
      script: { billing: { 'charge 2': false }, ends: ['refused'] },
      // The one scripted refusal goes to the normal end. The forced end that follows is accepted
      // by default, which lets the screen close.
      act: () => run(62_000),
      events: [
        'create',
        'charge 1',
        'check 2',
        'charge 2',
        'end r1 force false',
        'end r1 force true',
        'screen closed',
        ...afterCall,
      ],
    },
    {
      name: 'own end whose answer was lost after the backend ended, End tapped twice: the read shows it, one review',
      // The first read is the billing's, learning the price of a minute.
      script: { ends: ['unsettled'], callReads: ['going', 'ended'] },
      // Both taps share one ending: there is a single end request. The read after the lost answer
      // finds the end time set, so the end is not sent again.
      act: (rig) => Promise.all([rig.state.endCall(), rig.state.endCall()]),
      events: ['create', 'charge 1', 'read r1', 'end r1 force false', 'read r1 ended', 'screen closed', ...afterCall],
    },
    ...(['going', 'failed'] as const).map((read) => ({
      name: `own end reset before the backend saw it, the call ${read === 'going' ? 'still going' : 'unreadable'}: sent once more`,
      script: { ends: ['unsettled'], callReads: ['going', read] } satisfies Script,
      // Unless the read shows an end, the request is repeated. The single scripted answer is used
      // up by then, so the repeat is accepted. An unreadable call is treated like one still going.
      act: (rig: ScreenRig) => rig.state.endCall(),
      events: [
        'create',
        'charge 1',
        'read r1',
        'end r1 force false',
        read === 'going' ? 'read r1' : 'read r1 failed',
        'end r1 force false',
        'screen closed',
        ...afterCall,
      ],
    })),
    {
      name: "a host's end whose answer was lost after the backend ended: the earnings summary, once",
      // The first read is the one at the accept.
      script: { user: hostUser, args: { roomId: 'r1' }, ends: ['unsettled'], callReads: ['going', 'ended'] },
      // The host's log has no charges, so the price of a minute is not read here; the lost end is
      // settled by the second read, as for a caller.
      act: (rig) => rig.state.endCall(),
      events: ['read r1', 'end r1 force false', 'read r1 ended', 'screen closed', ...hostAfterCall],
    },
  ];

  it.each(rows)('$name', async ({ script, act, connected = true, events }) => {
    const rig = screen(script);
    rig.state.start();
    await run(10);
    if (connected) connect(rig);
    await run(10);
    // The after-call steps wait on the clock: run it while the ending goes on.
    const acting = act(rig);
    // Long enough for the waits after a call, and for rows whose `act` has already run the clock
    // it only adds idle time, in which a stray request would still show up.
    await run(5000);
    await acting;
    expect(rig.events).toEqual(events);
    // Checked for each row, whichever way the call ended: a room still joined or a manager still
    // in a call would block the next one.
    expect(rig.call.engine.rooms.size).toBe(0);
    expect(rig.call.manager.isInCall).toBe(false);
    // Picture-in-picture is allowed from the connection to the end only.
    expect(rig.pipActive).toEqual(connected ? [true, false] : [false]);
  });

  it('a charge whose answer was lost after the backend charged: the cost shows it, the call goes on', async () => {
    const rig = screen({ billing: { 'charge 2': 'unsettled' }, costReads: true });
    rig.state.start();
    await run(10);
    connect(rig);
    // Covers charge 2 at 61, check 3 at 90 and charge 3 at 121. If the lost answer had been taken
    // for a charge that did not land, a repeated "charge" would stand between them.
    await run(125_000);
    expect(rig.events).toEqual([
      'create',
      'charge 1',
      'read r1',
      'check 2',
      'charge 2',
      'read r1',
      'check 3',
      'charge 3',
    ]);
    // The seconds come from the clock since the connection, so settling the lost charge does not
    // hold the timer back.
    expect(rig.state.snapshot.duration).toBe(125);
  });

  it('the other party leaving and their end push while the own end is under way: no "Call Ended", no forced end', async () => {
    const rig = screen();
    // Receives the resolver of the pending end, so the test decides when the backend answers. The
    // empty function only satisfies the type until then.
    let answerEnd: (verdict: EndVerdict) => void = () => undefined;
    // This replaces the mock set up by `screen()`, including its logging, so it has to push the
    // event itself.
    rig.call.repository.endCall.mockImplementation(async (id: string, force: boolean) => {
      rig.events.push(`end ${id} force ${force}`);
      return new Promise<EndVerdict>((resolve) => (answerEnd = resolve));
    });
    await startConnected(rig);
    const ending = rig.state.endCall();
    // The end request must be out before the other party leaves; otherwise the leaving would come
    // first and take the forced path.
    await run(10);
    rig.call.engine.remoteLeave('r1', peer(host));
    rig.deliver({ data: { type: 'CALL_ENDED', roomId: 'r1' } });
    await run(1000);
    // Both signals came during the pending end and added nothing. The later list shows that they
    // were not merely put off until the answer.
    expect(rig.events).toEqual(['create', 'charge 1', 'end r1 force false']);
    answerEnd('accepted');
    await run(5000);
    await ending;
    expect(rig.events).toEqual(['create', 'charge 1', 'end r1 force false', 'screen closed', ...afterCall]);
  });

  it.each([
    {
      name: 'a refused end',
      ends: ['refused'],
      sent: ['end r1 force false'],
      line: 'logoutRoom: Backend rejected call end',
    },
    {
      name: 'an end whose answer is lost twice, the call still going',
      ends: ['unsettled', 'unsettled'],
      sent: ['end r1 force false', 'read r1', 'end r1 force false', 'read r1'],
      line: 'logoutRoom: Call end still unknown',
    },
    {
      name: 'an engine failure in the ending',
      ends: [],
      sent: [],
      line: 'logoutRoom: Error during cleanup: Error: engine',
      engineFails: true,
    },
  ] satisfies { name: string; ends: EndVerdict[]; sent: string[]; line: string; engineFails?: boolean }[])(
    '$name of a connected call keeps the screen, its media stopped and no timer; End again ends it',
    async ({ ends, sent, line, ...row }) => {
      // Every read of the call finds it going; the first is the billing's.
      const rig = screen({ ends: [...ends], callReads: [] });
      // Only one row has this key, and testing for it with `in` narrows the rest type so that the
      // other rows need not declare it.
      if ('engineFails' in row) {
        const { engine } = rig.call;
        // Taken before the spy is installed, or the replacement would call itself; bound because
        // it is called without its object.
        const stop = engine.stopPublishingStream.bind(engine);
        jest.spyOn(engine, 'stopPublishingStream').mockImplementationOnce(async () => {
          // The stream is really stopped before the failure, so `publishing` is null in this row
          // too. The replacement holds for one call, and the second End meets the real method.
          await stop();
          throw new Error('engine');
        });
      }
      rig.state.start();
      await run(10);
      connect(rig);
      await run(10);
      // Awaited directly: these failing ends settle through promises alone, without a timer that
      // the test would have to advance.
      await rig.state.endCall();
      // Two minutes would pass check 2 at 30, charge 2 at 61 and check 3 at 90. None may appear,
      // because the billing stays stopped although the call could not be ended.
      await run(120_000);
      // The first read is the billing learning the price. What the failed ending itself sent comes
      // after it, and is nothing in the engine row.
      const before = ['create', 'charge 1', 'read r1', ...sent];
      expect(rig.events).toEqual(before);
      expect(rig.call.engine.publishing).toBeNull();
      expect(rig.call.engine.history).toContain('stop preview');
      expect(rig.state.snapshot.localViewId).toBeNull();
      expect(lines).toContain(line);

      // The scripted answers are used up, so this end is accepted and the call finishes with the
      // usual steps, as if the first attempt had not been made.
      const ending = rig.state.endCall();
      await run(5000);
      await ending;
      expect(rig.events).toEqual([
        ...before,
        'end r1 force false',
        'screen closed',
        'get r1',
        'review r1',
        'balance',
        'user credit 480 bean 3',
      ]);
    },
  );

  it.each([
    ['the earnings summary', true, hostAfterCall],
    [
      'no summary when its transaction cannot be read',
      false,
      ['summary loading', 'transaction r1', 'summary loading closed', 'balance', 'user credit 480 bean 3'],
    ],
  ])('a host sees %s, never a review, and is never charged', async (_, found, afterCall) => {
    const rig = screen({ user: hostUser, args: { roomId: 'r1' } });
    if (!found) {
      const read = rig.deps.transaction;
      // Still calls the original so that "transaction r1" is logged, then answers null in place of
      // the model it got.
      rig.deps.transaction = async (id, token) => (await read(id, token)) && null;
    }
    rig.state.start();
    await run(10);
    connect(rig, caller);
    // Past the check at 30 and the charge at 61, so their absence shows that a host's time is
    // counted but not billed.
    await run(70_000);
    const ending = rig.state.endCall();
    await run(5000);
    await ending;
    expect(rig.events).toEqual(['end r1 force false', 'screen closed', ...afterCall]);
    expect(rig.call.kit.history).toContain('accepted r1');
  });
});

it('the tile swaps the views; the in-call mirror reaches the engine and leaves the stored choice', async () => {
  const rig = screen();
  // Written before `start()`, since the stored choice is picked up when the call starts.
  await rig.call.preferences.setBool('mirror_local_view', true);
  rig.state.start();
  await run(10);
  expect(rig.state.snapshot.isMirrored).toBe(true);
  connect(rig);
  await run(10);
  // The large view changes to the other party with the connection; before it, the own preview is
  // large.
  expect(rig.state.snapshot.remoteIsLarge).toBe(true);
  // The view is told of each change, and reads it.
  const told = jest.fn();
  rig.state.subscribe(told);
  rig.state.swapViews();
  expect(told).toHaveBeenCalled();
  expect(rig.state.getSnapshot().remoteIsLarge).toBe(false);
  rig.state.setMirrored(false);
  await run(10);
  expect(rig.state.snapshot.isMirrored).toBe(false);
  // False stands for "bothMirror"; the mode for true is "onlyPreviewMirror", as the test of stored
  // choices below shows.
  expect(rig.call.engine.mirrorMode).toBe('bothMirror');
  // The stored value is still true, so the next call starts mirrored whatever was switched during
  // this one.
  expect(await rig.call.preferences.getBool('mirror_local_view')).toBe(true);
});

describe('connection', () => {
  it('only the first added stream connects and charges; a later one is only played', async () => {
    const rig = screen();
    rig.state.start();
    await run(10);
    // Joined, not yet connected: nothing is shown as on hold, failed, lost or low.
    expect(rig.state.snapshot).toMatchObject({
      isConnected: false,
      duration: 0,
      isOnHold: false,
      isRemoteCameraOn: true,
      isLowBalance: false,
      remoteIsLarge: false,
      loginFailed: false,
      reconnecting: false,
    });
    // The other party joining the room is not their leaving.
    rig.call.engine.remoteJoin('r1', peer(host));
    connect(rig);
    // With the 5 s below this makes 25 s, short of the check at 30, so the log can hold nothing
    // but the first charge.
    await run(20_000);
    expect(rig.pipActive).toEqual([true]);
    // The user's choice of the large view outlives a restart of the other party's camera.
    rig.state.swapViews();
    rig.call.engine.remoteStopPublish('r1', peer(host), 'r1_u-host_video_call');
    connect(rig);
    await run(5000);
    expect(rig.state.snapshot.remoteIsLarge).toBe(false);
    // A second connection would show as another charge here. `CallBilling.start` also ignores a
    // repeated call, so the first minute is not paid twice.
    expect(rig.events).toEqual(['create', 'charge 1']);
    // View 1 is the own preview. The other party's first stream gets view 2 and the restarted one
    // a new view, 3.
    expect(rig.call.engine.history.filter((h) => h.startsWith('play'))).toEqual([
      'play r1_u-host_video_call in 2',
      'play r1_u-host_video_call in 3',
    ]);
    // 25 counts from the first stream, including the gap while the other party's camera was
    // restarting.
    expect(rig.state.snapshot).toMatchObject({ isConnected: true, duration: 25, remoteViewId: 3, localViewId: 1 });
  });

  it('a voice call turns the camera off, shows no video and plays the sound of the other party', async () => {
    const rig = screen({ args: { callType: 'audio' } });
    rig.state.start();
    await run(10);
    rig.call.engine.remotePublish('r1', peer(host), 'r1_u-host_audio_call');
    await run(10);
    expect(rig.call.engine.cameraOn).toBe(false);
    // The filter would also catch a preview or a created view. The one play entry has no "in"
    // part, so only sound is played.
    expect(rig.call.engine.history.filter((h) => /^(play|view|preview)/.test(h))).toEqual([
      'play r1_u-host_audio_call',
    ]);
    expect(rig.state.snapshot).toMatchObject({
      isConnected: true,
      isVideo: false,
      localViewId: null,
      remoteViewId: null,
    });
  });

  // The parties are swapped between the rows while the signed-in user stays the caller. The payer
  // therefore follows the user, and the charged party is u-host whoever placed the call.
  it.each([
    ['placed by the caller', { from: caller, to: host }],
    ['placed by the host', { from: host, to: caller }],
  ])('each minute is charged to the host of the call, %s', async (_, parties) => {
    const rig = screen({ args: { ...parties, roomId: 'r1' } });
    const requests: unknown[] = [];
    // Replaced to keep the whole request, since the shared fake logs just its kind and number.
    rig.deps.charge = async (request) => {
      requests.push(request);
      return 'accepted';
    };
    rig.state.start();
    await run(10);
    connect(rig);
    // Exactly up to the second charge: charge at 0, check at 30 (`validate` true), charge at 61.
    await run(61_000);
    expect(requests).toEqual([
      { token: callerUser.token, influencer: 'u-host', type: 'video', call: 'r1', validate: false },
      { token: callerUser.token, influencer: 'u-host', type: 'video', call: 'r1', validate: true },
      { token: callerUser.token, influencer: 'u-host', type: 'video', call: 'r1', validate: false },
    ]);
  });

  it('the other party leaving stops the billing at once: no minute is charged while the forced end is under way', async () => {
    const rig = screen();
    let answerEnd: (verdict: EndVerdict) => void = () => undefined;
    rig.call.repository.endCall.mockImplementation(async (id: string, force: boolean) => {
      rig.events.push(`end ${id} force ${force}`);
      // Only the forced end is left waiting; a normal one would be answered at once and show up in
      // the log.
      return force ? new Promise<EndVerdict>((resolve) => (answerEnd = resolve)) : 'accepted';
    });
    rig.state.start();
    await run(10);
    connect(rig);
    await run(50_000);
    rig.call.engine.remoteLeave('r1', peer(host));
    // Past where the second minute would be charged.
    await run(20_000);
    // 50 + 20 is 70 s, past the charge due at 61. It did not go out, although the forced end has
    // no answer yet.
    expect(rig.events).toEqual(['create', 'charge 1', 'check 2', 'toast Call Ended', 'end r1 force true']);
    answerEnd('accepted');
    await run(5000);
    expect(rig.events).not.toContain('charge 2');
  });

  it('publishes its own stream under the room, user and type, and follows the hold and camera of the other party', async () => {
    const rig = screen();
    rig.state.start();
    await run(10);
    connect(rig);
    await run(10);
    expect(rig.call.engine.publishing).toBe('r1_u-caller_video_call');
    expect(rig.call.repository.call).toHaveBeenCalledWith(callerUser.token, 'u-host', 'Video', 'Zorvia Match');
    rig.call.engine.remoteCommand('r1', peer(host), 'ON-HOLD');
    rig.call.engine.remoteCamera('r1_u-host_video_call', 'MUTE');
    expect(rig.state.snapshot).toMatchObject({ isOnHold: true, isRemoteCameraOn: false });
    expect(rig.call.engine).toMatchObject({ micMuted: true, remoteAudioMuted: true });
    // An unknown command must leave the hold as it was: `isOnHold` is still true below, while the
    // camera event after it is applied.
    rig.call.engine.remoteCommand('r1', peer(host), 'SOMETHING-ELSE');
    rig.call.engine.remoteCamera('r1_u-host_video_call', 'OPEN');
    expect(rig.state.snapshot).toMatchObject({ isOnHold: true, isRemoteCameraOn: true });
    rig.call.engine.remoteCommand('r1', peer(host), 'OFF-HOLD');
    expect(rig.state.snapshot.isOnHold).toBe(false);
    // The hold silences both directions, the own microphone and the other party's sound, so
    // lifting it has to restore both.
    expect(rig.call.engine).toMatchObject({ micMuted: false, remoteAudioMuted: false });
    // Ended on hold: the microphone and the sound are on again for the next call.
    rig.call.engine.remoteCommand('r1', peer(host), 'ON-HOLD');
    await endSettled(rig);
    expect(rig.call.engine).toMatchObject({ micMuted: false, remoteAudioMuted: false });
  });

  it('an outgoing call while the call service holds one sends nothing and closes, without dialogs', async () => {
    const rig = screen();
    // Puts the call manager into another call first, so the outgoing call is turned away before
    // any request is made.
    await rig.call.manager.acceptCall('video', {}, 'r-other', {});
    rig.state.start();
    await run(5000);
    expect(rig.events).toEqual(['screen closed']);
    expect(rig.call.repository.call).not.toHaveBeenCalled();
  });

  it('a failed room login says so and publishes nothing', async () => {
    const rig = screen();
    // Queues one failing login code. The toast shows that number, and "create" stands before it
    // because the room comes from the created call.
    rig.call.engine.loginCodes.push(1002053);
    rig.state.start();
    await run(10);
    expect(rig.events).toEqual(['create', 'toast Failed to connect: 1002053']);
    expect(rig.call.engine.publishing).toBeNull();
    expect(rig.state.snapshot.loginFailed).toBe(true);
  });

  it.each([
    ['opened at once', false],
    ['opened after the accept', true],
  ])(
    'a second screen for the room that a call screen holds does nothing, %s; its disposal keeps the call',
    async (_, late) => {
      const first = screen({ user: hostUser, args: { roomId: 'r1' } });
      first.state.start();
      if (late) await run(10);
      // Built by hand on the first screen's `deps`, so both share the manager, the engine and the
      // event log. A second `screen()` would have its own and could not collide. It is not in
      // `live`, so the test disposes it itself.
      const second = new CallScreenState({ from: caller, to: host, callType: 'video', roomId: 'r1' }, first.deps);
      second.start();
      await run(10);
      // Its End and back key, should they come, leave the call of the first screen alone.
      await second.endCall();
      await second.leaveByBackKey();
      await run(5000);
      second.dispose();
      expect(second.snapshot.ignored).toBe(true);
      // Stays empty because neither screen sent or showed anything: the reads of the call are not
      // logged for this script, and the second screen's End and back key did nothing.
      expect(first.events).toEqual([]);
      expect(first.call.engine.history.filter((h) => h.startsWith('login'))).toEqual(['login r1 u-host']);
      expect(first.call.kit.history.filter((h) => h.startsWith('accepted'))).toEqual(['accepted r1']);
      expect(first.call.manager.roomId).toBe('r1');
      first.state.dispose();
      // Once the first screen is gone, the room may be opened again.
      const third = new CallScreenState({ from: caller, to: host, callType: 'video', roomId: 'r1' }, first.deps);
      third.start();
      // Read right after `start()`, with no clock run: whether a screen is ignored is already
      // decided by then. Disposing the first screen is what freed the room.
      expect(third.snapshot.ignored).toBe(false);
      third.dispose();
    },
  );

  it('ignores a decline for another call, another push for its own, and a second decline for its own', async () => {
    const rig = screen();
    rig.state.start();
    await run(10);
    rig.deliver({ data: { type: 'CALL_DECLINED', roomId: 'r9' } });
    rig.deliver({ data: { type: 'CALL_CANCELLED', roomId: 'r9' } });
    rig.deliver({ data: { type: 'CALL_ACCEPTED', roomId: 'r1' } });
    await run(10);
    expect(rig.events).toEqual(['create']);
    // A decline without a room id is taken as meant for this call. The second arrives in the same
    // turn, before the first has finished, and adds no second toast.
    rig.deliver({ data: { type: 'CALL_DECLINED' } });
    rig.deliver({ data: { type: 'CALL_DECLINED' } });
    await run(10);
    expect(rig.events).toEqual(['create', 'toast Call Declined', 'cancel r1', 'screen closed']);
  });
});

describe('the screen going away', () => {
  it('mid-call: the camera, the microphone, the views and the room are released, and nothing is sent', async () => {
    const rig = screen();
    await startConnected(rig);
    rig.state.dispose();
    // Passes the check at 30 and the charge at 61. Neither goes out, and no end request is sent
    // for a disposed screen.
    await run(70_000);
    expect(rig.events).toEqual(['create', 'charge 1']);
    expect(rig.call.engine).toMatchObject({ cameraOn: false, publishing: null });
    expect(rig.call.engine.rooms.size).toBe(0);
    expect(rig.call.engine.history).toEqual(
      expect.arrayContaining(['stop preview', 'destroy view 1', 'destroy view 2']),
    );
  });

  it('while the call is being created: once it exists it is cancelled, the room is not joined, a new call may be placed', async () => {
    const rig = screen();
    let created: (call: CallModel) => void = () => undefined;
    // Holds the creation open and logs nothing, which is why the expected events have no "create".
    rig.call.repository.call.mockImplementation(() => new Promise<CallModel>((resolve) => (created = resolve)));
    rig.state.start();
    await run(10);
    // The screen goes before the call has an id, so there is nothing to cancel yet. The cancel has
    // to wait for the answer, or the backend would be left with a call no screen shows.
    rig.state.dispose();
    created(new CallModel({ id: 'r1', from: caller, to: host, type: 'Video', createdAt: new Date() }));
    await run(1000);
    expect(rig.events).toEqual(['cancel r1']);
    expect(rig.call.engine.history.filter((h) => /^(login|publish)/.test(h))).toEqual([]);
    expect(rig.call.engine.rooms.size).toBe(0);
    // Both are checked because a manager that kept either the flag or the room would turn the next
    // call away.
    expect(rig.call.manager).toMatchObject({ isInCall: false, roomId: null });
  });
});

describe('a stale accept', () => {
  it.each<{ name: string; reads: ('ended' | 'going')[]; wait: number; events: string[] }>([
    {
      name: 'a call cancelled before the accept: "Call Ended" at once, closed, nothing more sent',
      reads: ['ended'],
      wait: 100,
      events: ['read r1 ended', 'toast Call Ended', 'screen closed'],
    },
    {
      name: 'a caller who never joins: "Connecting..." ends after the wait, the call is ended on the backend',
      reads: ['going'],
      wait: JOIN_WAIT_MS + 100,
      events: ['read r1', 'toast Call Ended', 'cancel r1', 'screen closed'],
    },
  ])('$name', async ({ reads, wait, events }) => {
    const rig = screen({ user: hostUser, callReads: reads, args: { roomId: 'r1' } });
    rig.state.start();
    // One second short of the join wait: the call that is still going must not have been given up
    // yet, and the ended one has long been closed.
    await run(JOIN_WAIT_MS - 1000);
    if (reads[0] === 'going') expect(rig.events).toEqual(['read r1']);
    // For the call still going this passes the end of the wait; for the ended one it is only a
    // little more time in which nothing further may be sent.
    await run(wait);
    expect(rig.events).toEqual(events);
    expect(rig.call.manager.isInCall).toBe(false);
    expect(rig.call.engine.rooms.size).toBe(0);
  });

  it('a caller who joins in time: the wait ends with the connection', async () => {
    const rig = screen({ user: hostUser, callReads: ['going'], args: { roomId: 'r1' } });
    rig.state.start();
    await run(5000);
    connect(rig, caller);
    // Twice the wait after the connection: a wait left running would show "Call Ended" and a
    // cancel here.
    await run(JOIN_WAIT_MS * 2);
    expect(rig.events).toEqual(['read r1']);
    expect(rig.state.snapshot.isConnected).toBe(true);
  });
});

describe('the network lost and back', () => {
  it.each<{
    name: string;
    user?: UserModel;
    reads: ('ended' | 'going' | 'failed')[];
    /** How many times the network goes for 8 s (once when absent). */
    outages?: number;
    /** Back, it goes and comes again at once, while the call is read. */
    flap?: boolean;
    events: string[];
  }>([
    {
      name: 'a caller whose call ended meanwhile: "Call Ended", not ended again, the review',
      reads: ['going', 'failed', 'ended'],
      events: [
        'create',
        'charge 1',
        'read r1',
        'read r1 failed',
        'read r1 ended',
        'toast Call Ended',
        'screen closed',
        'get r1',
        'review r1',
        'balance',
        'user credit 480 bean 3',
      ],
    },
    {
      name: 'a host whose call ended meanwhile: the earnings summary',
      user: hostUser,
      // The first read is the one at the accept, which finds the call going.
      reads: ['going', 'ended'],
      events: ['read r1', 'read r1 ended', 'toast Call Ended', 'screen closed', ...hostAfterCall],
    },
    {
      name: 'a host whose call ended during a second outage: found out as after the first',
      user: hostUser,
      reads: ['going', 'going', 'ended'],
      outages: 2,
      events: ['read r1', 'read r1', 'read r1 ended', 'toast Call Ended', 'screen closed', ...hostAfterCall],
    },
    {
      name: 'a host whose network comes back, goes and comes again while the call is read: read once, "Call Ended" once',
      user: hostUser,
      reads: ['going', 'ended', 'ended'],
      flap: true,
      events: ['read r1', 'read r1 ended', 'toast Call Ended', 'screen closed', ...hostAfterCall],
    },
    {
      name: 'a call still going goes on, billed by the minute: never created again',
      reads: ['going', 'going'],
      events: ['create', 'charge 1', 'read r1', 'read r1', 'check 2', 'charge 2'],
    },
  ])('$name', async ({ user, reads, outages = 1, flap = false, events }) => {
    // Rows without a `user` leave it undefined, and `screen()` then uses the caller, so only the
    // host rows open an existing room and wait for the caller's stream.
    const isHost = user === hostUser;
    const rig = screen({ user, callReads: reads, args: isHost ? { from: caller, to: host, roomId: 'r1' } : {} });
    rig.state.start();
    await run(10);
    connect(rig, isHost ? caller : host);
    await run(10);
    for (let outage = 1; outage <= outages; outage++) {
      rig.state.setOnline(false);
      await run(10);
      expect(rig.state.snapshot.reconnecting).toBe(true);
      // Offline for 8 s: the page stays, with its call.
      await run(8000);
      rig.state.setOnline(true);
      // Off and on again in the same turn, with no clock run, so the read begun by the first
      // return is still open. One "read r1 ended" in the log means the second return did not act
      // on a result of its own.
      if (flap) {
        rig.state.setOnline(false);
        rig.state.setOnline(true);
      }
      expect(rig.state.snapshot.reconnecting).toBe(false);
      // After the last outage the clock reaches 8 + 62 = 70 s, enough for check 2 and charge 2 in
      // the row whose call goes on. Between outages one second is enough for the read. A failed
      // read is tried again within this time, as the first row shows.
      await run(outage === outages ? 62_000 : 1000);
    }
    expect(rig.events).toEqual(events);
    // Where the backend had already ended the call, a further end or cancel would be a second one;
    // where it goes on, it must not be ended by an outage.
    expect(rig.events.filter((e) => e.startsWith('end ') || e.startsWith('cancel '))).toEqual([]);
  });

  it('"End" with no network leaves at once: the end is sent, its answer not waited for', async () => {
    const rig = screen();
    rig.state.start();
    await run(10);
    connect(rig);
    await run(10);
    rig.call.repository.endCall.mockImplementation(async (id: string, force: boolean) => {
      rig.events.push(`end ${id} force ${force}`);
      // Never settles, so the screen can close only if the ending does not wait for this answer.
      return new Promise<never>(() => undefined);
    });
    rig.state.setOnline(false);
    const ending = rig.state.endCall();
    await run(10);
    // Closed within 10 ms of the tap, with the end request sent before it.
    expect(rig.events).toEqual(['create', 'charge 1', 'end r1 force false', 'screen closed']);
    await run(5000);
    // The ending itself must finish too, although its request never gets an answer; otherwise the
    // test would time out here.
    await ending;
  });

  it('the engine getting back into the room, or the other party\'s stream gone, shows "Reconnecting..."', async () => {
    const rig = screen();
    rig.state.start();
    await run(10);
    connect(rig);
    await run(10);
    // Called on the handlers directly, as the engine would. If no handler were registered, `?.`
    // would do nothing and the next expectation would fail.
    rig.call.engine.handlers.onRoomStateUpdate?.('r1', 'CONNECTING', 0, {});
    expect(rig.state.snapshot.reconnecting).toBe(true);
    rig.call.engine.handlers.onRoomStateUpdate?.('r1', 'CONNECTED', 0, {});
    expect(rig.state.snapshot.reconnecting).toBe(false);
    rig.call.engine.remoteStopPublish('r1', peer(host), 'r1_u-host_video_call');
    await run(10);
    // The stream that went is stopped and its view released.
    expect(rig.state.snapshot).toMatchObject({ reconnecting: true, remoteViewId: null });
    expect(rig.call.engine.history).toEqual(
      expect.arrayContaining(['stop playing r1_u-host_video_call', 'destroy view 2']),
    );
    connect(rig);
    await run(10);
    // The returning stream gets a new view, 3, because view 2 was destroyed with the one that
    // went.
    expect(rig.state.snapshot).toMatchObject({ reconnecting: false, remoteViewId: 3 });
  });
});

describe('low balance', () => {
  it('after "Buy Credits" the balance is checked again and the call goes on past 59', async () => {
    // Stands for a balance that covers the next minute. Charges below are accepted regardless;
    // only the checks follow it.
    let answer = false;
    const rig = screen({ sheet: 'buy' });
    rig.deps.charge = async ({ validate }) => {
      rig.events.push(validate ? 'check' : 'charge');
      return !validate || answer ? 'accepted' : 'refused';
    };
    // The purchase raises the balance while the user is in the store.
    rig.deps.openCoinStore = async () => {
      rig.events.push('credit store');
      answer = true;
      // The check is refused at 30, so the user is back at 70. The store visit spans 59, where the
      // call would end by itself, and 61, where minute 2 is charged.
      await new Promise((resolve) => setTimeout(resolve, 40_000));
    };
    rig.state.start();
    await run(10);
    connect(rig);
    // 80 s takes in the return at 70 and the new check it causes, but not the regular check at 90.
    await run(80_000);
    // The charge at 61 is sent on time, in the store; the check follows the return.
    expect(rig.events).toEqual(['create', 'charge', 'check', 'low balance sheet', 'credit store', 'charge', 'check']);
    expect(rig.state.snapshot.isLowBalance).toBe(false);
    // The credits bought run low again: the sheet comes again at the next check.
    answer = false;
    // Reaches 95 s. The check at 70 was an extra one that did not count as minute 3's, so the
    // regular check at 90 still goes out and is refused.
    await run(15_000);
    // Skips the seven events already compared above.
    expect(rig.events.slice(7)).toEqual(['check', 'low balance sheet', 'credit store']);
  });
});

describe('the balance after a call', () => {
  // 7 beans differ from the 3 of the usual answer, so a kept value cannot be mistaken for a
  // fetched one.
  const user = callerUser.copyWith({ credit: 500, bean: 7 });
  // Blank text and null are the traps: `Number(' ')` and `Number(null)` are both 0, so a plain
  // conversion would wipe the balance instead of keeping it.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['numbers as text', { credits: '480', beans: '3.5' }, 480, 3.5],
    ['numbers, one absent: that one kept', { credits: 480 }, 480, 7],
    ['blank or not a number: kept', { credits: ' ', beans: '3 beans' }, 500, 7],
    ['not finite, or null: both kept', { credits: 'Infinity', beans: null }, 500, 7],
    ['null beside a number: the number taken', { credits: 470, beans: null }, 470, 7],
  ])('%s', async (_, answer, credit, bean) => {
    const rig = screen({ user });
    rig.deps.balance = async () => answer;
    await startConnected(rig);
    await endSettled(rig);
    expect(rig.deps.user()).toMatchObject({ credit, bean });
  });
});

describe('formatDuration', () => {
  // 61 is one minute and one second. The hours part first appears at 3600, so 3599 still has two
  // fields.
  it.each([
    [0, '00:00'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
  ])('%d s is %s', (seconds, text) => expect(formatDuration(seconds)).toBe(text));
});

describe('the stored camera choices at the start of a call', () => {
  // Smooth and rosy are left out on purpose and come back as 50. Sharpen is "0" to show that a
  // stored zero is kept and not replaced by that default.
  const on = { beauty_enabled: 'true', beauty_whiten: '73.9', beauty_sharpen: '0', mirror_local_view: 'true' };
  it.each([
    [
      'beauty on, video: the effect, the four whole intensities, the preview-only mirror',
      on,
      'video',
      ['beauty true', 'beauty params whiten 73 smooth 50 rosy 50 sharpen 0', 'mirror onlyPreviewMirror'],
    ],
    [
      'beauty on, voice: no mirror mode',
      on,
      'audio',
      ['beauty true', 'beauty params whiten 73 smooth 50 rosy 50 sharpen 0'],
    ],
    ['nothing stored, video: no beauty, mirrored for the viewer too', {}, 'video', ['mirror bothMirror']],
  ])('%s', async (_, stored, callType, want) => {
    const rig = screen({ args: { callType } });
    // Each write is awaited before `start()`, so the choices are complete when the call reads
    // them.
    for (const [key, value] of Object.entries(stored)) await rig.call.preferences.setString(key, value);
    rig.state.start();
    await run(0);
    // The preview repeats the mirror mode once it starts; the two reads run side by side.
    const given = new Set(rig.call.engine.history.filter((h) => /^(beauty|mirror)/.test(h)));
    // Sorted copies are compared because the order of the two reads is not fixed; copying also
    // leaves the table's row untouched.
    expect([...given].sort()).toEqual([...want].sort());
    // The state keeps 73.9 as stored while the engine was given 73: the fraction is cut only on
    // the way to the engine. With nothing stored the value is 50.
    expect(rig.state.beauty.values.whiten).toBe(stored === on ? 73.9 : 50);
  });
});
