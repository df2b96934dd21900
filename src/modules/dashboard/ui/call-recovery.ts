import type { CallModel } from '@/core/models';
import type { PushNamed } from '@/core/routing/route-arguments';
import { log } from '@/core/utils/log';
import type { CallKit } from '@/platform/callkit';
import type { PreferencesStore } from '@/platform/preferences';

/** Once at the dashboard's start, or at each return to the foreground. */
export type RecoveryCheck = 'start' | 'resume';

export interface CallRecoveryDeps {
  callKit: Pick<CallKit, 'getLastCallId' | 'getCallState' | 'clearCallData' | 'reportCallAccepted'>;
  preferences: Pick<PreferencesStore, 'getString'>;
  getCallDetails(callId: string, token: string): Promise<CallModel | null>;
  /** Whether the navigator has a current context to push in. */
  hasContext(): boolean;
  pushNamed: PushNamed;
  /** Who is signed in now; none when nobody is. */
  signedInUserId(): string | null;
}

export type RecoveryOutcome =
  | 'no-call'
  | 'ignored-state'
  | 'no-token'
  | 'no-details'
  | 'not-addressed'
  | 'ended'
  | 'no-context'
  | 'incoming-call'
  | 'call'
  | 'error';

const TAG: Record<RecoveryCheck, string> = { start: 'BACKGROUND_CHECK', resume: 'RESUME' };

function accepted(check: RecoveryCheck, state: string | null): boolean {
  return state === 'pending' || (check === 'start' && state === 'accepted');
}

/**
 * Recovers a call the incoming-call service still holds: a pending one opens
 * the incoming-call screen, an accepted one (at start only) the call screen.
 * Every error is caught and logged here.
 */
export async function recoverCall(check: RecoveryCheck, deps: CallRecoveryDeps): Promise<RecoveryOutcome> {
  const tag = TAG[check];
  try {
    log(
      check === 'start'
        ? '🔍 [BACKGROUND_CHECK] Starting background call check'
        : '📱 [RESUME] App resumed, checking for pending CallKit calls',
    );
    const callId = await deps.callKit.getLastCallId();
    if (check === 'start') log(`Session ID: ${callId}`);
    if (!callId) {
      log(`✅ [${tag}] No last call ID found`);
      return 'no-call';
    }
    log(`🔍 [${tag}] Found last call ID: ${callId}`);

    const state = await deps.callKit.getCallState(callId);
    log(`🔍 [${tag}] Call state: ${state}`);
    if (!accepted(check, state)) {
      log(
        check === 'start'
          ? `❌ [BACKGROUND_CHECK] Call is not pending or accepted (state: ${state}), ignoring`
          : `❌ [RESUME] Call is not pending (state: ${state}), ignoring`,
      );
      return 'ignored-state';
    }

    const token = await deps.preferences.getString('token');
    if (!token) {
      log(`❌ [${tag}] No token found`);
      return 'no-token';
    }

    log(`🔍 [${tag}] Fetching call details from backend for session: ${callId}`);
    const call = await deps.getCallDetails(callId, token);
    if (!call) {
      log(`❌ [${tag}] Call details not found for sessionId: ${callId}`);
      return 'no-details';
    }
    log(`🔍 [${tag}] Call details found - From: ${call.from.name}, To: ${call.to.name}`);

    // A call the service kept for another account (or with nobody signed in) is not opened.
    const me = deps.signedInUserId();
    if (!me || call.to.id !== me) {
      log(`❌ [${tag}] Call is not addressed to the signed-in user, ignoring`);
      return 'not-addressed';
    }

    if (call.endTime) {
      log(`⚠️ [${tag}] Call is not pending on backend (it has ended), clearing CallKit data`);
      await deps.callKit.clearCallData(callId);
      return 'ended';
    }

    log(`✅ [${tag}] Call is pending on both CallKit and backend, showing incoming call screen`);
    if (!deps.hasContext()) {
      log(`❌ [${tag}] Context not available`);
      return 'no-context';
    }
    const callType = call.type.toLowerCase();
    if (state === 'pending') {
      log(`📱 [${tag}] Navigating to incoming call screen`);
      void deps.pushNamed('/incoming-call', { from: call.from, to: call.to, roomId: callId, callType });
      return 'incoming-call';
    }
    log(`📱 [${tag}] Call was accepted, reporting to CallKit and navigating to call screen`);
    await deps.callKit.reportCallAccepted(call.id);
    void deps.pushNamed('/call', { from: call.from, to: call.to, roomId: call.id, callType });
    return 'call';
  } catch (e) {
    const what = check === 'start' ? 'Error checking for background calls' : 'Error checking for pending calls';
    log(`❌ [${tag}] ${what}: ${String(e)}`);
    log(`❌ [${tag}] Stack trace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
    return 'error';
  }
}

export interface AbandonedCallDeps {
  preferences: Pick<PreferencesStore, 'getString'>;
  /** The ids of the user's calls the backend holds as not ended. */
  interruptedCalls(token: string): Promise<string[]>;
  getCallDetails(callId: string, token: string): Promise<CallModel | null>;
  cancelCall(callId: string, token: string): Promise<unknown>;
  signedInUserId(): string | null;
  /** Whether a call is current on this device (it is then nobody's abandoned call). */
  isInCall(): boolean;
}

/**
 * At start: a call this user placed that never connected and is still open on the
 * backend was left by a reload or a closed app while it rang. It is cancelled, so
 * the host's phone stops ringing. Answers the calls cancelled; errors are logged.
 */
export async function cancelAbandonedCalls(deps: AbandonedCallDeps): Promise<string[]> {
  const cancelled: string[] = [];
  try {
    const token = await deps.preferences.getString('token');
    const me = deps.signedInUserId();
    if (!token || !me || deps.isInCall()) return cancelled;
    for (const id of await deps.interruptedCalls(token)) {
      const call = await deps.getCallDetails(id, token);
      // A charged call connected: its end is the other party's (they saw this side leave the room).
      if (!call || call.from.id !== me || call.endTime || call.cost > 0 || deps.isInCall()) continue;
      log(`🧹 [BACKGROUND_CHECK] Cancelling call ${id}, left ringing by an earlier run`);
      await deps.cancelCall(id, token);
      cancelled.push(id);
    }
  } catch (e) {
    log(`❌ [BACKGROUND_CHECK] Error cancelling abandoned calls: ${String(e)}`);
  }
  return cancelled;
}
