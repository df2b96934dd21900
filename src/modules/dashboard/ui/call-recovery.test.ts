/*
 * Runs call recovery and the cancelling of abandoned calls against an in-process call service and
 * in-memory preferences. For recovery, setUp turns a situation into dependencies; its defaults
 * describe a pending call that opens normally, so each refusal row changes a single field. The
 * refusals are checked by their outcome, by a collected log line and by the absence of navigation.
 * The cancelling tests use their own runner, with the signed-in user as the caller instead of the
 * called host.
 */
import { CallModel, ChatUserModel } from '@/core/models';
import { InProcessCallKit } from '@/platform/callkit';
import { createMemoryPreferences } from '@/platform/preferences';
import { cancelAbandonedCalls, recoverCall, type CallRecoveryDeps, type RecoveryCheck } from './call-recovery';

const caller = new ChatUserModel({ id: 'u-caller', code: 'TV200100', name: 'Kabir', type: 'Normal' });
const me = new ChatUserModel({ id: 'u-h01', code: 'TV100100', name: 'Aarohi', type: 'Streamer' });

/**
 * Overrides are spread last, so a test names only the fields it cares about.
 */
function call(overrides: Partial<ConstructorParameters<typeof CallModel>[0]> = {}) {
  return new CallModel({ id: 'backend-1', from: caller, to: me, type: 'Video', createdAt: new Date(0), ...overrides });
}

/**
 * A field left out takes setUp's default, while null is a case of its own: no call, no token, no
 * record or nobody signed in.
 */
interface Situation {
  lastCall?: 'pending' | 'accepted' | 'ended' | null;
  token?: string | null;
  details?: CallModel | null | Error;
  signedIn?: string | null;
}

async function setUp({ lastCall = 'pending', token = 'tok', details = call(), signedIn = 'u-h01' }: Situation) {
  const callKit = new InProcessCallKit();
  if (lastCall) {
    // The service knows the call as kit-1 and the backend record is backend-1. They differ so that
    // a test can tell which id reached a route or a report.
    await callKit.showCallNotification({
      id: 'kit-1',
      callType: 1,
      callerId: 0,
      callerName: 'Kabir',
      opponentsIds: [0],
    });
    // The call has to be shown first; these reports then move that same call out of its pending
    // state.
    if (lastCall === 'accepted') await callKit.reportCallAccepted('kit-1');
    if (lastCall === 'ended') await callKit.reportCallEnded('kit-1');
  }
  const preferences = createMemoryPreferences();
  if (token) await preferences.setString('token', token);
  const pushNamed = jest.fn(async () => undefined);
  const getCallDetails = jest.fn(async () => {
    // An Error given as details is thrown, which sends recoverCall into its catch instead of its
    // "not found" branch.
    if (details instanceof Error) throw details;
    return details;
  });
  const deps: CallRecoveryDeps = {
    callKit,
    preferences,
    getCallDetails,
    hasContext: () => true,
    pushNamed,
    signedInUserId: () => signedIn,
  };
  return { deps, callKit, pushNamed, getCallDetails };
}

let logs: string[];
// The lines are collected afresh for each test, with the parts of one call joined by spaces.
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Recovery looks only at whether an end time is present, not at how it compares with now, so any
 * date will do.
 */
const ended = call({ endTime: new Date(1000) });

// The same rows run for both checks; the tag is the prefix each check puts in its log lines.
describe.each<[RecoveryCheck, string]>([
  ['start', 'BACKGROUND_CHECK'],
  ['resume', 'RESUME'],
])('at %s', (check, tag) => {
  it.each<[string, string, string, Situation]>([
    ['no last call', 'no-call', `✅ [${tag}] No last call ID found`, { lastCall: null }],
    ['a call the service has ended', 'ignored-state', 'ignoring', { lastCall: 'ended' }],
    ['no stored token', 'no-token', `❌ [${tag}] No token found`, { token: null }],
    ['no backend record', 'no-details', `❌ [${tag}] Call details not found for sessionId: kit-1`, { details: null }],
    ['an unreadable record', 'error', `❌ [${tag}] Stack trace: `, { details: new Error('CallModel: bad') }],
    ['a call for another account', 'not-addressed', 'not addressed to the signed-in user', { signedIn: 'u-other' }],
    ['nobody signed in', 'not-addressed', 'not addressed to the signed-in user', { signedIn: null }],
    ['a call that ended on the backend', 'ended', 'clearing CallKit data', { details: ended }],
  ])('%s gives %s and opens nothing', async (_name, outcome, line, situation) => {
    const { deps, pushNamed } = await setUp(situation);
    // Resolves even in the row whose details throw, since recoverCall catches errors and answers
    // "error".
    await expect(recoverCall(check, deps)).resolves.toBe(outcome);
    expect(pushNamed).not.toHaveBeenCalled();
    // A part of the line is enough: the two checks word the ignored state differently, and a stack
    // follows "Stack trace: ".
    expect(logs.some((l) => l.includes(line))).toBe(true);
  });

  // The incoming-call route gets kit-1, the service's id, as its room, not the record's backend-1;
  // "Video" becomes "video".
  it('a pending call opens the incoming-call screen with the service id and the type in lower case', async () => {
    const { deps, pushNamed } = await setUp({});
    await expect(recoverCall(check, deps)).resolves.toBe('incoming-call');
    expect(pushNamed).toHaveBeenCalledWith('/incoming-call', {
      from: caller,
      to: me,
      roomId: 'kit-1',
      callType: 'video',
    });
  });

  it('without a navigator context opens nothing', async () => {
    const { deps, pushNamed } = await setUp({});
    // The context is checked last, after the record has passed every other test, so everything
    // else here is the succeeding case.
    await expect(recoverCall(check, { ...deps, hasContext: () => false })).resolves.toBe('no-context');
    expect(pushNamed).not.toHaveBeenCalled();
  });
});

it('a call that ended on the backend clears the service data', async () => {
  const { deps, callKit } = await setUp({ details: ended });
  await recoverCall('start', deps);
  // With the data cleared, a later check finds no last call and stops there.
  await expect(callKit.getLastCallId()).resolves.toBeNull();
  expect(callKit.history).toContain('clear kit-1');
});

// Unlike a pending call, an accepted one goes on under the backend id, both in the report to the
// service and as the room of the call screen.
it('at start an accepted call is reported accepted under the backend id and opens the call screen', async () => {
  const { deps, callKit, pushNamed } = await setUp({ lastCall: 'accepted', details: call({ type: 'Audio' }) });
  await expect(recoverCall('start', deps)).resolves.toBe('call');
  expect(callKit.history).toContain('accepted backend-1');
  expect(pushNamed).toHaveBeenCalledWith('/call', { from: caller, to: me, roomId: 'backend-1', callType: 'audio' });
});

it('on return to the foreground an accepted call is ignored as not pending', async () => {
  const { deps, pushNamed, getCallDetails } = await setUp({ lastCall: 'accepted' });
  await expect(recoverCall('resume', deps)).resolves.toBe('ignored-state');
  // The state is checked before the token and the record are read, so an ignored call costs no
  // request.
  expect(getCallDetails).not.toHaveBeenCalled();
  expect(pushNamed).not.toHaveBeenCalled();
  expect(logs).toContain('❌ [RESUME] Call is not pending (state: accepted), ignoring');
});

it('asks the backend with the stored token, not the user record', async () => {
  // A token unlike the default shows that the value comes from preferences.
  const { deps, getCallDetails } = await setUp({ token: 'stored-token' });
  await recoverCall('start', deps);
  expect(getCallDetails).toHaveBeenCalledWith('kit-1', 'stored-token');
  expect(logs).toContain('🔍 [BACKGROUND_CHECK] Call details found - From: Kabir, To: Aarohi');
});

describe('calls left ringing by an earlier run (a reload while the host rang)', () => {
  // Here the signed-in user is the one who placed the calls, so the roles are the reverse of those
  // in the recovery tests.
  const mine = new ChatUserModel({ id: 'u-caller', code: 'TV200100', name: 'Kabir', type: 'Normal' });
  const host = me;
  const placed = (id: string, over: Partial<ConstructorParameters<typeof CallModel>[0]> = {}) =>
    new CallModel({ id, from: mine, to: host, type: 'Video', createdAt: new Date(0), ...over });
  // One call to cancel, then one for each reason to skip: a cost above zero (55) means it
  // connected, an end time means it is over, toMe was placed by the other party, and unread has no
  // record. The keys serve as the ids the backend lists.
  const calls: Record<string, CallModel | null> = {
    ringing: placed('ringing'),
    connected: placed('connected', { cost: 55 }),
    ended: placed('ended', { endTime: new Date(1000) }),
    toMe: new CallModel({ id: 'toMe', from: host, to: mine, type: 'Video', createdAt: new Date(0) }),
    unread: null,
  };

  // The cast widens the type so that a test can pass null for nobody signed in.
  async function run({ token = 'tok', inCall = false, signedIn = 'u-caller' as string | null } = {}) {
    const preferences = createMemoryPreferences();
    if (token) await preferences.setString('token', token);
    const cancelCall = jest.fn(async () => ({}));
    const cancelled = await cancelAbandonedCalls({
      preferences,
      interruptedCalls: async () => Object.keys(calls),
      getCallDetails: async (id) => calls[id],
      cancelCall,
      signedInUserId: () => signedIn,
      isInCall: () => inCall,
    });
    return { cancelled, cancelCall };
  }

  it('cancels only the call this user placed that never connected', async () => {
    const { cancelled, cancelCall } = await run();
    // The list goes on past the skipped calls, null record included, and answers only the ids it
    // cancelled.
    expect(cancelled).toEqual(['ringing']);
    expect(cancelCall).toHaveBeenCalledTimes(1);
    expect(cancelCall).toHaveBeenCalledWith('ringing', 'tok');
  });

  // The ringing call is still listed in both rows and would be cancelled by default, so the
  // changed field alone is what stops it.
  it.each([
    ['during a call of this device', { inCall: true }],
    ['signed out', { signedIn: null }],
  ])('cancels nothing %s', async (_what, situation) => {
    const { cancelCall } = await run(situation);
    expect(cancelCall).not.toHaveBeenCalled();
  });
});
