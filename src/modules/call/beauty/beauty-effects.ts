import { Store } from '@/core/state';
import { log } from '@/core/utils/log';
import type { EngineBeautyParams, EngineMirrorMode, VideoEngine } from '@/platform/engine';
import type { PreferencesStore } from '@/platform/preferences';

export type BeautyIntensity = 'whiten' | 'smooth' | 'rosy' | 'sharpen';

export interface BeautyValues {
  enabled: boolean;
  whiten: number;
  smooth: number;
  rosy: number;
  sharpen: number;
}

export const BEAUTY_ENABLED_KEY = 'beauty_enabled';
export const MIRROR_KEY = 'mirror_local_view';
export const INTENSITY_KEYS: Record<BeautyIntensity, string> = {
  whiten: 'beauty_whiten',
  smooth: 'beauty_smooth',
  rosy: 'beauty_rosy',
  sharpen: 'beauty_sharpen',
};
const INTENSITIES = Object.keys(INTENSITY_KEYS) as BeautyIntensity[];
export const DEFAULT_INTENSITY = 50;
export const DEFAULT_BEAUTY: BeautyValues = { enabled: false, whiten: 50, smooth: 50, rosy: 50, sharpen: 50 };

/** A stored intensity: a number from 0 to 100 (kept as text), else the default. */
function intensityOf(raw: string | null): number {
  const value = raw === null || raw.trim() === '' ? NaN : Number(raw);
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : DEFAULT_INTENSITY;
}

export async function readBeautyPreferences(
  prefs: Pick<PreferencesStore, 'getString' | 'getBool'>,
): Promise<BeautyValues> {
  const enabled = (await prefs.getBool(BEAUTY_ENABLED_KEY)) ?? false;
  const values = { ...DEFAULT_BEAUTY, enabled };
  for (const key of INTENSITIES) values[key] = intensityOf(await prefs.getString(INTENSITY_KEYS[key]));
  return values;
}

export async function readMirrorPreference(prefs: Pick<PreferencesStore, 'getBool'>): Promise<boolean> {
  return (await prefs.getBool(MIRROR_KEY)) ?? false;
}

/** The engine takes whole numbers: each intensity cut toward zero. */
export function beautyParams(values: BeautyValues): EngineBeautyParams {
  return {
    whitenIntensity: Math.trunc(values.whiten),
    rosyIntensity: Math.trunc(values.rosy),
    smoothIntensity: Math.trunc(values.smooth),
    sharpenIntensity: Math.trunc(values.sharpen),
  };
}

/** Mirrored for the viewer too, unless the user asked for the preview alone. */
export function mirrorModeOf(mirrorPreviewOnly: boolean): EngineMirrorMode {
  return mirrorPreviewOnly ? 'onlyPreviewMirror' : 'bothMirror';
}

export function mirrorToastText(mirrorPreviewOnly: boolean): string {
  return mirrorPreviewOnly ? 'Your viewer see you mirrored' : 'Viewer see the same as you';
}

/** Runs `run` before the next frame is drawn; answers a way to cancel it. */
export type FrameScheduler = (run: () => void) => () => void;

export const nextFrame: FrameScheduler = (run) => {
  const id = requestAnimationFrame(() => run());
  return () => cancelAnimationFrame(id);
};

export interface BeautyEffectsDeps {
  engine(): VideoEngine | null;
  preferences: Pick<PreferencesStore, 'setString' | 'setBool'>;
  frame?: FrameScheduler;
}

/**
 * The beauty switch and the four intensities of one screen (the call settings,
 * or a running call): what its panel shows, what the engine was given and what
 * is stored. The panel reads the values here at every drawing, so a redraw
 * always shows what the engine and the store hold.
 */
export class BeautyEffects {
  private readonly _store = new Store<BeautyValues>(DEFAULT_BEAUTY);
  private readonly _frame: FrameScheduler;
  private _cancelFrame: (() => void) | null = null;

  constructor(private readonly _deps: BeautyEffectsDeps) {
    this._frame = _deps.frame ?? nextFrame;
  }

  readonly subscribe = this._store.subscribe;

  readonly getSnapshot = this._store.getSnapshot;

  get values(): BeautyValues {
    return this._store.getSnapshot();
  }

  private get _values(): BeautyValues {
    return this._store.getSnapshot();
  }

  /** Values read from the store; the engine is not told. */
  load(values: BeautyValues): void {
    this._set(values);
  }

  /**
   * A slider moved: shown at once, given to the engine with the next frame. A
   * finger reports more moves than frames are drawn; only the newest values go.
   */
  setIntensity(key: BeautyIntensity, value: number): void {
    this._set({ ...this._values, [key]: value });
    if (this._cancelFrame) return;
    this._cancelFrame = this._frame(() => {
      this._cancelFrame = null;
      this.sendParams();
    });
  }

  /** The four intensities to the engine now (a move still waiting for its frame goes with them). */
  sendParams(): void {
    this._cancelFrame?.();
    this._cancelFrame = null;
    const params = beautyParams(this._values);
    this._issue('Error setting beauty params: ', (engine) => engine.setEffectsBeautyParam(params));
  }

  /** Sends a move still waiting for its frame. */
  flush(): void {
    if (this._cancelFrame) this.sendParams();
  }

  /** The switch: the engine's effect follows; the settings screen sends the intensities with it. */
  setEnabled(enabled: boolean, { sendParams = false }: { sendParams?: boolean } = {}): void {
    this._set({ ...this._values, enabled });
    this._issue('Error toggling beauty filter: ', (engine) => engine.enableEffectsBeauty(enabled));
    if (enabled && sendParams) this.sendParams();
  }

  /** Every intensity back to 50, at once in the engine; the switch stays. */
  reset(): void {
    this._set({
      ...this._values,
      whiten: DEFAULT_INTENSITY,
      smooth: DEFAULT_INTENSITY,
      rosy: DEFAULT_INTENSITY,
      sharpen: DEFAULT_INTENSITY,
    });
    this.sendParams();
  }

  /** Stores the switch and the intensities, one key after the other, and the mirror choice when given. */
  async save(mirror?: boolean): Promise<void> {
    const values = this._values;
    const prefs = this._deps.preferences;
    try {
      await prefs.setBool(BEAUTY_ENABLED_KEY, values.enabled);
      for (const key of INTENSITIES) await prefs.setString(INTENSITY_KEYS[key], String(values[key]));
      if (mirror !== undefined) await prefs.setBool(MIRROR_KEY, mirror);
      log('Beauty preferences saved');
    } catch (e) {
      log('Error saving beauty preferences: ' + String(e));
    }
  }

  /** The owner went away: a move waiting for its frame is dropped. */
  dispose(): void {
    this._cancelFrame?.();
    this._cancelFrame = null;
  }

  private _set(values: BeautyValues): void {
    this._store.set(values);
  }

  /** Engine operations are not waited for; a failure is logged with its step. */
  private _issue(what: string, run: (engine: VideoEngine) => Promise<unknown>): void {
    try {
      const engine = this._deps.engine();
      if (!engine) throw new Error('The video engine is not created');
      run(engine).catch((e: unknown) => log(what + String(e)));
    } catch (e) {
      log(what + String(e));
    }
  }
}
