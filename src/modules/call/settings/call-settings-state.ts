/*
 * Runs a camera preview outside a call: it loads the stored beauty and mirror choices, asks for
 * the camera permission, then starts the preview with both. `start` keeps that order because the
 * preview reads the loaded values. Screens read an immutable-style snapshot from a store, which
 * changes through `_set` alone and stands still after `dispose`. The camera and mirror toggles
 * change the snapshot first and then issue the engine call without waiting, so an engine failure
 * reaches the log and not the caller.
 */
import { Store } from '@/core/state';
import { log } from '@/core/utils/log';
import type { VideoEngine } from '@/platform/engine';
import type { RuntimePermissions } from '@/platform/permissions';
import type { PreferencesStore } from '@/platform/preferences';
import {
  BeautyEffects,
  MIRROR_KEY,
  mirrorModeOf,
  mirrorToastText,
  readBeautyPreferences,
  readMirrorPreference,
  type FrameScheduler,
} from '../beauty/beauty-effects';

export interface CallSettingsDeps {
  /**
   * A function and not an engine, so each use asks again; null means that no engine exists at that
   * moment.
   */
  engine(): VideoEngine | null;
  preferences: PreferencesStore;
  permissions: Pick<RuntimePermissions, 'status' | 'request'>;
  /** The refusal dialog; it is not waited for. */
  showPermissionDialog(): void;
  toast(message: string): void;
  frame?: FrameScheduler;
}

export interface CallSettingsSnapshot {
  initializing: boolean;
  /** The engine's view of the own camera, once it can be drawn. */
  previewViewId: number | null;
  isFrontCamera: boolean;
  /** Only the preview mirrored (the viewer sees the unmirrored picture). */
  isMirrored: boolean;
}

/**
 * The call settings screen: the own camera full screen, to try both cameras and
 * choose the mirror mode and the beauty effect for later calls.
 */
export class CallSettingsState {
  readonly beauty: BeautyEffects;
  // Until the preferences are read; a fresh installation has it off.
  private readonly _store = new Store<CallSettingsSnapshot>({
    initializing: true,
    previewViewId: null,
    isFrontCamera: true,
    isMirrored: true,
  });
  /**
   * Set by the `createCanvasView` callback, apart from `previewViewId` in the snapshot.
   * `_stopPreview` reads it to learn whether there is a view to destroy; null means none.
   */
  private _viewId: number | null = null;
  /**
   * Cleared by `dispose` and not set again. Steps that resume after an await check it before they
   * publish anything.
   */
  private _mounted = true;

  constructor(private readonly _deps: CallSettingsDeps) {
    // The `engine` function is handed over detached from `_deps`, so an implementation can't rely
    // on `this` being the deps object.
    this.beauty = new BeautyEffects({ engine: _deps.engine, preferences: _deps.preferences, frame: _deps.frame });
  }

  /**
   * Field initialisers run in order of declaration, so this field and `getSnapshot` must stay
   * below `_store`.
   */
  readonly subscribe = this._store.subscribe;

  readonly getSnapshot = this._store.getSnapshot;

  private get _snapshot(): CallSettingsSnapshot {
    return this._store.getSnapshot();
  }

  /** The screen opened. */
  async start(): Promise<void> {
    try {
      await this._loadBeautyPreferences();
      if (!(await this._checkAndRequestPermissions())) {
        this._set({ initializing: false });
        return;
      }
      await this._startPreview();
      this._set({ initializing: false });
    } catch (e) {
      log('Error initializing preview: ' + String(e));
      // Loading and preview catch their own errors, so this mainly serves a failing permission
      // call. The flag must fall here too, or the screen would stay initializing.
      this._set({ initializing: false });
    }
  }

  private async _loadBeautyPreferences(): Promise<void> {
    try {
      const prefs = this._deps.preferences;
      // Both reads finish before either result is applied: if the second fails, beauty and mirror
      // both keep their starting values.
      const values = await readBeautyPreferences(prefs);
      const mirror = await readMirrorPreference(prefs);
      if (!this._mounted) return;
      this.beauty.load(values);
      this._set({ isMirrored: mirror });
    } catch (e) {
      log('Error loading beauty preferences: ' + String(e));
    }
  }

  private async _checkAndRequestPermissions(): Promise<boolean> {
    const permissions = this._deps.permissions;
    if ((await permissions.status('camera')) === 'granted') return true;
    const answer = await permissions.request(['camera']);
    if (answer.camera === 'granted') return true;
    if (this._mounted) this._deps.showPermissionDialog();
    return false;
  }

  private async _startPreview(): Promise<void> {
    try {
      const engine = this._engine();
      // Not awaited: a camera failure is logged while the setup goes on. A rejection of one of the
      // awaited calls below ends the setup in the catch.
      engine.enableCamera(true).catch((e: unknown) => log('Error starting preview: ' + String(e)));
      // Read from the snapshot at this point, like the mirror mode below, so a flip made while the
      // permission was being asked is respected.
      await engine.useFrontCamera(this._snapshot.isFrontCamera);
      await engine.setVideoConfig({
        captureWidth: 1080,
        captureHeight: 1920,
        encodeWidth: 1080,
        encodeHeight: 1920,
        fps: 15,
        bitrate: 3000,
        codecId: 0,
        keyFrameInterval: 2,
      });
      await engine.setVideoMirrorMode(mirrorModeOf(this._snapshot.isMirrored));
      await engine.startEffectsEnv();
      // The preview starts inside the callback, on the id it receives. If that start fails it is
      // only logged, and the view id is still published below.
      const viewId = await engine.createCanvasView((id) => {
        this._viewId = id;
        engine.startPreview(id, 'aspectFill').catch((e: unknown) => log('Error starting preview: ' + String(e)));
      });
      if (!this._mounted) {
        // Left while the view was being made: nothing else will release it.
        await engine.stopPreview();
        await engine.destroyCanvasView(viewId);
        return;
      }
      this._set({ previewViewId: viewId });
      if (this.beauty.values.enabled) {
        // Awaited before the intensities are sent. With beauty off neither is sent here; the
        // switch does it later.
        await engine.enableEffectsBeauty(true);
        this.beauty.sendParams();
      }
    } catch (e) {
      log('Error starting preview: ' + String(e));
    }
  }

  /** Flip: the other camera, not stored; every opening starts on the front one. */
  toggleCamera(): void {
    const front = !this._snapshot.isFrontCamera;
    this._set({ isFrontCamera: front });
    this._issue('Error switching camera: ', (engine) => engine.useFrontCamera(front));
  }

  /** Mirror: stored at once on its own. */
  toggleMirror(): void {
    const mirrored = !this._snapshot.isMirrored;
    this._set({ isMirrored: mirrored });
    // Without an engine `_issue` just logs, and the choice is still stored and confirmed by the
    // toast.
    this._issue('Error setting mirror mode: ', (engine) => engine.setVideoMirrorMode(mirrorModeOf(mirrored)));
    void this._saveMirrorPreference(mirrored);
    this._deps.toast(mirrorToastText(mirrored));
  }

  private async _saveMirrorPreference(mirrored: boolean): Promise<void> {
    try {
      await this._deps.preferences.setBool(MIRROR_KEY, mirrored);
      log('Mirror preference saved: ' + mirrored);
    } catch (e) {
      log('Error saving mirror preference: ' + String(e));
    }
  }

  /** The beauty switch: switching on sends the intensities with it. */
  toggleBeautyFilter(enabled: boolean): void {
    this.beauty.setEnabled(enabled, { sendParams: true });
    void this.saveBeautyPreferences();
  }

  resetBeautySettings(): void {
    this.beauty.reset();
    void this.saveBeautyPreferences();
  }

  /** End of a slide, the switch, reset and the back arrow: all six keys. */
  async saveBeautyPreferences(): Promise<void> {
    this.beauty.flush();
    // The mirror choice lives in this snapshot, so it is passed along to be stored with the beauty
    // values.
    await this.beauty.save(this._snapshot.isMirrored);
  }

  /** The screen went away. */
  dispose(): void {
    this._mounted = false;
    this.beauty.dispose();
    void this._stopPreview();
  }

  private async _stopPreview(): Promise<void> {
    try {
      const engine = this._engine();
      engine.stopPreview().catch((e: unknown) => log('Error stopping preview: ' + String(e)));
      engine.enableCamera(false).catch((e: unknown) => log('Error stopping preview: ' + String(e)));
      // Undone in the reverse order of the start: first the beauty effect, then the effects
      // environment it was enabled in.
      if (this.beauty.values.enabled) await engine.enableEffectsBeauty(false);
      await engine.stopEffectsEnv();
      if (this._viewId !== null) {
        await engine.destroyCanvasView(this._viewId);
        this._viewId = null;
      }
    } catch (e) {
      log('Error stopping preview: ' + String(e));
    }
  }

  /**
   * Throws instead of returning null. Its callers run it inside a try, so a missing engine ends as
   * a log line.
   */
  private _engine(): VideoEngine {
    const engine = this._deps.engine();
    if (!engine) throw new Error('The video engine is not created');
    return engine;
  }

  /**
   * Covers both ways to fail: a throw before there is a promise, such as a missing engine, and a
   * later rejection. Both are logged behind `what`.
   */
  private _issue(what: string, run: (engine: VideoEngine) => Promise<unknown>): void {
    try {
      run(this._engine()).catch((e: unknown) => log(what + String(e)));
    } catch (e) {
      log(what + String(e));
    }
  }

  private _set(change: Partial<CallSettingsSnapshot>): void {
    if (!this._mounted) return;
    this._store.update(change);
  }
}
