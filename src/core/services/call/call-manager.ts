import { textForm, toLocalIsoString, type CallModel } from '@/core/models';
import type { EndVerdict, ICallRepository } from '@/core/repositories/call/interface';
import { CallRepository } from '@/core/repositories/call/repository';
import { log } from '@/core/utils/log';
import { callKit as defaultCallKit, type CallKit, type CallKitCall, type CallKitEndReason } from '@/platform/callkit';
import {
  ENGINE_ROOM_CONFLICT,
  currentEngine,
  type EngineResult,
  type EngineRoomConfig,
  type VideoEngine,
} from '@/platform/engine';
import { preferences as defaultPreferences, type PreferencesStore } from '@/platform/preferences';
import { BroadcastController, CallManagerEvent, CallManagerEventType, type EventStream } from './events';

/**
 * Preferences key of the single saved call record: _saveCallState writes it and clearCallState
 * removes it.
 */
export const ACTIVE_CALL_STATE = 'active_call_state';
/**
 * Preferences key read only when declining, because a call-kit callback brings no token; the other
 * backend calls get theirs as an argument.
 */
const TOKEN = 'token';

export const CALL_KIT_LOOK = { accentColor: '#f6604f', icon: 'ic_launcher', ringtone: 'system_ringtone_default' };

/** A party of a call as push data and call screens hand it over. */
export type CallParty = Record<string, unknown>;

export interface CallManagerDeps {
  callKit: CallKit;
  preferences: PreferencesStore;
  repository: ICallRepository;
  /** The one engine, none until it is created. */
  engine: () => VideoEngine | null;
  sleep: (ms: number) => Promise<void>;
}

function defaultDeps(): CallManagerDeps {
  return {
    callKit: defaultCallKit,
    preferences: defaultPreferences,
    repository: new CallRepository(),
    engine: currentEngine,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** A party's "id" as an integer; 0 when missing or not a whole number. */
function integerId(party: CallParty): number {
  const id = party.id;
  if (id === undefined || id === null) return 0;
  // For string ids, " 42 " gives 42 and "+7" gives 7, while "12.5" and "abc" fail the pattern and
  // give 0.
  const text = textForm(id).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

function nameOf(party: CallParty): string {
  const name = party.name;
  // The word 'null' is meant for log lines; the name shown on the call screen falls back to
  // 'Unknown' in showIncomingCall instead.
  return name === undefined || name === null ? 'null' : textForm(name);
}

/**
 * Shared by the first login and the retry in loginZegoRoom, so both attempts use the same
 * settings.
 */
const ROOM_CONFIG: EngineRoomConfig = { maxMemberCount: 0, isUserStatusNotify: true, token: '' };

/** The one call service: call kit, backend calls, engine rooms and the current call. */
export class CallManager {
  /**
   * Filled only by the instance getter; managers built directly or by forBackgroundWorker never
   * land here.
   */
  private static _instance: CallManager | null = null;

  /** The room id (the backend's call id) of the current call. */
  roomId: string | null = null;
  /**
   * Set by startCall and acceptCall, not by showIncomingCall, so a call that is merely ringing
   * does not count as being in a call.
   */
  isInCall = false;
  /**
   * Decides in endCall whether the backend is asked to end the call or to cancel it.
   */
  isConnected = false;

  private readonly _callKit: CallKit;
  private readonly _preferences: PreferencesStore;
  private readonly _repository: ICallRepository;
  /**
   * A function rather than an engine, so each use sees the engine of that moment, even one created
   * after this service.
   */
  private readonly _engine: () => VideoEngine | null;
  private readonly _sleep: (ms: number) => Promise<void>;
  /**
   * Belongs to this instance: events raised on a background worker's manager do not reach
   * listeners of callManager.
   */
  private readonly _events = new BroadcastController<CallManagerEvent>();

  constructor(deps: Partial<CallManagerDeps> = {}) {
    // defaultDeps runs in full even when replacements are given, so a CallRepository is built each
    // time. A key passed explicitly as undefined also overrides its default.
    const all = { ...defaultDeps(), ...deps };
    this._callKit = all.callKit;
    this._preferences = all.preferences;
    this._repository = all.repository;
    this._engine = all.engine;
    this._sleep = all.sleep;
  }

  /** The instance of the run, made on first use. */
  static get instance(): CallManager {
    // The callManager constant at the end of the module reads this getter, so the instance already
    // exists once the module has loaded.
    CallManager._instance ??= new CallManager();
    return CallManager._instance;
  }

  /**
   * A fresh instance for the background push worker, which has its own memory:
   * its own preferences handle and call-kit view, no room, not in a call.
   */
  static forBackgroundWorker(deps: Partial<CallManagerDeps> = {}): CallManager {
    // The caller's deps are spread last and win over the worker's own preferences handle and
    // call-kit view. Engine, repository and sleep come from the usual defaults.
    return new CallManager({
      // A handle of its own on the same store.
      preferences: { ...defaultPreferences },
      callKit: defaultCallKit.openView(),
      ...deps,
    });
  }

  /**
   * Nothing is stored for late listeners, so subscribe before _initCallKit to miss no event.
   */
  get onEvent(): EventStream<CallManagerEvent> {
    return this._events.stream;
  }

  async _initCallKit(): Promise<void> {
    try {
      // Listeners are attached before configure is awaited, so they are in place for anything
      // reported while it runs, and they stay attached if it fails.
      this._callKit.setListeners({
        onAccepted: (call) => this._onCallAccepted(call),
        onRejected: (call, reason) => void this._onCallRejected(call, reason),
        onIncoming: (call) => this._onCallIncoming(call),
      });
      await this._callKit.configure(CALL_KIT_LOOK);
    } catch (e) {
      log('CallManager: Error setting up the call kit: ' + String(e));
    }
  }

  /**
   * The id appears twice, as id and as sessionId. The opponents become a Set, so [202, 202] holds
   * one entry, and JSON.stringify would turn that Set into {}; convert it before serialising.
   */
  _callEventToMap(call: CallKitCall): Record<string, unknown> {
    const map: Record<string, unknown> = {
      id: call.id,
      sessionId: call.id,
      callType: call.callType,
      callerId: call.callerId,
      callerName: call.callerName,
      opponentsIds: new Set(call.opponentsIds),
    };
    if (call.extra !== undefined) map.extra = call.extra;
    return map;
  }

  _onCallIncoming(call: CallKitCall): void {
    log('CallManager: Incoming call received - ' + call.id);
    this._events.add(new CallManagerEvent(CallManagerEventType.incoming, this._callEventToMap(call)));
  }

  _onCallAccepted(call: CallKitCall): void {
    log('CallManager: Call accepted from CallKit - ' + call.id);
    // Only announces the answer. A listener has to call acceptCall for roomId and isInCall to
    // change.
    this._events.add(new CallManagerEvent(CallManagerEventType.accepted, this._callEventToMap(call)));
  }

  async _onCallRejected(call: CallKitCall, reason: CallKitEndReason = 'declined'): Promise<void> {
    // An end the app reported itself (a cancelled call hidden, its own call ended) is no decline.
    if (reason === 'ended') {
      log('CallManager: Call ' + call.id + ' ended by the app, not declined');
      return;
    }
    log('CallManager: Call rejected from CallKit - ' + call.id);
    // showIncomingCall puts the room id in extra and uses the same value as the call's id, so the
    // fallback names the same room for calls shown from here.
    const roomId = call.extra?.roomId ?? call.id;
    // Awaited before the event is raised, so listeners to the declined event run after the backend
    // attempt and after any clearing of the state.
    await this._declineCallWithBackend(roomId);
    this._events.add(new CallManagerEvent(CallManagerEventType.declined, this._callEventToMap(call)));
  }

  /** Declines on the backend; clears the call state only when it is that room's (or no call is current). */
  async _declineCallWithBackend(roomId: string): Promise<void> {
    await this._declineOnBackend(roomId);
    // While a call rings, roomId is still null although its record is already saved; the null case
    // removes that record. With room A current, declining room B leaves A's state alone.
    if (this.roomId === null || this.roomId === roomId) await this.clearCallState();
  }

  private async _declineOnBackend(roomId: string): Promise<void> {
    try {
      const token = await this._preferences.getString(TOKEN);
      // Without a stored token the backend is not asked, yet _declineCallWithBackend still goes on
      // to clear the local state.
      if (token) await this._repository.declineCall(roomId, token);
    } catch (e) {
      log('CallManager: Error declining call with backend: ' + String(e));
    }
  }

  async showIncomingCall(from: CallParty, isVideo: boolean, roomId: string, to: CallParty): Promise<void> {
    log('📞 [CALL_MANAGER] showIncomingCall called');
    log('📞 [CALL_MANAGER] RoomId: ' + roomId + ', isVideo: ' + isVideo);
    log('📞 [CALL_MANAGER] From: ' + nameOf(from) + ', To: ' + nameOf(to));
    if (this.isInCall) {
      // The call in progress stays as it is.
      log('⚠️ [CALL_MANAGER] Already in a call, declining incoming call ' + roomId);
      // Uses the backend-only decline because _declineCallWithBackend would wipe the current
      // call's state if the same room were announced again.
      await this._declineOnBackend(roomId);
      return;
    }
    try {
      // Saved before the notification appears, so the record is written, or its failure logged, by
      // the time the user can answer.
      await this._saveCallState(roomId, isVideo, roomId);
      const name = from.name;
      const photo = from.profilePic;
      // A video call from id "101" in room "r1" gives callType 1, callerId 101 and extra.video
      // "true". Both parties travel in extra as JSON text, so a reader has to parse them back.
      const call: CallKitCall = {
        id: roomId,
        callType: isVideo ? 1 : 0,
        callerId: integerId(from),
        callerName: name === undefined || name === null ? 'Unknown' : textForm(name),
        opponentsIds: [integerId(to)],
        extra: { from: JSON.stringify(from), to: JSON.stringify(to), video: String(isVideo), roomId },
      };
      // An empty picture text leaves photo absent rather than set to ''.
      if (photo !== undefined && photo !== null && textForm(photo) !== '') call.photo = textForm(photo);
      await this._callKit.showCallNotification(call);
      log('✅ [CALL_MANAGER] Incoming call notification shown successfully');
    } catch (e) {
      log('❌ [CALL_MANAGER] Error showing incoming call: ' + String(e));
    }
  }

  /** Reports the call ended and clears its call-kit data; the service's own state is untouched. */
  async hideIncomingCall(roomId: string): Promise<void> {
    try {
      await this._endOnCallKit(roomId);
      log('CallManager: Hidden incoming call ' + roomId);
    } catch (e) {
      log('CallManager: Error hiding call ' + roomId + ': ' + String(e));
    }
  }

  private async _endOnCallKit(roomId: string): Promise<void> {
    // A failure here skips clearCallData and passes to the caller; the callers catch and log it.
    await this._callKit.reportCallEnded(roomId);
    await this._callKit.clearCallData(roomId);
  }

  async startCall(
    callType: string,
    category: string | undefined,
    calleeId: string,
    token: string,
  ): Promise<CallModel | null> {
    if (this.isInCall) {
      log('CallManager: Cannot start call - already in a call');
      return null;
    }
    try {
      const call = await this._repository.call(token, calleeId, callType === 'video' ? 'Video' : 'Audio', category);
      if (call) {
        this.roomId = call.id;
        this.isInCall = true;
        this.isConnected = false;
        await this._saveCallState(call.id, callType === 'video', call.id);
        log('CallManager: Started outgoing call ' + call.id);
      }
      return call;
    } catch (e) {
      log('CallManager: Error starting call: ' + String(e));
      return null;
    }
  }

  async acceptCall(callType: string, _from: CallParty, roomId: string, _to: CallParty): Promise<void> {
    // The three fields are set before the first await, so an incoming call that arrives during the
    // save already finds isInCall true and is declined.
    this.roomId = roomId;
    this.isInCall = true;
    this.isConnected = false;
    await this._saveCallState(roomId, callType === 'video', roomId);
    try {
      await this._callKit.reportCallAccepted(roomId);
    } catch (e) {
      log('CallManager: Error reporting call accepted: ' + String(e));
    }
    log('CallManager: Accepted incoming call ' + roomId);
  }

  setCallConnected(): void {
    // A connection report that comes after clearCallState is ignored, so isConnected cannot become
    // true without a room.
    if (this.roomId === null) return;
    this.isConnected = true;
    log('CallManager: Set call connected');
  }

  /**
   * "accepted" once the call is ended here. Ending a connected call: "refused" when the backend refuses,
   * "unsettled" when its answer was lost (it may have ended); then everything stays as it was.
   * `endedOnBackend`: the caller already ended the call on the backend, which is not asked again.
   * `offline`: the device has no network; the end is sent without waiting for an answer that cannot
   * come (the other party, seeing this side leave the room, ends the call as well).
   */
  async endCall(
    token: string,
    { endedOnBackend = false, offline = false }: { endedOnBackend?: boolean; offline?: boolean } = {},
  ): Promise<EndVerdict> {
    const roomId = this.roomId;
    if (roomId === null) {
      log('CallManager: No active call to end');
      return 'accepted';
    }
    log('CallManager: Ending call ' + roomId + ' (connected: ' + this.isConnected + ', force: false)');
    try {
      await this._endOnCallKit(roomId);
    } catch (e) {
      log('CallManager: Error ending CallKit call: ' + String(e));
    }
    try {
      if (endedOnBackend) {
        log('CallManager: Already ended on the backend');
      } else if (this.isConnected && offline) {
        log('CallManager: No network, the end is sent without waiting');
        this._repository
          .endCall(roomId, false, token)
          .catch((e: unknown) => log('CallManager: Error notifying backend: ' + String(e)));
      } else if (this.isConnected) {
        const verdict = await this._repository.endCall(roomId, false, token);
        if (verdict !== 'accepted') {
          log(verdict === 'refused' ? 'CallManager: Backend rejected end call' : 'CallManager: End call answer lost');
          return verdict;
        }
      } else {
        // Its answer changes nothing here: the caller is not kept waiting while it is resent.
        this._repository
          .cancelCall(roomId, token)
          .catch((e: unknown) => log('CallManager: Error notifying backend: ' + String(e)));
      }
    } catch (e) {
      log('CallManager: Error notifying backend: ' + String(e));
    }
    try {
      await this._forceLogoutZegoRoom(roomId);
    } catch (e) {
      log('CallManager: Error during Zego logout in endCall: ' + String(e));
    }
    await this.clearCallState();
    log('CallManager: Call ended successfully');
    return 'accepted';
  }

  async endAllCallKitCalls(): Promise<void> {
    try {
      if (this.roomId !== null) await this._endOnCallKit(this.roomId);
      log('CallManager: Ended all CallKit calls');
    } catch (e) {
      log('CallManager: Error ending all calls: ' + String(e));
    }
  }

  async clearCallState(): Promise<void> {
    // The fields are reset before the first await, so they read as no call at once, even if
    // removing the record is slow or fails.
    this.roomId = null;
    this.isInCall = false;
    this.isConnected = false;
    try {
      await this._preferences.remove(ACTIVE_CALL_STATE);
    } catch (e) {
      log('CallManager: Error removing call state: ' + String(e));
    }
    log('CallManager: Call state cleared');
  }

  /** Lets an unreadable answer through to the caller, which catches it. */
  getCallDetails(callId: string, token: string): Promise<CallModel | null> {
    return this._repository.get(callId, token);
  }

  async _saveCallState(callId: string, isVideo: boolean, roomId: string): Promise<void> {
    // Local time without a zone, written by hand: toISOString would give UTC.
    const state = { callId, roomId, isVideo, timestamp: toLocalIsoString(new Date()) };
    try {
      // One key holds one record, so saving a newer call replaces the earlier one. A failed write
      // is only logged and the call goes on.
      await this._preferences.setString(ACTIVE_CALL_STATE, JSON.stringify(state));
    } catch (e) {
      log('CallManager: Error saving call state: ' + String(e));
    }
  }

  private _requireEngine(): VideoEngine {
    const engine = this._engine();
    // Turns a missing engine into an exception, so callers handle it in the same catch as a
    // failing engine operation.
    if (!engine) throw new Error('The video engine is not created');
    return engine;
  }

  /**
   * Does not reject: exceptions, including a missing engine, come back as errorCode -1, and engine
   * errors keep their own code. Callers must check errorCode instead of relying on a catch.
   */
  async loginZegoRoom(roomId: string, token: string, userId: string, userName: string): Promise<EngineResult> {
    const user = { userID: userId, userName };
    try {
      const engine = this._requireEngine();
      let result = await engine.loginRoom(roomId, user, ROOM_CONFIG);
      log('CallManager: Zego login result: ' + result.errorCode);
      if (result.errorCode === ENGINE_ROOM_CONFLICT) {
        log('CallManager: Room conflict detected, attempting cleanup and retry');
        // Leaves the requested room first, then each room the backend lists as interrupted. If
        // that list cannot be fetched, the retry still happens.
        await this._forceLogoutZegoRoom(roomId);
        try {
          for (const interrupted of await this._repository.interruptedCalls(token)) {
            await this._forceLogoutZegoRoom(interrupted);
          }
        } catch (e) {
          log('CallManager: Error fetching interrupted calls: ' + String(e));
        }
        // Waits half a second between the logouts and the second login. There is only one retry,
        // so a second conflict is returned to the caller as it is.
        await this._sleep(500);
        result = await engine.loginRoom(roomId, user, ROOM_CONFIG);
        log('CallManager: Zego login retry result: ' + result.errorCode);
      }
      return result;
    } catch (e) {
      log('CallManager: Error logging in to the room: ' + String(e));
      return { errorCode: -1, extendedData: {} };
    }
  }

  async _forceLogoutZegoRoom(roomId: string): Promise<void> {
    try {
      // Without an engine this line does nothing, and the logout below then throws and is logged.
      // Neither failure leaves the method, which lets loginZegoRoom work through its list of
      // rooms.
      await this._engine()?.stopPublishingStream();
    } catch {
      // Nothing may be published.
    }
    try {
      await this._requireEngine().logoutRoom(roomId);
      log('CallManager: Force logged out of Zego room ' + roomId);
    } catch (e) {
      log('CallManager: Force logout from ' + roomId + ' (may not exist): ' + String(e));
    }
  }

  /** Releases the engine's media and leaves the room; the call state is untouched. */
  async cleanupZego(roomId?: string | null): Promise<void> {
    try {
      try {
        // Has its own try so that a failure to stop publishing does not prevent the room logout
        // further down.
        await this._requireEngine().stopPublishingStream();
        log('CallManager: Stopped publishing stream');
      } catch (e) {
        log('CallManager: Error stopping publishing: ' + String(e));
      }
      // Started but not awaited, so the room logout may begin before these settle. The engine is
      // looked up inside the callback so that issue also logs a missing one.
      issue(() => {
        const engine = this._requireEngine();
        return [engine.muteMicrophone(false), engine.muteAllPlayStreamAudio(false)];
      }, 'CallManager: Error muting controls: ');
      issue(() => [this._requireEngine().enableCamera(false)], 'CallManager: Error disabling camera: ');
      // With a null, undefined or empty room id only the media steps run and no room is left.
      if (roomId) {
        try {
          await this._requireEngine().logoutRoom(roomId);
          log('CallManager: Logged out from Zego room ' + roomId);
        } catch (e) {
          log('CallManager: Error logging out from room: ' + String(e));
        }
      }
      log('CallManager: Zego resources cleaned up');
    } catch (e) {
      log('CallManager: Error cleaning up Zego: ' + String(e));
    }
  }
}

/** Starts engine operations without waiting; a failure, sync or async, is logged. */
function issue(start: () => Promise<void>[], failureLine: string): void {
  try {
    // Each promise gets its own catch, so a rejection does not go unhandled. The outer try covers
    // start() throwing before it returns its promises.
    for (const p of start()) p.catch((e: unknown) => log(failureLine + String(e)));
  } catch (e) {
    log(failureLine + String(e));
  }
}

/** The call service of the run. */
export const callManager: CallManager = CallManager.instance;
