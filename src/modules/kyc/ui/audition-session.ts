/*
 * Takes an audition clip from the camera through review and upload to the final identity check
 * request. Private fields hold the state; after changing them a step calls _changed, which
 * publishes a new view to the subscribers. On a successful upload the clip and its player move
 * from the pending fields to the uploaded ones, so a later recording cannot disturb them. The
 * screen can close during an await, so the long-running steps look at _shown before they go on.
 */
import type { UserModel } from '@/core/models';
import type { AuditionHandOver, PushNamedAndRemoveUntil } from '@/core/routing/route-arguments';
import type { UploadOptions } from '@/core/repositories/upload/interface';
import { Store } from '@/core/state';
import type { UploadFile } from '@/core/utils/api';
import {
  preferredCameraIndex,
  type CameraDescription,
  type CameraHandle,
  type CameraService,
  type ClipPlayer,
  type ClipPlayerFactory,
  type RecordedVideo,
} from '@/platform/camera';
import type { KycVerifyArgs } from '../controller';
import { RECORDING_SECONDS } from './recording-ring';

/** The routes of the identity check, removed under the confirmation so it is not sent twice. */
export const CHECK_ROUTES: ReadonlySet<string> = new Set([
  '/identity-proof',
  '/get-verified',
  '/upload-document',
  '/audition-video',
]);

/**
 * Waited after the camera has begun recording and before the counter starts, so a clip counted as
 * 15 seconds runs for roughly 15.8.
 */
const START_DELAY_MS = 800;

export interface AuditionDeps {
  camera: Pick<CameraService, 'availableCameras' | 'open'>;
  createPlayer: ClipPlayerFactory;
  /**
   * Resolves to the addresses of the stored file. An empty list counts as a failed upload, and the
   * first entry is the one sent for verification.
   */
  upload: { upload(token: string, file: UploadFile, options?: UploadOptions): Promise<string[]> };
  /**
   * False means refused: the session keeps the uploaded clip and its addresses so the same request
   * can be repeated.
   */
  kyc: { verify(args: KycVerifyArgs): Promise<boolean> };
  auth: { readonly user: UserModel | null; setUser(user: UserModel): void };
  navigator: {
    pushNamedAndRemoveUntil: PushNamedAndRemoveUntil;
  };
  toast: { success(message: string): void; error(message: string): void };
  loading: { show(options: { message?: string | null; dismissOnTap?: boolean }): void; dismiss(): void };
  delay?: (ms: number) => Promise<void>;
}

/** What the upload screen hands over: the document type and its pictures. */
export type HandOver = AuditionHandOver;

export type AuditionLayout = 'normal' | 'recording' | 'review';
export type AuditionCard = 'uploaded' | 'pending' | 'uploading' | 'idle';

export interface AuditionView {
  readonly layout: AuditionLayout;
  readonly card: AuditionCard;
  readonly recordingSeconds: number;
  readonly camera: CameraHandle | null;
  /** The pending clip's player (review and pending card). */
  readonly player: ClipPlayer | null;
  /** The uploaded clip's own player. */
  readonly uploadedPlayer: ClipPlayer | null;
  readonly isUploading: boolean;
  readonly canSubmit: boolean;
}

/**
 * Anything can be thrown, not just an Error: new Error('busy') and the plain string 'busy' both
 * give 'busy'.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Does not reject, even when exists() or delete() does, so callers can start it with void and need
 * no handler. Null is accepted and does nothing.
 */
async function deleteQuietly(clip: RecordedVideo | null): Promise<void> {
  if (!clip) return;
  try {
    if (await clip.exists()) await clip.delete();
  } catch {
    // Gone or unreachable: nothing to keep either way.
  }
}

/** The audition screen's state: the camera, the 15-second recording, the clip's review, upload and the final submission. */
export class AuditionSession {
  private _camera: CameraHandle | null = null;
  private _player: ClipPlayer | null = null;
  /**
   * The clip that _player was opened for. The upload compares against it to reuse the review's
   * player instead of opening another.
   */
  private _playerClip: RecordedVideo | null = null;
  private _uploadedPlayer: ClipPlayer | null = null;
  private _uploadedClip: RecordedVideo | null = null;
  private _cameras: CameraDescription[] = [];
  private _selectedCameraIndex = 0;
  private _recordingTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Stays true during the review as well; continuing, resetting or cancelling clears it.
   */
  private _isRecording = false;
  private _isUploading = false;
  private _autoStopped = false;
  /**
   * Emptied by removeVideo alone, so a refused submission can be sent again without a new upload.
   */
  private _uploadedUrls: string[] = [];
  private _pendingRecording: RecordedVideo | null = null;
  private _showClipReview = false;
  private _recordingSeconds = 0;
  /**
   * Covers the time before _isRecording turns true, while the camera opens and the start delay
   * runs.
   */
  private _starting = false;
  /**
   * Set to false by dispose and not set back, so a session cannot be reopened.
   */
  private _shown = true;
  private readonly _store: Store<AuditionView>;

  constructor(
    private readonly _deps: AuditionDeps,
    private readonly _handOver: HandOver,
  ) {
    this._store = new Store(this._makeView());
  }

  get view(): AuditionView {
    return this._store.getSnapshot();
  }

  get selectedCameraIndex(): number {
    return this._selectedCameraIndex;
  }

  subscribe = (listener: () => void): (() => void) => this._store.subscribe(listener);

  getSnapshot = (): AuditionView => this._store.getSnapshot();

  /**
   * Needed after field changes, since readers get the stored snapshot: handleFinalSubmission, for
   * one, decides on the last published canSubmit.
   */
  private _changed(): void {
    this._store.set(this._makeView());
  }

  private _makeView(): AuditionView {
    // The review is a sub-state of recording, so both flags must be set to show it; clearing
    // _isRecording alone already gives 'normal'.
    const layout: AuditionLayout = !this._isRecording ? 'normal' : this._showClipReview ? 'review' : 'recording';
    // The order decides. With clip 1 uploaded and clip 2 pending the card is 'uploaded'; with no
    // addresses, a pending clip shows 'pending' until its upload starts, then 'uploading'.
    const card: AuditionCard =
      this._uploadedUrls.length > 0
        ? 'uploaded'
        : this._pendingRecording && !this._isUploading
          ? 'pending'
          : this._isUploading
            ? 'uploading'
            : 'idle';
    return {
      layout,
      card,
      recordingSeconds: this._recordingSeconds,
      camera: this._camera,
      player: this._player,
      uploadedPlayer: this._uploadedPlayer,
      isUploading: this._isUploading,
      canSubmit: this._uploadedUrls.length > 0 && !this._isUploading && this._pendingRecording === null,
    };
  }

  private _delay(ms: number): Promise<void> {
    return this._deps.delay ? this._deps.delay(ms) : new Promise((resolve) => setTimeout(resolve, ms));
  }

  private _stopTimer(): void {
    if (this._recordingTimer !== null) clearInterval(this._recordingTimer);
    this._recordingTimer = null;
  }

  private async _closeCamera(): Promise<void> {
    const camera = this._camera;
    // Cleared before the wait, so a second call in the meantime finds nothing and the handle is
    // not disposed twice.
    this._camera = null;
    if (camera) await camera.dispose().catch(() => undefined);
  }

  /** "Start Recording" and "Re-record Video"; a second tap while the camera opens is dropped. */
  async startRecording(): Promise<void> {
    if (this._starting || this._isRecording) return;
    this._starting = true;
    const { camera, toast } = this._deps;
    try {
      if (this._camera) {
        this._stopTimer();
        await this._closeCamera();
      }
      this._cameras = await camera.availableCameras();
      if (this._cameras.length === 0) {
        toast.error('No camera available');
        return;
      }
      this._selectedCameraIndex = preferredCameraIndex(this._cameras);
      const opened = camera.open(this._cameras[this._selectedCameraIndex], { preset: 'medium', enableAudio: true });
      // Stored before initialize, so that cancelling or closing the screen can already find and
      // dispose the handle.
      this._camera = opened;
      this._changed();
      await opened.initialize();
      // If the screen closed while the cameras were being listed, dispose found no handle to
      // close, so this one is closed here.
      if (!this._shown) return void (await this._closeCamera());
      await opened.startVideoRecording();
      await this._delay(START_DELAY_MS);
      // A different or missing handle means the camera was closed during the delay, for example by
      // a cancel; the recording layout must not appear then.
      if (!this._shown || this._camera !== opened) return void (await this._closeCamera());
      this._isRecording = true;
      this._recordingSeconds = 0;
      this._autoStopped = false;
      this._showClipReview = false;
      this._changed();
      this._stopTimer();
      // The first tick comes a full second later, so the count shows 0 until then.
      this._recordingTimer = setInterval(() => this._tick(), 1000);
      toast.success('Recording started...');
    } catch (error) {
      // A camera that could not start is of no use: it is closed rather than kept open.
      await this._closeCamera();
      if (!this._shown) return;
      this._changed();
      toast.error(`Failed to start recording: ${errorText(error)}`);
    } finally {
      // Also reached by the early returns, such as the one for no camera; otherwise later taps
      // would be dropped.
      this._starting = false;
    }
  }

  private _tick(): void {
    if (!this._shown) return this._stopTimer();
    this._recordingSeconds += 1;
    this._changed();
    // At a limit of 15 the tick from 14 to 15 stops the recording. _autoStopped is set before the
    // stop begins, so it is not started twice.
    if (this._recordingSeconds >= RECORDING_SECONDS && !this._autoStopped) {
      this._stopTimer();
      this._autoStopped = true;
      void this._stopRecording();
    }
  }

  private async _stopRecording(): Promise<void> {
    this._stopTimer();
    const camera = this._camera;
    const { toast } = this._deps;
    // No clip can be fetched from a closed or idle camera, so the session goes back to its
    // starting layout.
    if (!camera || !camera.isRecording) {
      if (!this._shown) return;
      this._isRecording = false;
      this._recordingSeconds = 0;
      this._autoStopped = false;
      this._showClipReview = false;
      this._changed();
      toast.error('Recording failed');
      return;
    }
    try {
      // The clip is taken before the camera is disposed, since stopping needs the live handle.
      const clip = await camera.stopVideoRecording();
      await this._closeCamera();
      // dispose could not know of this clip, which was not yet in a field, so its file is removed
      // here.
      if (!this._shown) return void (await deleteQuietly(clip));
      this._autoStopped = false;
      this._pendingRecording = clip;
      this._showClipReview = true;
      const player = this._openPlayer(clip);
      // Published before the player is ready, so the review appears at once; a second publish
      // follows when it has loaded.
      this._changed();
      await player.initialize();
      await player.setLooping(false);
      if (this._shown) this._changed();
    } catch (error) {
      // If it was the player that failed, the clip is already pending and stays so; the
      // full-screen layout is left either way.
      await this._closeCamera();
      if (!this._shown) return;
      this._isRecording = false;
      this._recordingSeconds = 0;
      this._autoStopped = false;
      this._isUploading = false;
      this._showClipReview = false;
      this._changed();
      toast.error(`Failed to stop recording: ${errorText(error)}`);
    }
  }

  private _openPlayer(clip: RecordedVideo): ClipPlayer {
    // The former player is released before its replacement is made, as nothing else would hold a
    // reference to release it later.
    this._player?.release();
    this._player = this._deps.createPlayer(clip.playUri);
    this._playerClip = clip;
    return this._player;
  }

  private _releasePlayer(): void {
    this._player?.release();
    this._player = null;
    this._playerClip = null;
  }

  /** The recording layout's close button. */
  async cancelRecording(): Promise<void> {
    // Stopped first so that no tick can raise the count while the camera is still closing.
    this._stopTimer();
    this._isRecording = false;
    this._recordingSeconds = 0;
    this._showClipReview = false;
    this._changed();
    await this._closeCamera();
    this._deps.toast.error('Recording cancelled');
  }

  /** The review's close button and "Reset". */
  async leaveReviewWithReset(): Promise<void> {
    await this.resetPendingRecording();
    if (!this._shown) return;
    this._isRecording = false;
    this._showClipReview = false;
    this._recordingSeconds = 0;
    this._changed();
  }

  /** The review's "Continue": the clip stays pending. */
  continueFromFullScreenClipReview(): void {
    if (!this._shown) return;
    this._isRecording = false;
    this._showClipReview = false;
    this._changed();
  }

  /** The pending card's "Reset": the clip's file is deleted. */
  async resetPendingRecording(): Promise<void> {
    // The player goes before the file it plays from.
    this._releasePlayer();
    const pending = this._pendingRecording;
    await deleteQuietly(pending);
    if (!this._shown) return;
    this._pendingRecording = null;
    this._recordingSeconds = 0;
    this._changed();
  }

  /** The pending card's "Submit". */
  async submitPendingRecording(): Promise<void> {
    const pending = this._pendingRecording;
    if (!pending || this._isUploading) return;
    // Set before any wait, so a second tap returns at the check above. While the screen is shown,
    // _uploadVideo clears it on success and on failure.
    this._isUploading = true;
    this._changed();
    await this._uploadVideo(pending);
  }

  private async _uploadVideo(clip: RecordedVideo): Promise<void> {
    const { auth, toast, upload } = this._deps;
    const user = auth.user;
    if (!user) {
      toast.error('User not authenticated');
      if (this._shown) {
        this._isUploading = false;
        this._changed();
      }
      return;
    }
    try {
      // After a normal review the open player belongs to this clip and is reused; otherwise a new
      // one is opened, so there is a player to hand to the uploaded card.
      const player = this._playerClip === clip && this._player ? this._player : this._openPlayer(clip);
      this._changed();
      await player.initialize();
      await player.setLooping(false);
      const urls = await upload.upload(user.token ?? '', clip, { unlogged: true });
      if (!this._shown) return;
      if (urls.length === 0) {
        // The clip stays pending: the host can send it again.
        this._isUploading = false;
        this._changed();
        toast.error('Video upload failed. Please try again.');
        return;
      }
      // The uploaded clip keeps its own player, whatever is recorded after it.
      const replaced = this._uploadedClip;
      this._uploadedPlayer?.release();
      // Ownership moves here. _player must then become null, or the next recording would release
      // the player that the uploaded card shows.
      this._uploadedPlayer = this._player;
      this._uploadedClip = clip;
      this._player = null;
      this._playerClip = null;
      // The earlier uploaded file is no longer needed, but the comparison keeps the clip just
      // uploaded from being deleted.
      if (replaced && replaced !== clip) void deleteQuietly(replaced);
      this._uploadedUrls = urls.map(String);
      this._isUploading = false;
      this._pendingRecording = null;
      this._changed();
      toast.success('Audition video uploaded successfully');
    } catch (error) {
      // After a thrown error the clip is still pending, so submitting again retries it.
      if (!this._shown) return;
      this._isUploading = false;
      this._changed();
      toast.error(`Video upload failed: ${errorText(error)}`);
    }
  }

  /** The uploaded card's close button: nothing is sent; the local copy goes. */
  removeVideo(): void {
    this._uploadedPlayer?.release();
    this._uploadedPlayer = null;
    void deleteQuietly(this._uploadedClip);
    this._uploadedClip = null;
    // With the addresses gone, the card falls back to a pending clip if there is one, else to
    // 'idle'.
    this._uploadedUrls = [];
    this._changed();
    this._deps.toast.success('Audition video removed');
  }

  /** "Submit & Complete". */
  async handleFinalSubmission(): Promise<void> {
    if (!this.view.canSubmit) return;
    const { auth, kyc, loading, navigator, toast } = this._deps;
    const user = auth.user;
    if (!user) {
      toast.error('User not authenticated');
      return;
    }
    // The back picture is optional and goes out as an empty string when absent; the type and the
    // front picture are required.
    const { documentType, frontUrl, backUrl } = this._handOver;
    if (!documentType || !frontUrl) {
      // Opened without the documents' step: there is nothing to complete.
      toast.error('Please upload your documents first');
      return;
    }
    // Makes canSubmit false, so a second press during the request is dropped.
    this._isUploading = true;
    this._changed();
    loading.show({ message: 'Submitting your verification...', dismissOnTap: false });
    let accepted = false;
    try {
      accepted = await kyc.verify({
        audition: this._uploadedUrls[0],
        documentBack: backUrl ?? '',
        documentFront: frontUrl,
        documentType,
        token: user.token ?? '',
      });
    } finally {
      // Runs before the check for a closed screen, so the overlay goes away even if the screen did
      // first.
      loading.dismiss();
    }
    if (!this._shown) return;
    if (accepted) {
      toast.success('Verification completed successfully!');
      // The account as it is now (a refresh may have replaced it meanwhile), with the check submitted.
      const current = auth.user;
      // The ids are compared so that a different account signed in during the request is not
      // marked as submitted.
      if (current && current.id === user.id) auth.setUser(current.copyWith({ kyc: true }));
      this._uploadedPlayer?.release();
      this._uploadedPlayer = null;
      void deleteQuietly(this._uploadedClip);
      this._uploadedClip = null;
      // The predicate returns true for routes to keep, so going back from the confirmation cannot
      // land on a step of the check.
      void navigator.pushNamedAndRemoveUntil('/doc-submit', (route) => !CHECK_ROUTES.has(route.name));
    } else {
      toast.error('Verification submission failed. Please try again.');
    }
    this._isUploading = false;
    this._changed();
  }

  /** The screen closed: timer, camera and players go, and so do the clip files. */
  dispose(): void {
    // Comes first, so that steps still waiting on the camera, upload or request see the closed
    // screen when they resume.
    this._shown = false;
    this._stopTimer();
    void this._closeCamera();
    this._releasePlayer();
    this._uploadedPlayer?.release();
    this._uploadedPlayer = null;
    // Two clips can exist at once, one pending and one uploaded, so both are deleted. Neither
    // deletion is awaited, as dispose is synchronous.
    void deleteQuietly(this._pendingRecording);
    void deleteQuietly(this._uploadedClip);
    this._store.dispose();
  }
}
