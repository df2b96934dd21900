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

/** The real-time audio and video engine, as far as the call service drives it. */
export interface VideoEngine {
  readonly profile: EngineProfile;
  loginRoom(roomId: string, user: EngineUser, config: EngineRoomConfig): Promise<EngineResult>;
  logoutRoom(roomId: string): Promise<EngineResult>;
  startPublishingStream(streamId: string): Promise<void>;
  stopPublishingStream(): Promise<void>;
  muteMicrophone(mute: boolean): Promise<void>;
  muteAllPlayStreamAudio(mute: boolean): Promise<void>;
  enableCamera(enable: boolean): Promise<void>;
}

/**
 * In-process engine: keeps which rooms are joined and what is published.
 * Tests script the login codes; without a script a second room conflicts.
 */
export class InProcessVideoEngine implements VideoEngine {
  readonly rooms = new Set<string>();
  publishing: string | null = null;
  micMuted = false;
  remoteAudioMuted = false;
  cameraOn = true;
  /** Codes the next logins answer, in order. */
  readonly loginCodes: number[] = [];
  /** Every operation, e.g. "login r1 u1", for tests. */
  readonly history: string[] = [];

  constructor(readonly profile: EngineProfile) {}

  async loginRoom(roomId: string, user: EngineUser, _config: EngineRoomConfig): Promise<EngineResult> {
    this.history.push(`login ${roomId} ${user.userID}`);
    const scripted = this.loginCodes.shift();
    const errorCode = scripted ?? (this.rooms.size > 0 && !this.rooms.has(roomId) ? ENGINE_ROOM_CONFLICT : ENGINE_OK);
    if (errorCode === ENGINE_OK) this.rooms.add(roomId);
    return { errorCode, extendedData: {} };
  }

  async logoutRoom(roomId: string): Promise<EngineResult> {
    this.history.push(`logout ${roomId}`);
    this.rooms.delete(roomId);
    return { errorCode: ENGINE_OK, extendedData: {} };
  }

  async startPublishingStream(streamId: string): Promise<void> {
    this.history.push(`publish ${streamId}`);
    this.publishing = streamId;
  }

  async stopPublishingStream(): Promise<void> {
    this.history.push('stop publishing');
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
  }
}

let engine: InProcessVideoEngine | null = null;

/** Creates the one real-time engine; later calls keep the first. */
export async function createEngine(profile: EngineProfile): Promise<VideoEngine> {
  engine ??= new InProcessVideoEngine(profile);
  return engine;
}

export function currentEngine(): VideoEngine | null {
  return engine;
}
