export type EngineScenario = 'default' | 'communication' | 'broadcast';

export interface EngineProfile {
  appId: number;
  appSign: string;
  scenario: EngineScenario;
}

export interface EngineUser {
  userID: string;
  userName: string;
}

export interface EngineRoomConfig {
  /** 0: no limit. */
  maxMemberCount: number;
  isUserStatusNotify: boolean;
  token: string;
}

export interface EngineResult {
  /** 0 for success. */
  errorCode: number;
  extendedData: Record<string, unknown>;
}

export const ENGINE_OK = 0;
/** Logging in while the user is still in a room. */
export const ENGINE_ROOM_CONFLICT = 1002001;

export type EngineRoomState = 'DISCONNECTED' | 'CONNECTING' | 'CONNECTED';
export type EngineUpdateType = 'ADD' | 'DELETE';
export type EnginePublisherState = 'NO_PUBLISH' | 'PUBLISH_REQUESTING' | 'PUBLISHING';
/** The other party's camera: "OPEN" while it sends video. */
export type EngineRemoteDeviceState = 'OPEN' | 'MUTE' | 'DISABLE' | 'NOT_SUPPORT';
export type EngineViewMode = 'aspectFit' | 'aspectFill' | 'scaleToFill';
export type EngineMirrorMode = 'onlyPreviewMirror' | 'bothMirror' | 'noMirror' | 'onlyPublishMirror';

export interface EngineStream {
  streamID: string;
  user: EngineUser;
}

export interface EngineVideoConfig {
  captureWidth: number;
  captureHeight: number;
  encodeWidth: number;
  encodeHeight: number;
  fps: number;
  bitrate: number;
  codecId: number;
  keyFrameInterval: number;
}

export interface EngineBeautyParams {
  whitenIntensity: number;
  rosyIntensity: number;
  smoothIntensity: number;
  sharpenIntensity: number;
}

/** One handler per event for the whole app: installing replaces, clearing sets none. */
export interface EngineEventHandlers {
  onRoomStateUpdate(
    roomId: string,
    state: EngineRoomState,
    errorCode: number,
    extendedData: Record<string, unknown>,
  ): void;
  onRoomStreamUpdate(
    roomId: string,
    updateType: EngineUpdateType,
    streamList: EngineStream[],
    extendedData: Record<string, unknown>,
  ): void;
  onRoomUserUpdate(roomId: string, updateType: EngineUpdateType, userList: EngineUser[]): void;
  onPublisherStateUpdate(
    streamId: string,
    state: EnginePublisherState,
    errorCode: number,
    extendedData: Record<string, unknown>,
  ): void;
  onIMRecvCustomCommand(roomId: string, fromUser: EngineUser, command: string): void;
  onRemoteCameraStateUpdate(streamId: string, state: EngineRemoteDeviceState): void;
}

/** What a view of the engine shows: the own preview, or a played stream. */
export type EngineViewContent =
  | { kind: 'empty' }
  | { kind: 'preview'; mirrored: boolean }
  | { kind: 'remote'; streamId: string; userName: string; cameraOn: boolean };

/** The real-time audio and video engine, as the app drives it. */
export interface VideoEngine {
  readonly profile: EngineProfile;
  loginRoom(roomId: string, user: EngineUser, config: EngineRoomConfig): Promise<EngineResult>;
  logoutRoom(roomId: string): Promise<EngineResult>;
  startPublishingStream(streamId: string): Promise<void>;
  stopPublishingStream(): Promise<void>;
  muteMicrophone(mute: boolean): Promise<void>;
  muteAllPlayStreamAudio(mute: boolean): Promise<void>;
  enableCamera(enable: boolean): Promise<void>;
  /** The front camera when true, else the back one. */
  useFrontCamera(front: boolean): Promise<void>;
  setEventHandlers(handlers: Partial<EngineEventHandlers> | null): void;
  setVideoConfig(config: EngineVideoConfig): Promise<void>;
  setVideoMirrorMode(mode: EngineMirrorMode): Promise<void>;
  startEffectsEnv(): Promise<void>;
  stopEffectsEnv(): Promise<void>;
  enableEffectsBeauty(enable: boolean): Promise<void>;
  setEffectsBeautyParam(params: EngineBeautyParams): Promise<void>;
  /** Makes a view: its id comes first (`onViewId`), the answer is the view's id once it can be drawn. */
  createCanvasView(onViewId: (viewId: number) => void): Promise<number>;
  destroyCanvasView(viewId: number): Promise<void>;
  startPreview(viewId: number, mode: EngineViewMode): Promise<void>;
  stopPreview(): Promise<void>;
  /** Plays a stream into a view, or without one (voice). */
  startPlayingStream(streamId: string, viewId?: number, mode?: EngineViewMode): Promise<void>;
  stopPlayingStream(streamId: string): Promise<void>;
  /** What a view shows now, and a way to follow it (for the view component). */
  viewContent(viewId: number): EngineViewContent;
  watchViews(listener: () => void): () => void;
}
