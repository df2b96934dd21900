/*
 * Drives the native real-time module on behalf of the app and keeps the shared core's state in
 * step with it. Most operations translate their arguments, await the module and then let the core
 * record the change, so a rejected module call leaves the core's step undone. Previews and streams
 * with a view run the other way: the core records them first, and the module starts drawing once
 * the view's native tag is known. Events travel back through listeners registered in the
 * constructor, which turn the module's numbers into the app's names.
 */
import ZegoExpressEngine, {
  ZegoPublishChannel,
  ZegoPublisherState,
  ZegoRemoteDeviceState,
  ZegoRoomState,
  ZegoScenario,
  ZegoUpdateType,
  ZegoVideoMirrorMode,
  ZegoViewMode,
  type ZegoStream,
  type ZegoUser,
} from 'zego-express-engine-reactnative';
import { EngineCore } from './engine-core';
import type {
  EngineBeautyParams,
  EngineMirrorMode,
  EngineProfile,
  EnginePublisherState,
  EngineRemoteDeviceState,
  EngineResult,
  EngineRoomConfig,
  EngineRoomState,
  EngineScenario,
  EngineUser,
  EngineVideoConfig,
  EngineViewMode,
} from './types';

/**
 * Typed by the app's own union, so adding a scenario without a module value fails the type check.
 * The names differ in one place: broadcast is the module's Live.
 */
const SCENARIOS: Record<EngineScenario, ZegoScenario> = {
  default: ZegoScenario.Default,
  communication: ZegoScenario.Communication,
  broadcast: ZegoScenario.Live,
};

const VIEW_MODES: Record<EngineViewMode, ZegoViewMode> = {
  aspectFit: ZegoViewMode.AspectFit,
  aspectFill: ZegoViewMode.AspectFill,
  scaleToFill: ZegoViewMode.ScaleToFill,
};

const MIRROR_MODES: Record<EngineMirrorMode, ZegoVideoMirrorMode> = {
  onlyPreviewMirror: ZegoVideoMirrorMode.OnlyPreviewMirror,
  bothMirror: ZegoVideoMirrorMode.BothMirror,
  noMirror: ZegoVideoMirrorMode.NoMirror,
  onlyPublishMirror: ZegoVideoMirrorMode.OnlyPublishMirror,
};

/**
 * Translates the other way, from the module's number to the app's name. The number comes from
 * native code at run time, so the listener still supplies a fallback for one that is not listed.
 */
const ROOM_STATES: Record<ZegoRoomState, EngineRoomState> = {
  [ZegoRoomState.Disconnected]: 'DISCONNECTED',
  [ZegoRoomState.Connecting]: 'CONNECTING',
  [ZegoRoomState.Connected]: 'CONNECTED',
};

const PUBLISHER_STATES: Record<ZegoPublisherState, EnginePublisherState> = {
  [ZegoPublisherState.NoPublish]: 'NO_PUBLISH',
  [ZegoPublisherState.PublishRequesting]: 'PUBLISH_REQUESTING',
  [ZegoPublisherState.Publishing]: 'PUBLISHING',
};

/** The other party's camera; every fault of the device counts as not supported. */
function remoteCamera(state: ZegoRemoteDeviceState): EngineRemoteDeviceState {
  // Three states keep their own name and the rest fall through, so a state the module adds later
  // also reads as a fault: GenericError, for example, ends as NOT_SUPPORT.
  if (state === ZegoRemoteDeviceState.Open) return 'OPEN';
  if (state === ZegoRemoteDeviceState.Mute) return 'MUTE';
  if (state === ZegoRemoteDeviceState.Disable) return 'DISABLE';
  return 'NOT_SUPPORT';
}

/** The engine reports extended data as JSON text; anything else counts as none. */
function extendedData(text: string | undefined): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text ?? '');
    // JSON null and arrays also have the type "object", so both are ruled out by name. The texts
    // null, [1] and 5 parse without error and still give an empty object.
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    // Malformed text lands here, so a bad payload can't make a login fail or break an event
    // listener.
    return {};
  }
}

/**
 * A non-zero code is returned, not thrown; callers have to look at errorCode to learn that a login
 * was refused.
 */
function result(r: { errorCode: number; extendedData: string }): EngineResult {
  return { errorCode: r.errorCode, extendedData: extendedData(r.extendedData) };
}

/**
 * Copies the two known fields, so extras on the module's objects, such as a stream's extraInfo,
 * don't reach handlers or views.
 */
const user = (u: ZegoUser): EngineUser => ({ userID: u.userID, userName: u.userName });
const stream = (s: ZegoStream) => ({ streamID: s.streamID, user: user(s.user) });

/**
 * The real-time engine of the phone, over the engine's React Native module.
 * The device-side state (switches, views, the streams the room announced, the
 * one handler per event) is the shared engine core's; every operation is also
 * the module's. The module draws into native views: an engine view gives its
 * native tag once mounted (`attachView`), and a preview or stream asked for
 * before that starts then.
 */
export class ExpressVideoEngine extends EngineCore {
  /**
   * Native tag by engine view id. An entry exists while the view is mounted, and its absence is
   * what makes a preview or stream wait.
   */
  private readonly _tags = new Map<number, number>();
  /**
   * The mode of the latest preview request, kept for attachView, which is given a tag but no mode.
   */
  private _previewMode: EngineViewMode = 'aspectFill';
  /**
   * Requested mode by stream id. It may hold undefined when the caller gave no mode; drawing then
   * uses aspectFill.
   */
  private readonly _playModes = new Map<string, EngineViewMode | undefined>();

  /**
   * Private because the module's engine is made asynchronously: create must await it first, so an
   * instance never exists without one.
   */
  private constructor(
    profile: EngineProfile,
    private readonly _engine: ZegoExpressEngine,
  ) {
    // Has to come before _listen: _engine is assigned only after the super call returns, and
    // _listen reads it.
    super(profile);
    this._listen();
  }

  /** Creates the engine once with the build's app id and sign; a build without them gets none. */
  static async create(profile: EngineProfile): Promise<ExpressVideoEngine> {
    // Checked before the module is touched. isInteger also turns away NaN, which is what a missing
    // setting gives when converted to a number, as well as fractions; 0 and negative ids fail the
    // second test.
    if (!Number.isInteger(profile.appId) || profile.appId <= 0 || !profile.appSign) {
      throw new Error(
        'The video engine needs EXPO_PUBLIC_ENGINE_APP_ID and EXPO_PUBLIC_ENGINE_APP_SIGN in the build settings',
      );
    }
    const engine = await ZegoExpressEngine.createEngineWithProfile({
      appID: profile.appId,
      appSign: profile.appSign,
      scenario: SCENARIOS[profile.scenario],
    });
    return new ExpressVideoEngine(profile, engine);
  }

  // The rooms are the module's: the core's hooks have nothing more to do.
  protected async _login(): Promise<number> {
    // Not the login's real code: loginRoom below takes that from the module's answer.
    return 0;
  }
  /**
   * This hook and the three after it stay empty because the overrides below call the module
   * themselves before handing over to the core.
   */
  protected async _logout(): Promise<void> {}
  protected _publish(): void {}
  protected _stopPublish(): void {}
  protected _camera(): void {}

  /**
   * Unlike the other switches, the front camera has no public override here; this hook is where
   * the module call is made.
   */
  protected async _useFrontCamera(front: boolean): Promise<void> {
    await this._engine.useFrontCamera(front, ZegoPublishChannel.Main);
  }

  /**
   * Does not call the core's loginRoom, unlike the other overrides, so the history entry is
   * written here.
   */
  override async loginRoom(roomId: string, u: EngineUser, config: EngineRoomConfig): Promise<EngineResult> {
    const r = await this._engine.loginRoom(
      roomId,
      { userID: u.userID, userName: u.userName },
      { maxMemberCount: config.maxMemberCount, isUserStatusNotify: config.isUserStatusNotify, token: config.token },
    );
    // Recorded for a refused login too, since the code is not looked at; a module call that
    // rejects leaves no entry.
    this.history.push(`login ${roomId} ${u.userID}`);
    return result(r);
  }

  override async logoutRoom(roomId: string): Promise<EngineResult> {
    // The answer returned is the module's. The core's logout runs whatever the code is, and its
    // own result is dropped.
    const r = await this._engine.logoutRoom(roomId);
    await super.logoutRoom(roomId);
    return result(r);
  }

  override async startPublishingStream(streamId: string): Promise<void> {
    await this._engine.startPublishingStream(streamId, ZegoPublishChannel.Main, undefined);
    await super.startPublishingStream(streamId);
  }

  override async stopPublishingStream(): Promise<void> {
    await this._engine.stopPublishingStream(ZegoPublishChannel.Main);
    await super.stopPublishingStream();
  }

  override async muteMicrophone(mute: boolean): Promise<void> {
    await this._engine.muteMicrophone(mute);
    await super.muteMicrophone(mute);
  }

  override async muteAllPlayStreamAudio(mute: boolean): Promise<void> {
    await this._engine.muteAllPlayStreamAudio(mute);
    await super.muteAllPlayStreamAudio(mute);
  }

  override async enableCamera(enable: boolean): Promise<void> {
    await this._engine.enableCamera(enable, ZegoPublishChannel.Main);
    await super.enableCamera(enable);
  }

  override async setVideoConfig(config: EngineVideoConfig): Promise<void> {
    // The module spells the field codecID, so codecId is taken out and put back under that name:
    // codecId 0 with fps 15 goes out as fps 15 and codecID 0. The core still gets the app's
    // spelling.
    const { codecId, ...rest } = config;
    await this._engine.setVideoConfig({ ...rest, codecID: codecId }, ZegoPublishChannel.Main);
    await super.setVideoConfig(config);
  }

  override async setVideoMirrorMode(mode: EngineMirrorMode): Promise<void> {
    await this._engine.setVideoMirrorMode(MIRROR_MODES[mode], ZegoPublishChannel.Main);
    await super.setVideoMirrorMode(mode);
  }

  override async startEffectsEnv(): Promise<void> {
    await this._engine.startEffectsEnv();
    await super.startEffectsEnv();
  }

  override async stopEffectsEnv(): Promise<void> {
    await this._engine.stopEffectsEnv();
    await super.stopEffectsEnv();
  }

  override async enableEffectsBeauty(enable: boolean): Promise<void> {
    await this._engine.enableEffectsBeauty(enable);
    await super.enableEffectsBeauty(enable);
  }

  override async setEffectsBeautyParam(params: EngineBeautyParams): Promise<void> {
    await this._engine.setEffectsBeautyParam({ ...params });
    await super.setEffectsBeautyParam(params);
  }

  override async destroyCanvasView(viewId: number): Promise<void> {
    // Read before the core's destroy runs, so the answer can't be changed by what that does to
    // previewViewId.
    const previewHere = this.previewViewId === viewId;
    this._tags.delete(viewId);
    await super.destroyCanvasView(viewId);
    if (previewHere) await this._engine.stopPreview(ZegoPublishChannel.Main);
  }

  override async startPreview(viewId: number, mode: EngineViewMode): Promise<void> {
    // Stored before the first await, so an attachView that arrives meanwhile already finds the
    // right mode.
    this._previewMode = mode;
    await super.startPreview(viewId, mode);
    // Looked up after the await, to catch a tag attached in the meantime. Without one nothing is
    // started here, and attachView does it later.
    const tag = this._tags.get(viewId);
    if (tag !== undefined) await this._engine.startPreview(this._view(tag, mode), ZegoPublishChannel.Main);
  }

  override async stopPreview(): Promise<void> {
    await this._engine.stopPreview(ZegoPublishChannel.Main);
    await super.stopPreview();
  }

  override async startPlayingStream(streamId: string, viewId?: number, mode?: EngineViewMode): Promise<void> {
    this._playModes.set(streamId, mode);
    await super.startPlayingStream(streamId, viewId, mode);
    // Voice has no view to wait for, so it plays at once.
    if (viewId === undefined) return this._engine.startPlayingStream(streamId, undefined, undefined);
    const tag = this._tags.get(viewId);
    // A view that is not mounted yet leaves the stream waiting in playing, with its mode in
    // _playModes, until attachView finds it.
    if (tag !== undefined)
      await this._engine.startPlayingStream(streamId, this._view(tag, mode ?? 'aspectFill'), undefined);
  }

  override async stopPlayingStream(streamId: string): Promise<void> {
    this._playModes.delete(streamId);
    await this._engine.stopPlayingStream(streamId);
    await super.stopPlayingStream(streamId);
  }

  /** A mounted engine view's native tag: what waits for the view starts now. */
  async attachView(viewId: number, tag: number): Promise<void> {
    // Stored first, so that requests made while the calls below are pending see the view as
    // mounted. A second attach replaces the tag and starts the view's content again on the new
    // one.
    this._tags.set(viewId, tag);
    if (this.previewViewId === viewId)
      await this._engine.startPreview(this._view(tag, this._previewMode), ZegoPublishChannel.Main);
    // Streams played without a view don't match any id and are skipped. A stream asked for with
    // aspectFit on a view that now gives tag 102 starts with reactTag 102 and viewMode 0.
    for (const [streamId, view] of this.playing) {
      if (view === viewId)
        await this._engine.startPlayingStream(
          streamId,
          this._view(tag, this._playModes.get(streamId) ?? 'aspectFill'),
          undefined,
        );
    }
  }

  detachView(viewId: number): void {
    // Forgets the tag and nothing else: what the view was showing stays on record, so a later
    // attachView can start it again.
    this._tags.delete(viewId);
  }

  private _view(reactTag: number, mode: EngineViewMode) {
    return { reactTag, viewMode: VIEW_MODES[mode], backgroundColor: 0x1f1f24 };
  }

  /** The module's events become the installed handlers' calls; streams and cameras also update the views. */
  private _listen(): void {
    // Called once, from the constructor. The listeners read this.handlers when an event arrives,
    // so handlers installed later take effect without registering again, and an event without a
    // handler is dropped.
    const e = this._engine;
    // A state number missing from the table is reported as DISCONNECTED, so the handler still gets
    // a valid name.
    e.on('roomStateUpdate', (roomId, state, errorCode, data) =>
      this.handlers.onRoomStateUpdate?.(roomId, ROOM_STATES[state] ?? 'DISCONNECTED', errorCode, extendedData(data)),
    );
    // Any type other than Add counts as a removal. The event's extended data is not passed on.
    e.on('roomStreamUpdate', (roomId, type, list) =>
      this._streamUpdate(roomId, type === ZegoUpdateType.Add ? 'ADD' : 'DELETE', list.map(stream)),
    );
    e.on('roomUserUpdate', (roomId, type, list) =>
      this._userUpdate(roomId, type === ZegoUpdateType.Add ? 'ADD' : 'DELETE', list.map(user)),
    );
    e.on('publisherStateUpdate', (streamId, state, errorCode, data) =>
      this.handlers.onPublisherStateUpdate?.(
        streamId,
        PUBLISHER_STATES[state] ?? 'NO_PUBLISH',
        errorCode,
        extendedData(data),
      ),
    );
    e.on('IMRecvCustomCommand', (roomId, from, command) => this._command(roomId, user(from), command));
    e.on('remoteCameraStateUpdate', (streamId, state) => this._remoteCamera(streamId, remoteCamera(state)));
  }
}
