import type { CallModel, ChatUserModel, JsonObject, TransactionModel, UserModel } from '@/core/models';
import type { EndVerdict } from '@/core/repositories/call/interface';
import type { CallManager } from '@/core/services/call';
import { Store } from '@/core/state';
import { log } from '@/core/utils/log';
import type {
  EngineRemoteDeviceState,
  EngineRoomState,
  EngineStream,
  EngineUpdateType,
  EngineUser,
  VideoEngine,
} from '@/platform/engine';
import type { RemoteMessage } from '@/platform/messaging';
import type { PreferencesStore } from '@/platform/preferences';
import {
  BeautyEffects,
  mirrorModeOf,
  readBeautyPreferences,
  readMirrorPreference,
  type FrameScheduler,
} from '../beauty/beauty-effects';
import { CallBilling, type BillingAnswer, type BillingRequest } from './call-billing';

/** The argument map of "/call". */
export interface CallScreenArgs {
  /**
   * Either party can be the host: billing takes `from` when its type says streamer and `to`
   * otherwise. For a call created here, `to` is the party being called.
   */
  from: ChatUserModel;
  to: ChatUserModel;
  /**
   * Only the exact value 'video' turns on camera, preview and canvas views; any other value runs
   * as audio. The text also becomes part of the stream id and of the charge request.
   */
  callType: string;
  /** Absent: an outgoing call that the screen creates. */
  roomId?: string | null;
  /**
   * Used only when the screen creates the call; null is passed on as undefined.
   */
  category?: string | null;
}

export interface CallReads {
  get(callId: string, token: string): Promise<CallModel | null>;
  /** The forced end. */
  endCall(callId: string, token: string): Promise<EndVerdict>;
  dispose(): void;
}

/** What the low-balance sheet closed with; undefined when swiped or tapped away. */
export type LowBalanceChoice = 'later' | 'buy' | undefined;

export interface CallScreenDeps {
  callManager: CallManager;
  engine(): VideoEngine | null;
  user(): UserModel | null;
  setUser(user: UserModel): void;
  /** Foreground push messages. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** Whether the app's navigator has a context (code without a view checks it). */
  hasContext(): boolean;
  /** Closes the call screen together with whatever lies above it (the credit store). */
  closeScreen(): void;
  /** Pushes the credit store; settles when the user comes back. */
  openCoinStore(): Promise<unknown>;
  showLowBalanceSheet(): { choice: Promise<LowBalanceChoice>; close(): void };
  showReview(call: CallModel): void;
  /** Shows the wait card; answers the way to close it. */
  showSummaryLoading(): () => void;
  showSummary(transaction: TransactionModel): void;
  toast(message: string, kind: 'info' | 'error'): void;
  /** The call reads and the forced end, made with the access token (a `CallController`). */
  makeCalls(token: string): CallReads;
  /** Accepted, refused, or "unsettled" when the answer was lost (the charge may have landed). */
  charge(request: {
    token: string;
    influencer: string;
    type: string;
    call: string;
    validate: boolean;
  }): Promise<'accepted' | 'refused' | 'unsettled'>;
  /** The call as the backend holds it now (its cost, its end); null when it cannot be read. */
  readCall(callId: string, token: string): Promise<CallModel | null>;
  transaction(id: string, token: string): Promise<TransactionModel | null>;
  balance(token: string): Promise<JsonObject | null>;
  pip: { readonly isInPip: boolean; stopPip(): Promise<void>; setCallActive(active: boolean): void };
  /** Read for the beauty and mirror choices; the beauty panel stores its changes. */
  preferences: PreferencesStore;
  /** When slider moves reach the engine (the next frame, by default). */
  frame?: FrameScheduler;
  /** A monotonic clock in milliseconds. */
  now(): number;
  schedule(run: () => void, ms: number): () => void;
  sleep(ms: number): Promise<void>;
  /** How long one billing request may take: one attempt of the request layer. */
  billingTimeoutMs: number;
}

/** What the view draws. */
export interface CallScreenSnapshot {
  roomId: string | null;
  isVideo: boolean;
  isConnected: boolean;
  /** Whole seconds since the connection. */
  duration: number;
  isOnHold: boolean;
  isRemoteCameraOn: boolean;
  isLowBalance: boolean;
  localViewId: number | null;
  remoteViewId: number | null;
  /** Which video fills the screen. */
  remoteIsLarge: boolean;
  /** The mirror of this call (the stored choice, or the in-call switch). */
  isMirrored: boolean;
  /** A room login failed; the user leaves with "End". */
  loginFailed: boolean;
  /** This screen was opened for a room that another call screen holds, and does nothing. */
  ignored: boolean;
  /** This side's network is gone, or the other party's stream went away while they are still in the room. */
  reconnecting: boolean;
}

const STREAMER = 'Streamer';
const AFTER_CLOSE_MS = 300;
const AFTER_CALL_WAIT_MS = 2000;
/** How long an accepted call waits for the caller in the room. */
export const JOIN_WAIT_MS = 20_000;
/** Between two reads of the call when the network came back and the first read failed. */
const RESUME_RETRY_MS = 2000;

/** "mm:ss", hours added once the call reaches one. */
export function formatDuration(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // For 3725 seconds: h = 1, m = floor(125 / 60) = 2, s = 5, giving "01:02:05". For 65 seconds h
  // is 0 and the result is "01:05". Padding only fills up to two digits, so 100 hours would show
  // as "100".
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/**
 * The plain form in which `acceptCall` gets a party; only these four fields are handed over.
 */
function partyMap(user: ChatUserModel): Record<string, unknown> {
  return { id: user.id, name: user.name, profilePic: user.profilePic, type: user.type };
}

/**
 * Takes a finite number, or a string that reads as one: "12.5" gives 12.5, while null, "abc" and
 * NaN give the fallback. The trim test is needed because Number('') is 0, so a blank field would
 * otherwise wipe a balance.
 */
function numberOr(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return fallback;
}

/** Rooms that a call screen holds now: a second "/call" for one of them is ignored. */
const heldRooms = new Set<string>();

/**
 * The in-call screen's state: joining, media, billing and ending. The view reads
 * `snapshot` and calls `endCall`; everything else runs here.
 */
export class CallScreenState {
  private readonly _isVideo: boolean;
  private _calls: CallReads | null = null;
  private _billing: CallBilling;
  private _roomId: string | null;
  private _isConnected = false;
  private _callDuration = 0;
  private _isNavigating = false;
  private _isLoggingOut = false;
  private _isBalanceSheetShown = false;
  private _balanceSheet: { close(): void } | null = null;
  private _isOnHold = false;
  private _localViewId: number | null = null;
  private _remoteViewId: number | null = null;
  private _isRemoteCameraOn = true;
  private _remoteIsLarge = false;
  private _loginFailed = false;
  private _messageSubscription: (() => void) | null = null;
  private _declineHandled = false;
  private _mirror = false;
  private _mounted = true;
  private _ignored = false;
  private _heldRoom: string | null = null;
  /** The device has no network. */
  private _offline = false;
  /** The engine is getting this side back into the room. */
  private _roomReconnecting = false;
  /** The other party's stream went away while they stay in the room. */
  private _peerStreamGone = false;
  private _resuming = false;
  private _cancelJoinWait: (() => void) | null = null;
  private readonly _store: Store<CallScreenSnapshot>;
  /** The beauty switch and intensities of this call, which the "Effects" panel edits. */
  readonly beauty: BeautyEffects;

  constructor(
    readonly args: CallScreenArgs,
    private readonly _deps: CallScreenDeps,
  ) {
    this.beauty = new BeautyEffects({ engine: _deps.engine, preferences: _deps.preferences, frame: _deps.frame });
    this._isVideo = args.callType === 'video';
    this._roomId = null;
    this._billing = this._makeBilling();
    this._store = new Store(this._makeSnapshot());
  }

  // For the view.

  get snapshot(): CallScreenSnapshot {
    return this._store.getSnapshot();
  }

  subscribe = (listener: () => void): (() => void) => this._store.subscribe(listener);

  getSnapshot = (): CallScreenSnapshot => this._store.getSnapshot();

  /** The screen was mounted: starts the call. */
  start(): void {
    const roomId = this.args.roomId ?? null;
    const manager = this._deps.callManager;
    // `heldRooms` knows the rooms of open screens, and the manager knows the call it is in; either
    // one is enough to ignore this screen. An outgoing call has no room yet and skips the test.
    if (roomId !== null && (heldRooms.has(roomId) || (manager.isInCall && manager.roomId === roomId))) {
      // The dashboard's recovery and the accepted event may both open one room.
      log('CallScreen: room ' + roomId + ' is already in a call screen, ignoring this one');
      this._ignored = true;
      this._changed();
      return;
    }
    // Taken before anything is awaited, so a second screen started right afterwards already finds
    // the room held.
    if (roomId !== null) this._holdRoom(roomId);
    // These three run side by side, and each catches its own errors, so none can reject unhandled.
    // Their order of completion is open, which is why the mirror mode is applied both on loading
    // and when the preview starts.
    void this._initializeCall();
    void this._loadBeautyPreferences();
    void this._loadMirrorPreference();
  }

  /** The own end ("End"): the ending sequence, then the screen closes. */
  async endCall(): Promise<void> {
    if (this._ignored) return;
    // The screen closes only on true. After a refused end of a connected call it stays open and
    // "End" can be used again.
    if (await this.logoutRoom()) await this._navigateBack();
  }

  /** Picture-in-picture as the screen's dependencies have it (the back key ends it first). */
  get pip(): CallScreenDeps['pip'] {
    return this._deps.pip;
  }

  /** The back key's ending: the room is left and the screen closes, without the after-call steps. */
  async leaveByBackKey(): Promise<void> {
    if (this._ignored) return;
    if (!(await this.logoutRoom())) return;
    // An end already under way closes the screen itself once the backend has it: closing now would drop it.
    if (!this._mounted || this._isNavigating || this._isLoggingOut) return;
    this._isNavigating = true;
    this._billing.stop();
    this._balanceSheet?.close();
    this._deps.closeScreen();
  }

  /** A tap on the small tile: the large view and the tile change places. */
  swapViews(): void {
    if (this._ending) return;
    this._remoteIsLarge = !this._remoteIsLarge;
    this._changed();
  }

  /** The in-call mirror switch: this call only, the stored choice stays as it is. */
  setMirrored(mirrored: boolean): void {
    if (this._ending) return;
    // The state changes first and the engine follows without being waited for; an engine failure
    // is logged and does not turn the switch back.
    this._mirror = mirrored;
    this._changed();
    this._issue('Error toggling mirror: ', () => this._engine().setVideoMirrorMode(this._mirrorMode()));
  }

  private _holdRoom(roomId: string): void {
    heldRooms.add(roomId);
    this._heldRoom = roomId;
  }

  private _changed(): void {
    this._store.set(this._makeSnapshot());
  }

  private _makeSnapshot(): CallScreenSnapshot {
    return {
      roomId: this._roomId,
      isVideo: this._isVideo,
      isConnected: this._isConnected,
      duration: this._callDuration,
      isOnHold: this._isOnHold,
      isRemoteCameraOn: this._isRemoteCameraOn,
      isLowBalance: this._billing.isLowBalance,
      localViewId: this._localViewId,
      remoteViewId: this._remoteViewId,
      remoteIsLarge: this._remoteIsLarge,
      isMirrored: this._mirror,
      loginFailed: this._loginFailed,
      ignored: this._ignored,
      reconnecting: this._offline || this._roomReconnecting || this._peerStreamGone,
    };
  }

  /**
   * The device's network went away or came back. The screen stays up meanwhile (the
   * call is not rebuilt, so never created again); back online, the call is read: one
   * that ended meanwhile closes into the after-call steps, one still going goes on.
   */
  setOnline(online: boolean): void {
    if (this._ignored || online === !this._offline) return;
    this._offline = !online;
    log(online ? 'CallScreen: network back, checking the call' : 'CallScreen: network lost, reconnecting');
    this._changed();
    if (online) void this._resume();
  }

  private async _resume(): Promise<void> {
    if (this._resuming) return;
    this._resuming = true;
    try {
      while (!this._offline && !this._ending && this._roomId !== null) {
        const call = await this._deps.readCall(this._roomId, this._token()).catch((e: unknown) => {
          log('CallScreen: Error reading the call: ' + String(e));
          return null;
        });
        if (this._offline || this._ending) return;
        if (call) {
          if (call.endTime) await this._endedElsewhere();
          else log('CallScreen: call ' + call.id + ' still going, resumed');
          return;
        }
        await this._deps.sleep(RESUME_RETRY_MS);
      }
    } finally {
      this._resuming = false;
    }
  }

  /** The call ended on the backend while this side could not hear of it. */
  private async _endedElsewhere(): Promise<void> {
    log('CallScreen: call ' + this._roomId + ' ended meanwhile');
    this._billing.stop();
    if (this._deps.hasContext()) this._deps.toast('Call Ended', 'info');
    await this.logoutRoom({ endedOnBackend: true });
    await this._navigateBack();
  }

  /**
   * Asked by engine and push callbacks to drop events that arrive during or after an ending. It
   * can turn false again: a failed `logoutRoom` lowers its flag and the call goes on being
   * handled.
   */
  private get _ending(): boolean {
    return !this._mounted || this._isLoggingOut || this._isNavigating;
  }

  private _token(): string {
    return this._deps.user()?.token ?? '';
  }

  /**
   * Throws when there is no engine, so callers run it inside `_issue` or a try block, or let the
   * error reach the catch in `logoutRoom`.
   */
  private _engine(): VideoEngine {
    const engine = this._deps.engine();
    if (!engine) throw new Error('The video engine is not created');
    return engine;
  }

  /** Engine operations that are not waited for: a failure is logged with its step. */
  private _issue(what: string, run: () => Promise<unknown>): void {
    // Two nets are needed: the catch block takes what `run` throws at once, such as `_engine()`
    // without an engine, and the promise handler takes a later rejection. A caller can therefore
    // go on with its next step either way.
    try {
      run().catch((e: unknown) => log(what + String(e)));
    } catch (e) {
      log(what + String(e));
    }
  }

  /**
   * Without a user nothing is chargeable. The answer is read once, when the billing is made in the
   * constructor.
   */
  private _isChargeable(): boolean {
    const user = this._deps.user();
    return user !== null && user.type !== STREAMER;
  }

  private _makeBilling(): CallBilling {
    return new CallBilling({
      now: () => this._deps.now(),
      schedule: (run, ms) => this._deps.schedule(run, ms),
      send: (request) => this._validateCall(request),
      readCost: () => this._readCost(),
      timeoutMs: this._deps.billingTimeoutMs,
      chargeable: this._isChargeable(),
      onTick: (seconds) => {
        this._callDuration = seconds;
        this._changed();
      },
      onLowBalance: () => {
        this._changed();
        if (this._mounted) this._showInsufficientBalanceSheet();
      },
      onChargeRefused: () => void this._chargeRefused(),
      onAutoEnd: () => void this._autoEnd(),
    });
  }

  // Start of the call.

  private async _initializeCall(): Promise<void> {
    // `start` does not wait for this promise, so joining errors must be caught here or they would
    // surface as an unhandled rejection.
    try {
      await this._startCall();
    } catch (e) {
      log('Error initializing call: ' + String(e));
    }
  }

  private async _startCall(): Promise<void> {
    const token = this._token();
    this._calls = this._deps.makeCalls(token);
    this.startListenEvent();
    const roomId = this.args.roomId ?? null;
    if (roomId === null) {
      await this._makeCall();
      return;
    }
    this._roomId = roomId;
    this._changed();
    await this._deps.callManager.acceptCall(
      this.args.callType,
      partyMap(this.args.from),
      roomId,
      partyMap(this.args.to),
    );
    this._awaitOtherParty(roomId);
    await this.loginRoom();
    this.listenCallUpdates();
  }

  /**
   * An accepted call whose caller is gone (cancelled while it rang, or left by a reload)
   * would say "Connecting..." for good: one ended already closes at once, and one the
   * caller never joins is ended on the backend after a while.
   */
  private _awaitOtherParty(roomId: string): void {
    this._cancelJoinWait = this._deps.schedule(() => {
      this._cancelJoinWait = null;
      if (this._ending || this._billing.started) return;
      log('CallScreen: nobody joined call ' + roomId + ' within ' + JOIN_WAIT_MS + ' ms, ending it');
      void this._endUnjoined(false);
    }, JOIN_WAIT_MS);
    void this._deps
      .readCall(roomId, this._token())
      .catch(() => null)
      .then((call) => {
        if (!call?.endTime || this._ending || this._billing.started) return;
        log('CallScreen: call ' + roomId + ' had ended before it was accepted');
        void this._endUnjoined(true);
      });
  }

  private async _endUnjoined(endedOnBackend: boolean): Promise<void> {
    this._cancelJoinWait?.();
    this._cancelJoinWait = null;
    if (this._deps.hasContext()) this._deps.toast('Call Ended', 'info');
    if (await this.logoutRoom({ endedOnBackend })) await this._navigateBack();
  }

  private async _makeCall(): Promise<void> {
    const call = await this._deps.callManager.startCall(
      this.args.callType,
      this.args.category ?? undefined,
      this.args.to.id,
      this._token(),
    );
    if (!call) {
      await this._navigateBack();
      return;
    }
    if (!this._mounted) {
      // The screen closed while the call was being created: it is not left ringing, nor held by the call service.
      log('CallScreen: call ' + call.id + ' created after the screen closed, cancelling it');
      await this._deps.callManager.endCall(this._token());
      return;
    }
    this._roomId = call.id;
    this._holdRoom(call.id);
    this._changed();
    await this.loginRoom();
    this.listenCallUpdates();
  }

  private async _loadBeautyPreferences(): Promise<void> {
    try {
      const values = await readBeautyPreferences(this._deps.preferences);
      if (!this._mounted) return;
      // The stored values are loaded even when the effects are switched off; only an enabled
      // choice goes on to the engine.
      this.beauty.load(values);
      if (!values.enabled) return;
      this.beauty.setEnabled(true);
      this.beauty.sendParams();
      log('Beauty preferences loaded and applied');
    } catch (e) {
      log('Error loading beauty preferences: ' + String(e));
    }
  }

  private async _loadMirrorPreference(): Promise<void> {
    try {
      const mirror = await readMirrorPreference(this._deps.preferences);
      if (!this._mounted) return;
      this._mirror = mirror;
      this._changed();
      if (this._isVideo)
        this._issue('Error loading mirror preference: ', () => this._engine().setVideoMirrorMode(this._mirrorMode()));
      log('Mirror preference loaded: ' + mirror);
    } catch (e) {
      log('Error loading mirror preference: ' + String(e));
    }
  }

  private _mirrorMode() {
    return mirrorModeOf(this._mirror);
  }

  startListenEvent(): void {
    this._issue('Error switching the camera: ', () => this._engine().enableCamera(this._isVideo));
    log('startListenEvent for ' + this.args.callType + ' call');
    const engine = this._deps.engine();
    if (!engine) {
      log('startListenEvent: The video engine is not created');
      return;
    }
    engine.setEventHandlers({
      onRemoteCameraStateUpdate: (streamId, state) => this._onRemoteCamera(streamId, state),
      onIMRecvCustomCommand: (roomId, fromUser, command) => this._onCommand(roomId, fromUser, command),
      onPublisherStateUpdate: (streamId, state, errorCode, extendedData) =>
        log(
          'onPublisherStateUpdate: streamID: ' +
            streamId +
            ', state: ' +
            state +
            ', errorCode: ' +
            errorCode +
            ', extendedData: ' +
            JSON.stringify(extendedData),
        ),
      onRoomStateUpdate: (roomId, state, errorCode, extendedData) =>
        this._onRoomState(roomId, state, errorCode, extendedData),
      onRoomStreamUpdate: (roomId, updateType, streams, extendedData) =>
        void this._onStreamUpdate(roomId, updateType, streams, extendedData),
      onRoomUserUpdate: (roomId, updateType, users) => void this._onUserUpdate(roomId, updateType, users),
    });
  }

  private _onRemoteCamera(streamId: string, state: EngineRemoteDeviceState): void {
    log('onRemoteCameraStateUpdate: streamID: ' + streamId + ', state: ' + state);
    if (this._ending) return;
    // Any state other than 'OPEN' counts as the camera being off.
    this._isRemoteCameraOn = state === 'OPEN';
    this._changed();
  }

  private _onCommand(roomId: string, fromUser: EngineUser, command: string): void {
    log('onIMRecvCustomCommand: roomID: ' + roomId + ', fromUser: ' + fromUser.userID + ', command: ' + command);
    if (this._ending) return;
    // Three outcomes: true for 'ON-HOLD', false for 'OFF-HOLD', and null for any other command,
    // which is ignored.
    const hold = command === 'ON-HOLD' ? true : command === 'OFF-HOLD' ? false : null;
    if (hold === null) return;
    this._isOnHold = hold;
    this._changed();
    const engine = this._engine();
    // The own microphone and the incoming sound are switched together, so 'ON-HOLD' silences both
    // directions on this device and 'OFF-HOLD' restores both.
    this._issue('Error switching the hold: ', () => engine.muteMicrophone(hold));
    this._issue('Error switching the hold: ', () => engine.muteAllPlayStreamAudio(hold));
  }

  private _onRoomState(
    roomId: string,
    state: EngineRoomState,
    errorCode: number,
    extendedData: Record<string, unknown>,
  ): void {
    log(
      'onRoomStateUpdate: roomID: ' +
        roomId +
        ', state: ' +
        state +
        ', errorCode: ' +
        errorCode +
        ', extendedData: ' +
        JSON.stringify(extendedData),
    );
    if (state === 'DISCONNECTED' && this._isConnected) log('Room disconnected - other user may have closed app');
    const reconnecting = state === 'CONNECTING' && this._roomId === roomId;
    if (reconnecting !== this._roomReconnecting && !this._ending) {
      this._roomReconnecting = reconnecting;
      this._changed();
    }
  }

  private async _onStreamUpdate(
    roomId: string,
    updateType: EngineUpdateType,
    streams: EngineStream[],
    extendedData: Record<string, unknown>,
  ): Promise<void> {
    const ids = streams.map((s) => s.streamID);
    log(
      'onRoomStreamUpdate: roomID: ' +
        roomId +
        ', updateType: ' +
        updateType +
        ', streamList: ' +
        ids.join(',') +
        ', extendedData: ' +
        JSON.stringify(extendedData),
    );
    if (this._ending) return;
    if (updateType === 'DELETE') {
      log('Stream deleted - other user may have disconnected');
      if (this._isConnected) {
        this._peerStreamGone = true;
        this._changed();
      }
      for (const id of ids) await this.stopPlayStream(id);
      return;
    }
    if (this._peerStreamGone) {
      this._peerStreamGone = false;
      this._changed();
    }
    // Only the first stream connects the call; a later one (a camera restart, a blip) is only played.
    if (!this._billing.started) {
      this._cancelJoinWait?.();
      this._cancelJoinWait = null;
      this._isConnected = true;
      if (this._isVideo) this._remoteIsLarge = true;
      this._changed();
      this._deps.callManager.setCallConnected();
      this._deps.pip.setCallActive(true);
      this._startCallTimer();
    }
    for (const id of ids) await this.startPlayStream(id);
  }

  private async _onUserUpdate(roomId: string, updateType: EngineUpdateType, users: EngineUser[]): Promise<void> {
    log(
      'onRoomUserUpdate: roomID: ' +
        roomId +
        ', updateType: ' +
        updateType +
        ', userList: ' +
        users.map((u) => u.userID).join(','),
    );
    if (updateType !== 'DELETE') return;
    log('Other user disconnected - ending call');
    if (this._ending) {
      log(
        'onRoomUserUpdate: Skipped (mounted: ' +
          this._mounted +
          ', isLoggingOut: ' +
          this._isLoggingOut +
          ', isNavigating: ' +
          this._isNavigating +
          ')',
      );
      return;
    }
    // No charge for a minute the other party is no longer in.
    this._billing.stop();
    if (this._isConnected && this._deps.hasContext()) this._deps.toast('Call Ended', 'info');
    let endedOnBackend = false;
    if (this._roomId !== null && this._isConnected) {
      if (!this._deps.hasContext()) {
        log('onRoomUserUpdate: App context not available');
        return;
      }
      try {
        endedOnBackend = (await this._calls!.endCall(this._roomId, this._token())) === 'accepted';
        if (!endedOnBackend) log('onRoomUserUpdate: Backend endCall failed');
      } catch (e) {
        log('Error notifying backend of disconnection: ' + String(e));
      }
    }
    // The room is left whatever the backend answered.
    await this.logoutRoom({ endedOnBackend });
    await this._navigateBack();
  }

  async loginRoom(): Promise<number> {
    const user = this._deps.user();
    const result = await this._deps.callManager.loginZegoRoom(
      this._roomId ?? '',
      this._token(),
      user?.id ?? '',
      user?.name ?? '',
    );
    log('loginRoom: errorCode:' + result.errorCode + ', extendedData:' + JSON.stringify(result.extendedData));
    if (result.errorCode !== 0) {
      this._loginFailed = true;
      this._changed();
      this._deps.toast('Failed to connect: ' + result.errorCode, 'error');
      return result.errorCode;
    }
    if (this._isVideo) void this.startPreview();
    void this.startPublish();
    return result.errorCode;
  }

  /**
   * For room "r1", user "u7" and a video call this gives "r1_u7_video_call". The user id keeps the
   * streams of the two parties in one room apart.
   */
  private _streamId(): string {
    return `${this._roomId ?? ''}_${this._deps.user()?.id ?? ''}_${this.args.callType}_call`;
  }

  async startPublish(): Promise<void> {
    try {
      await this._engine().startPublishingStream(this._streamId());
    } catch (e) {
      log('Error starting publish: ' + String(e));
    }
  }

  async startPreview(): Promise<void> {
    try {
      const engine = this._engine();
      this._issue('Error starting preview: ', () =>
        engine.setVideoConfig({
          captureWidth: 1080,
          captureHeight: 1920,
          encodeWidth: 1080,
          encodeHeight: 1920,
          fps: 15,
          bitrate: 3000,
          codecId: 0,
          keyFrameInterval: 2,
        }),
      );
      this._issue('Error starting preview: ', () => engine.setVideoMirrorMode(this._mirrorMode()));
      await engine.startEffectsEnv();
      const viewId = await engine.createCanvasView((id) => {
        this._localViewId = id;
        this._issue('Error starting preview: ', () => engine.startPreview(id, 'aspectFill'));
      });
      if (this._mounted && this._localViewId === viewId) this._changed();
    } catch (e) {
      log('Error starting preview: ' + String(e));
    }
  }

  async startPlayStream(streamId: string): Promise<void> {
    log('startPlayStream: ' + streamId);
    try {
      const engine = this._engine();
      // Audio is played without a canvas view, so `_remoteViewId` stays null in such a call.
      if (!this._isVideo) {
        await engine.startPlayingStream(streamId);
        return;
      }
      await engine.createCanvasView((id) => {
        this._remoteViewId = id;
        this._issue('Error playing stream: ', () => engine.startPlayingStream(streamId, id, 'aspectFill'));
      });
      if (this._mounted) this._changed();
    } catch (e) {
      log('Error playing stream: ' + String(e));
    }
  }

  async stopPlayStream(streamId: string): Promise<void> {
    log('stopPlayStream: ' + streamId);
    try {
      const engine = this._engine();
      this._issue('Error stopping stream: ', () => engine.stopPlayingStream(streamId));
      // Remembered before the wait, so that the id compared afterwards is the one that was
      // destroyed.
      const viewId = this._remoteViewId;
      if (this._isVideo && viewId !== null) {
        await engine.destroyCanvasView(viewId);
        // A stream added meanwhile has a view of its own.
        if (this._mounted && this._remoteViewId === viewId) {
          this._remoteViewId = null;
          this._changed();
        }
      }
    } catch (e) {
      log('Error stopping stream: ' + String(e));
    }
  }

  async stopPreview(): Promise<void> {
    // Errors are not caught here or in `stopPublish`: they reach `logoutRoom`, which then answers
    // false.
    const engine = this._engine();
    this._issue('Error stopping preview: ', () => engine.stopPreview());
    // The beauty effect is switched off while its environment still exists; the environment is
    // stopped only after that.
    if (this.beauty.values.enabled) await engine.enableEffectsBeauty(false);
    await engine.stopEffectsEnv();
    if (this._localViewId !== null) {
      await engine.destroyCanvasView(this._localViewId);
      if (this._mounted) {
        this._localViewId = null;
        this._changed();
      }
    }
  }

  async stopPublish(): Promise<void> {
    const engine = this._engine();
    // A hold may have muted both directions on an engine that outlives this screen, so the mutes
    // are lifted before publishing stops.
    this._issue('Error stopping publish: ', () => engine.muteMicrophone(false));
    this._issue('Error stopping publish: ', () => engine.muteAllPlayStreamAudio(false));
    await engine.stopPublishingStream();
  }

  listenCallUpdates(): void {
    // Drops an earlier subscription, so that a repeated call does not handle each message twice.
    this._messageSubscription?.();
    this._messageSubscription = this._deps.onMessage((message) => void this._onMessage(message));
  }

  private async _onMessage(message: RemoteMessage): Promise<void> {
    try {
      const data = message.data ?? {};
      log(
        'Message title: ' +
          String(message.notification?.title) +
          ', body: ' +
          String(message.notification?.body) +
          ', data: ' +
          JSON.stringify(data),
      );
      if (this._ending) return;
      if (data.type === 'CALL_DECLINED') {
        const call = data.roomId ?? data.callId;
        if ((call !== undefined && call !== this._roomId) || this._declineHandled) return;
        this._declineHandled = true;
        if (!this._deps.hasContext()) {
          log('CALL_DECLINED: App context not available');
          return;
        }
        this._deps.toast('Call Declined', 'info');
        if (await this.logoutRoom()) await this._navigateBack();
        return;
      }
      // A call ended by the other party ends here too, but only this room's.
      if ((data.type === 'CALL_CANCELLED' || data.type === 'CALL_ENDED') && data.roomId === this._roomId) {
        log(data.type === 'CALL_CANCELLED' ? 'Call was cancelled by other user' : 'Call was ended by other user');
        if (!this._deps.hasContext()) {
          log(data.type + ': App context not available');
          return;
        }
        this._deps.toast('Call Ended', 'info');
        if (await this.logoutRoom()) await this._navigateBack();
      }
    } catch (e) {
      log('Error processing message: ' + String(e));
    }
  }

  // Billing.

  private _startCallTimer(): void {
    this._billing.start();
  }

  private async _validateCall(request: BillingRequest): Promise<BillingAnswer> {
    const validate = request.kind === 'check';
    if (this._isLoggingOut || this._isNavigating) {
      log(
        '_validateCall: Skipped (isLoggingOut: ' + this._isLoggingOut + ', isNavigating: ' + this._isNavigating + ')',
      );
      return 'accepted';
    }
    const user = this._deps.user();
    if (!user) return 'accepted';
    const host = this.args.from.type === STREAMER ? this.args.from : this.args.to;
    log('Charging minute ' + request.minute + (validate ? ' (check only)' : ''));
    try {
      const verdict = await this._deps.charge({
        token: user.token,
        influencer: host.id,
        type: this.args.callType,
        call: this._roomId ?? '',
        validate,
      });
      return verdict === 'unsettled' ? 'unknown' : verdict;
    } catch (e) {
      log('_validateCall: ' + String(e));
      return 'unknown';
    }
  }

  /** What the backend holds as the call's cost so far; null when it cannot be read now. */
  private async _readCost(): Promise<number | null> {
    if (this._roomId === null) return null;
    try {
      const call = await this._deps.readCall(this._roomId, this._token());
      return call ? call.cost : null;
    } catch (e) {
      log('Error reading the call cost: ' + String(e));
      return null;
    }
  }

  private _showInsufficientBalanceSheet(): void {
    if (this._isBalanceSheetShown || !this._mounted) return;
    this._isBalanceSheetShown = true;
    const sheet = this._deps.showLowBalanceSheet();
    this._balanceSheet = sheet;
    void sheet.choice.then(async (choice) => {
      this._isBalanceSheetShown = false;
      this._balanceSheet = null;
      if (choice !== 'buy' || this._ending) return;
      const before = this._deps.user()?.credit ?? 0;
      this._billing.holdForPurchase();
      await this._deps.openCoinStore();
      log(
        'Back from the credit store: credits ' +
          before +
          ' -> ' +
          (this._deps.user()?.credit ?? 0) +
          ', checking the balance again',
      );
      this._billing.purchaseFinished();
    });
  }

  private async _chargeRefused(): Promise<void> {
    if (!this._mounted || this._isLoggingOut || this._isNavigating) return;
    if (!(await this.logoutRoom())) {
      // Never left open silently: forced, or else found again among the interrupted calls.
      const roomId = this._roomId;
      let ended = false;
      try {
        ended = roomId !== null && (await this._calls!.endCall(roomId, this._token())) === 'accepted';
      } catch (e) {
        log('Error forcing the end of the call: ' + String(e));
      }
      if (!ended) log('CallScreen: call ' + roomId + ' is still open on the backend; left for the interrupted calls');
    }
    await this._navigateBack();
  }

  private async _autoEnd(): Promise<void> {
    if (!this._deps.hasContext()) {
      log('Auto-end abandoned: App context not available');
      return;
    }
    if (!this._mounted) {
      log('Auto-end abandoned: the screen is no longer shown');
      return;
    }
    // Unlike after a refused charge, the end is not forced here: the screen closes only if
    // `logoutRoom` answers true.
    if (await this.logoutRoom()) await this._navigateBack();
  }

  // Ending.

  async logoutRoom({ endedOnBackend = false }: { endedOnBackend?: boolean } = {}): Promise<boolean> {
    if (this._isLoggingOut) {
      log('logoutRoom: Already logging out, skipping duplicate call');
      return true;
    }
    if (!this._deps.hasContext()) {
      log('logoutRoom: App context not available, skipping logout');
      return false;
    }
    if (!this._mounted) {
      log('logoutRoom: Screen no longer shown, minimal cleanup only');
      this._isLoggingOut = true;
      this._billing.stop();
      if (this._roomId !== null) await this._logoutEngineRoom('CallScreen: Logged out from room ');
      this._isLoggingOut = false;
      return true;
    }
    try {
      this._isLoggingOut = true;
      log('logoutRoom: Starting call cleanup');
      this._billing.stop();
      log('logoutRoom: Timer cancelled');
      if (this._deps.pip.isInPip) await this._deps.pip.stopPip();
      this._deps.pip.setCallActive(false);
      if (this._isVideo) await this.stopPreview();
      await this.stopPublish();
      let verdict = await this._deps.callManager.endCall(this._token(), { endedOnBackend, offline: this._offline });
      if (verdict === 'unsettled' && this._isConnected) verdict = await this._findOutEnd();
      if (verdict !== 'accepted' && this._isConnected) {
        log(verdict === 'refused' ? 'logoutRoom: Backend rejected call end' : 'logoutRoom: Call end still unknown');
        this._isLoggingOut = false;
        return false;
      }
      await this._deps.callManager.cleanupZego(this._roomId);
      if (this._roomId !== null) await this._logoutEngineRoom('CallScreen: Explicitly logged out from room ');
      log('logoutRoom: Cleanup completed successfully');
      this._isLoggingOut = false;
      return true;
    } catch (e) {
      log('logoutRoom: Error during cleanup: ' + String(e));
      this._isLoggingOut = false;
      return false;
    }
  }

  /**
   * The end's answer was lost: the call is read before anything else. One that ended goes on to
   * the after-call steps; one still going is sent its end once more (an end sets a state).
   */
  private async _findOutEnd(): Promise<EndVerdict> {
    const manager = this._deps.callManager;
    for (let resent = false; ; resent = true) {
      const call =
        this._roomId === null
          ? null
          : await this._deps.readCall(this._roomId, this._token()).catch((e: unknown) => {
              log('logoutRoom: Error reading the call: ' + String(e));
              return null;
            });
      if (call?.endTime) {
        log('logoutRoom: The call had ended on the backend');
        return manager.endCall(this._token(), { endedOnBackend: true });
      }
      if (resent) return 'unsettled';
      log('logoutRoom: The call is not known to have ended, ending it again');
      const verdict = await manager.endCall(this._token(), { offline: this._offline });
      if (verdict !== 'unsettled') return verdict;
    }
  }

  private async _logoutEngineRoom(line: string): Promise<void> {
    // A failed engine logout is only logged, so it cannot turn an already completed end into a
    // failure. Callers make sure that the room id is not null.
    try {
      await this._engine().logoutRoom(this._roomId!);
      log(line + this._roomId);
    } catch (e) {
      log('CallScreen: Error logging out from room: ' + String(e));
    }
  }

  private async _navigateBack(): Promise<void> {
    if (this._isNavigating || !this._mounted || this._isLoggingOut) {
      log(
        '_navigateBack: Skipped (isNavigating: ' +
          this._isNavigating +
          ', mounted: ' +
          this._mounted +
          ', isLoggingOut: ' +
          this._isLoggingOut +
          ')',
      );
      return;
    }
    if (!this._deps.hasContext()) {
      log('_navigateBack: App context not available, cannot navigate');
      return;
    }
    if (this._deps.pip.isInPip) await this._deps.pip.stopPip();
    this._isNavigating = true;
    log('Navigating back from call screen');
    this._billing.stop();
    const user = this._deps.user();
    if (!user) {
      log('_navigateBack: User not available, cannot proceed');
      this._isNavigating = false;
      return;
    }
    const wasConnected = this._isConnected;
    const roomId = this._roomId;
    const token = user.token;
    const isHost = user.type === STREAMER;
    if (isHost) await this._deps.callManager.endAllCallKitCalls();
    if (!this._mounted) {
      log('_navigateBack: Screen no longer shown, cannot close it');
      this._isNavigating = false;
      return;
    }
    this._balanceSheet?.close();
    this._deps.closeScreen();
    if (!wasConnected || roomId === null) return;
    await this._deps.sleep(AFTER_CLOSE_MS);
    if (!this._deps.hasContext()) {
      log('_navigateBack: Context lost after delay, skipping dialogs');
      return;
    }
    if (isHost) void this._showCallSummaryDialogAfterPop(roomId, token);
    else void this._showReviewDialogAfterPop(roomId, token);
    await this._updateBalanceAfterCallWithToken(token);
  }

  private async _showReviewDialogAfterPop(roomId: string, token: string): Promise<void> {
    try {
      const call = await this._calls!.get(roomId, token);
      // The review is shown only for a call that the backend reports with an end time.
      if (call && call.endTime && this._deps.hasContext()) this._deps.showReview(call);
    } catch (e) {
      log('Error reading the call for the review: ' + String(e));
    }
  }

  private async _showCallSummaryDialogAfterPop(roomId: string, token: string): Promise<void> {
    if (!this._deps.hasContext()) return;
    const close = this._deps.showSummaryLoading();
    let transaction: TransactionModel | null = null;
    try {
      await this._deps.sleep(AFTER_CALL_WAIT_MS);
      transaction = await this._deps.transaction(roomId, token);
    } catch (e) {
      log('Error reading the call transaction: ' + String(e));
    }
    // The wait card is closed whether the read succeeded or failed; without a transaction nothing
    // follows it.
    if (this._deps.hasContext()) close();
    if (transaction) this._deps.showSummary(transaction);
  }

  private async _updateBalanceAfterCallWithToken(token: string): Promise<void> {
    try {
      await this._deps.sleep(AFTER_CALL_WAIT_MS);
      const answer = await this._deps.balance(token);
      // Read after the waits, so that user changes made meanwhile are kept; only credit and bean
      // are replaced.
      const user = this._deps.user();
      if (!answer || !this._deps.hasContext() || !user) return;
      // A field that is missing or unreadable keeps its present value: an answer of { credits:
      // "40" } for a user with 7 beans gives 40 credits and 7 beans.
      const credits = numberOr(answer.credits, user.credit);
      const beans = numberOr(answer.beans, user.bean);
      this._deps.setUser(user.copyWith({ credit: credits, bean: beans }));
      log('Balance updated: Credits=' + credits + ', Beans=' + beans);
    } catch (e) {
      log('Error updating balance after call: ' + String(e));
    }
  }

  /** The screen went away: releases everything, sends nothing to the backend. */
  dispose(): void {
    if (this._heldRoom !== null) heldRooms.delete(this._heldRoom);
    if (this._ignored) {
      this._mounted = false;
      return;
    }
    this._messageSubscription?.();
    this._messageSubscription = null;
    this._billing.stop();
    this._cancelJoinWait?.();
    this._cancelJoinWait = null;
    const engine = this._deps.engine();
    engine?.setEventHandlers(null);
    this._isNavigating = true;
    this._isLoggingOut = true;
    this._mounted = false;
    this._balanceSheet?.close();
    this.beauty.dispose();
    if (engine) {
      if (this._isVideo) {
        this._issue('CallScreen dispose: ', () => engine.stopPreview());
        if (this._localViewId !== null)
          this._issue('CallScreen dispose: ', () => engine.destroyCanvasView(this._localViewId!));
        if (this._remoteViewId !== null)
          this._issue('CallScreen dispose: ', () => engine.destroyCanvasView(this._remoteViewId!));
      }
      this._issue('CallScreen dispose: ', () => engine.stopPublishingStream());
      this._issue('CallScreen dispose: ', () => engine.enableCamera(false));
      if (this._roomId !== null)
        this._issue('CallScreen dispose: Error logging out from room: ', () => engine.logoutRoom(this._roomId!));
    }
    this._calls?.dispose();
    void this._deps.callManager.clearCallState();
  }
}
