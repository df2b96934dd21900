/*
 * Keeps the device side of a video engine in memory and turns it into what each view shows.
 * Operations update fields and, where a picture may differ, raise a change count that watchViews
 * listeners hear; viewContent then works out the picture afresh. Subclasses supply the room
 * through the abstract methods and report back through the protected ones, which pass the news to
 * the installed handlers.
 */
import { Store } from '@/core/state';
import {
  ENGINE_OK,
  type EngineBeautyParams,
  type EngineEventHandlers,
  type EngineMirrorMode,
  type EngineProfile,
  type EngineRemoteDeviceState,
  type EngineResult,
  type EngineRoomConfig,
  type EngineRoomState,
  type EngineStream,
  type EngineUpdateType,
  type EngineUser,
  type EngineVideoConfig,
  type EngineViewContent,
  type EngineViewMode,
  type VideoEngine,
} from './types';

export interface EngineEffectsRecord {
  frontCamera: boolean;
  mirrorMode: EngineMirrorMode;
  effectsStarted: boolean;
  beautyOn: boolean;
  beautyParams: EngineBeautyParams | null;
}

/**
 * What the room told about a stream; cameraOn is assumed true when it is added and then follows
 * _remoteCamera.
 */
interface KnownStream {
  user: EngineUser;
  cameraOn: boolean;
}

/**
 * What every stand-in engine keeps on this device: switches, views, the streams
 * the room announced and the one handler per event. Subclasses carry the room
 * itself (in memory, or over the devserver).
 */
export abstract class EngineCore implements VideoEngine {
  publishing: string | null = null;
  micMuted = false;
  remoteAudioMuted = false;
  cameraOn = true;
  frontCamera = true;
  previewViewId: number | null = null;
  mirrorMode: EngineMirrorMode = 'onlyPreviewMirror';
  beautyOn = false;
  beautyParams: EngineBeautyParams | null = null;
  videoConfig: EngineVideoConfig | null = null;
  effectsStarted = false;
  /** Stream id → the view it plays into (none for voice). */
  readonly playing = new Map<string, number | null>();
  /** Every operation, e.g. "login r1 u1", for tests. */
  readonly history: string[] = [];
  handlers: Partial<EngineEventHandlers> = {};

  private readonly _views = new Set<number>();
  private readonly _streams = new Map<string, KnownStream>();
  /** What the views show, as a change count their watchers redraw at. */
  private readonly _viewChanges = new Store(0);
  /**
   * Ids start at 1 and are not reused after a view is destroyed.
   */
  private _nextViewId = 1;

  constructor(readonly profile: EngineProfile) {}

  /**
   * Gives the error code that loginRoom returns in its result; a rejection passes through to the
   * caller.
   */
  protected abstract _login(roomId: string, user: EngineUser): Promise<number>;
  protected abstract _logout(roomId: string): Promise<void>;
  protected abstract _publish(streamId: string): void;
  protected abstract _stopPublish(): void;
  protected abstract _camera(on: boolean): void;
  /** The device camera in use; the stand-ins have none. */
  protected abstract _useFrontCamera(front: boolean): Promise<void>;

  async loginRoom(roomId: string, user: EngineUser, _config: EngineRoomConfig): Promise<EngineResult> {
    this.history.push(`login ${roomId} ${user.userID}`);
    return { errorCode: await this._login(roomId, user), extendedData: {} };
  }

  async logoutRoom(roomId: string): Promise<EngineResult> {
    this.history.push(`logout ${roomId}`);
    await this._logout(roomId);
    // The announced streams are forgotten only once _logout has finished; this method leaves
    // publishing and playing alone.
    this._streams.clear();
    this._changed();
    return { errorCode: ENGINE_OK, extendedData: {} };
  }

  async startPublishingStream(streamId: string): Promise<void> {
    this.history.push(`publish ${streamId}`);
    // Set before _publish, so a subclass that reports back at once already finds it.
    this.publishing = streamId;
    this._publish(streamId);
  }

  async stopPublishingStream(): Promise<void> {
    this.history.push('stop publishing');
    // The subclass is called only if something was published, and before the field is cleared, so
    // it can still read the stream id.
    if (this.publishing !== null) this._stopPublish();
    this.publishing = null;
  }

  async muteMicrophone(mute: boolean): Promise<void> {
    this.history.push(`mic muted ${mute}`);
    this.micMuted = mute;
  }

  async muteAllPlayStreamAudio(mute: boolean): Promise<void> {
    this.history.push(`remote audio muted ${mute}`);
    this.remoteAudioMuted = mute;
  }

  async enableCamera(enable: boolean): Promise<void> {
    this.history.push(`camera ${enable}`);
    this.cameraOn = enable;
    this._camera(enable);
    // An own preview turns empty while the camera is off, so the views must be told.
    this._changed();
  }

  async useFrontCamera(front: boolean): Promise<void> {
    this.history.push(`front camera ${front}`);
    // Waits first: if the switch fails, frontCamera keeps its old value.
    await this._useFrontCamera(front);
    this.frontCamera = front;
  }

  setEventHandlers(handlers: Partial<EngineEventHandlers> | null): void {
    // Replaces the whole set: handlers from an earlier call are not merged in, and null removes
    // them all.
    this.handlers = handlers ?? {};
  }

  async setVideoConfig(config: EngineVideoConfig): Promise<void> {
    this.videoConfig = config;
  }

  async setVideoMirrorMode(mode: EngineMirrorMode): Promise<void> {
    this.history.push(`mirror ${mode}`);
    this.mirrorMode = mode;
    this._changed();
  }

  async startEffectsEnv(): Promise<void> {
    this.history.push('effects started');
    this.effectsStarted = true;
  }

  async stopEffectsEnv(): Promise<void> {
    this.history.push('effects stopped');
    this.effectsStarted = false;
  }

  async enableEffectsBeauty(enable: boolean): Promise<void> {
    this.history.push(`beauty ${enable}`);
    this.beautyOn = enable;
  }

  async setEffectsBeautyParam(params: EngineBeautyParams): Promise<void> {
    const { whitenIntensity, smoothIntensity, rosyIntensity, sharpenIntensity } = params;
    this.history.push(
      `beauty params whiten ${whitenIntensity} smooth ${smoothIntensity} rosy ${rosyIntensity} sharpen ${sharpenIntensity}`,
    );
    // Copied, so later changes to the caller's object do not reach the record.
    this.beautyParams = { ...params };
  }

  async createCanvasView(onViewId: (viewId: number) => void): Promise<number> {
    const viewId = this._nextViewId++;
    // The view is registered before onViewId runs, so the callback can already use the id, ahead
    // of the returned promise.
    this._views.add(viewId);
    this.history.push(`view ${viewId}`);
    onViewId(viewId);
    return viewId;
  }

  async destroyCanvasView(viewId: number): Promise<void> {
    this.history.push(`destroy view ${viewId}`);
    this._views.delete(viewId);
    if (this.previewViewId === viewId) this.previewViewId = null;
    // The stream goes on playing without a view, as voice does. Setting an existing key while
    // looping adds no entry, so the loop ends.
    for (const [streamId, view] of this.playing) if (view === viewId) this.playing.set(streamId, null);
    this._changed();
  }

  async startPreview(viewId: number, _mode: EngineViewMode): Promise<void> {
    this.history.push(`preview ${viewId}`);
    this.previewViewId = viewId;
    this._changed();
  }

  async stopPreview(): Promise<void> {
    this.history.push('stop preview');
    this.previewViewId = null;
    this._changed();
  }

  async startPlayingStream(streamId: string, viewId?: number, _mode?: EngineViewMode): Promise<void> {
    this.history.push(viewId === undefined ? `play ${streamId}` : `play ${streamId} in ${viewId}`);
    this.playing.set(streamId, viewId ?? null);
    this._changed();
  }

  async stopPlayingStream(streamId: string): Promise<void> {
    this.history.push(`stop playing ${streamId}`);
    this.playing.delete(streamId);
    this._changed();
  }

  /** The camera and effect settings last given, for tests and journeys. */
  effects(): EngineEffectsRecord {
    return {
      frontCamera: this.frontCamera,
      mirrorMode: this.mirrorMode,
      effectsStarted: this.effectsStarted,
      beautyOn: this.beautyOn,
      beautyParams: this.beautyParams ? { ...this.beautyParams } : null,
    };
  }

  /**
   * Works out a view's picture from the current fields. An unknown or destroyed id is empty; the
   * own preview comes before a stream playing into the same view; otherwise the first match in
   * playing wins. With view 2 created and stream "s1" playing in it, the result is remote with the
   * user name _streams holds for "s1".
   */
  viewContent(viewId: number): EngineViewContent {
    if (!this._views.has(viewId)) return { kind: 'empty' };
    if (this.previewViewId === viewId) {
      // Any mode but noMirror shows the own preview mirrored.
      return this.cameraOn ? { kind: 'preview', mirrored: this.mirrorMode !== 'noMirror' } : { kind: 'empty' };
    }
    for (const [streamId, view] of this.playing) {
      if (view !== viewId) continue;
      const known = this._streams.get(streamId);
      // A stream may be played before the room announces it; until then the name is empty and the
      // camera counts as on.
      return { kind: 'remote', streamId, userName: known?.user.userName ?? '', cameraOn: known?.cameraOn ?? true };
    }
    return { kind: 'empty' };
  }

  watchViews(listener: () => void): () => void {
    return this._viewChanges.subscribe(listener);
  }

  // What the room reports, handed to the installed handler.

  protected _roomState(roomId: string, state: EngineRoomState, errorCode = 0): void {
    this.handlers.onRoomStateUpdate?.(roomId, state, errorCode, {});
  }

  protected _streamUpdate(roomId: string, updateType: EngineUpdateType, streams: EngineStream[]): void {
    for (const stream of streams) {
      if (updateType === 'ADD') this._streams.set(stream.streamID, { user: stream.user, cameraOn: true });
      else this._streams.delete(stream.streamID);
    }
    // Streams are recorded and views told before the handler runs, so a handler that starts
    // playing one finds the user's name.
    this._changed();
    this.handlers.onRoomStreamUpdate?.(roomId, updateType, streams, {});
  }

  protected _userUpdate(roomId: string, updateType: EngineUpdateType, users: EngineUser[]): void {
    this.handlers.onRoomUserUpdate?.(roomId, updateType, users);
  }

  protected _publisherState(streamId: string, state: 'NO_PUBLISH' | 'PUBLISHING'): void {
    this.handlers.onPublisherStateUpdate?.(streamId, state, 0, {});
  }

  protected _command(roomId: string, fromUser: EngineUser, command: string): void {
    this.handlers.onIMRecvCustomCommand?.(roomId, fromUser, command);
  }

  protected _remoteCamera(streamId: string, state: EngineRemoteDeviceState): void {
    const known = this._streams.get(streamId);
    // A state other than OPEN counts as off. For an unannounced stream nothing is recorded, but
    // the handler still hears of it.
    if (known) known.cameraOn = state === 'OPEN';
    this._changed();
    this.handlers.onRemoteCameraStateUpdate?.(streamId, state);
  }

  /**
   * Counting up gives the store a value that differs from the last, whatever it was that changed.
   */
  private _changed(): void {
    this._viewChanges.set(this._viewChanges.getSnapshot() + 1);
  }
}
