/*
 * Builds an `AuditionSession` on in-memory fakes, so its recording flow runs with no device,
 * network or real video. `kit` wires the fakes together and returns them beside the session.
 * Opened cameras, recorded clips, players and toasts land in arrays created per `kit` call, which
 * a test reads afterwards to see what the session did.
 */
import { UserModel } from '@/core/models';
import type { CameraDescription, CameraHandle, ClipPlayer, RecordedVideo } from '@/platform/camera';
import { userJson } from '@/testing/fixtures';
import { AuditionSession, type AuditionDeps } from '@/modules/kyc/ui/audition-session';

export type FakeClip = RecordedVideo & { deleted: boolean };

function clip(name: string): FakeClip {
  const c: FakeClip = {
    path: name,
    playUri: `blob:${name}`,
    deleted: false,
    read: async () => new Uint8Array([1]),
    // Reads the flag at call time, so a clip reports itself gone once `delete` has run.
    exists: async () => !c.deleted,
    delete: async () => void (c.deleted = true),
  };
  return c;
}

export class FakeCamera implements CameraHandle {
  isInitialized = false;
  isRecording = false;
  previewAspect = 16 / 9;
  disposed = false;
  constructor(
    readonly description: CameraDescription,
    readonly clips: FakeClip[],
  ) {}
  async initialize() {
    this.isInitialized = true;
  }
  async startVideoRecording() {
    this.isRecording = true;
  }
  async stopVideoRecording() {
    this.isRecording = false;
    // Deleting a clip only flags it and leaves it in the array, so numbers don't repeat: with two
    // clips recorded, the next is `clip-3.webm` even if both were deleted.
    const recorded = clip(`clip-${this.clips.length + 1}.webm`);
    this.clips.push(recorded);
    return recorded;
  }
  /**
   * Ends a running recording without adding a clip; `isInitialized` stays true.
   */
  async dispose() {
    this.disposed = true;
    this.isRecording = false;
  }
  /**
   * The listener is dropped, so state changes here notify nobody.
   */
  subscribe() {
    return () => undefined;
  }
}

export type FakePlayer = ClipPlayer & { uri: string; released: boolean };

export const user = (extra: Record<string, unknown> = {}) =>
  UserModel.fromJson(
    userJson({ id: 'u-host-new', token: 'tok', type: 'Streamer', name: 'Tanvi', kyc: false, ...extra }),
  );

export function kit(
  cameras: CameraDescription[] = [
    { id: 'back', lensFacing: 'back' },
    { id: 'front', lensFacing: 'front' },
  ],
) {
  const clips: FakeClip[] = [];
  const opened: FakeCamera[] = [];
  const players: FakePlayer[] = [];
  const toasts: string[] = [];
  // `setUser` writes to the same object the session holds, so the returned `auth` shows the
  // update. The cast lets a test set `user` to null.
  const auth = { user: user() as UserModel | null, setUser: jest.fn((u: UserModel) => void (auth.user = u)) };
  const deps = {
    camera: {
      availableCameras: jest.fn(async () => cameras),
      open: jest.fn((d: CameraDescription) => {
        // All cameras of one kit share `clips`, so numbering runs on across a camera switch.
        const camera = new FakeCamera(d, clips);
        opened.push(camera);
        return camera;
      }),
    },
    // Starts out initialized, and `play` leaves `isPlaying` false; a test has to set it itself.
    createPlayer: (uri: string) => {
      const player: FakePlayer = {
        uri,
        released: false,
        isInitialized: true,
        isPlaying: false,
        aspectRatio: 9 / 16,
        initialize: async () => undefined,
        setLooping: async () => undefined,
        play: () => undefined,
        pause: () => undefined,
        release: () => void (player.released = true),
        subscribe: () => () => undefined,
      };
      players.push(player);
      return player;
    },
    upload: {
      upload: jest.fn(async (_t: string, file: { path: string }) => [`http://127.0.0.1/uploads/${file.path}`]),
    },
    kyc: { verify: jest.fn(async (_args: unknown): Promise<boolean> => true) },
    auth,
    navigator: { pushNamedAndRemoveUntil: jest.fn(async () => undefined) },
    toast: {
      success: (m: string) => void toasts.push(`ok: ${m}`),
      error: (m: string) => void toasts.push(`error: ${m}`),
    },
    loading: { show: jest.fn(), dismiss: jest.fn() },
  } satisfies AuditionDeps;
  const session = new AuditionSession(deps, { documentType: 'National ID', frontUrl: 'F', backUrl: 'B' });
  return { session, deps, clips, opened, players, toasts, auth };
}
