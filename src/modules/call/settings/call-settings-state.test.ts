/*
 * Checks CallSettingsState without rendering anything, through three records: the operations the
 * engine received, the texts in the store, and the dialogs and toasts in order. Each test builds a
 * fresh rig, starts the state and then changes something. Together they fix which choices reach
 * the engine, which are stored and when, and the order of the clean-up.
 */
import { InProcessVideoEngine } from '@/platform/engine';
import { InProcessPermissions } from '@/platform/permissions';
import { createMemoryTextStore, createPreferences } from '@/platform/preferences';
import { CallSettingsState } from './call-settings-state';

/**
 * The stored texts and the camera answer must be in place before start, which reads both. Without
 * arguments the rig stands for a fresh installation with a granted camera.
 */
function rig(stored: Record<string, string> = {}, camera: 'granted' | 'denied' = 'granted') {
  const engine = new InProcessVideoEngine({ appId: 1, appSign: 's', scenario: 'default' });
  const store = createMemoryTextStore(stored);
  const permissions = new InProcessPermissions();
  permissions.answers.camera = camera;
  const events: string[] = [];
  const state = new CallSettingsState({
    engine: () => engine,
    preferences: createPreferences(store, store),
    permissions,
    showPermissionDialog: () => events.push('permission dialog'),
    toast: (m) => events.push(`toast ${m}`),
    // Moves are sent at once here; the frame rule has its own tests.
    frame: (run) => {
      // The work is done before this returns, so a changed slider can be checked on the very next
      // line.
      run();
      return () => undefined;
    },
  });
  // Keeps the effect, mirror and camera side entries and leaves out others such as "stop preview",
  // so the lists compared below stay short.
  const effectOps = () => engine.history.filter((h) => /^(beauty|mirror|front|effects)/.test(h));
  return { engine, store, permissions, events, state, effectOps };
}

/**
 * The toggles return nothing to await although their writes finish later, so a test waits one turn
 * before it looks at the store.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('CallSettingsState', () => {
  it('a fresh installation: beauty off at 50 each, the mirror off, the preview mirrored for the viewer too, on the front camera', async () => {
    const { state, engine, effectOps } = rig();
    await state.start();
    expect(state.getSnapshot()).toEqual({
      initializing: false,
      previewViewId: 1,
      isFrontCamera: true,
      isMirrored: false,
    });
    expect(state.beauty.values).toEqual({ enabled: false, whiten: 50, smooth: 50, rosy: 50, sharpen: 50 });
    // Beauty is off, so the effects are started but no intensities are sent. The unmirrored
    // setting goes to the engine as bothMirror, the mirrored one as onlyPreviewMirror.
    expect(effectOps()).toEqual(['front camera true', 'mirror bothMirror', 'effects started']);
    expect(engine.previewViewId).toBe(1);
  });

  it('stored choices start the preview with them: 73.0 reaches the engine as 73', async () => {
    const { state, effectOps } = rig({
      beauty_enabled: 'true',
      beauty_whiten: '73.0',
      beauty_rosy: '56.9',
      mirror_local_view: 'true',
    });
    await state.start();
    // Intensities reach the engine as whole numbers, cut and not rounded: 56.9 becomes 56. Smooth
    // and sharpen were not stored and take the default of 50. The effects start before the beauty
    // values are sent.
    expect(effectOps()).toEqual([
      'front camera true',
      'mirror onlyPreviewMirror',
      'effects started',
      'beauty true',
      'beauty params whiten 73 smooth 50 rosy 56 sharpen 50',
    ]);
  });

  it('a refused camera: the dialog once, "Camera not available", and the choices still change and are stored', async () => {
    const { state, events, engine, store } = rig({}, 'denied');
    await state.start();
    expect(events).toEqual(['permission dialog']);
    expect(state.getSnapshot()).toMatchObject({ initializing: false, previewViewId: null });
    expect(engine.history).not.toContain('effects started');
    // Works without a preview, and this switch stores the mirror choice along with the beauty
    // values.
    state.toggleBeautyFilter(true);
    await flush();
    expect(store.dump()).toMatchObject({ beauty_enabled: 'true', mirror_local_view: 'false' });
  });

  it('the mirror switch: the engine mode, the two toasts in turn, and only its own key stored', async () => {
    const { state, events, engine, store } = rig();
    await state.start();
    state.toggleMirror();
    await flush();
    expect(engine.mirrorMode).toBe('onlyPreviewMirror');
    // An exact comparison: the mirror switch must not write the beauty defaults into an empty
    // store.
    expect(store.dump()).toEqual({ mirror_local_view: 'true' });
    state.toggleMirror();
    await flush();
    expect(engine.mirrorMode).toBe('bothMirror');
    expect(store.dump()).toEqual({ mirror_local_view: 'false' });
    expect(events).toEqual(['toast Your viewer see you mirrored', 'toast Viewer see the same as you']);
  });

  it('beauty on sends the intensities; a slide changes the engine, not the store, until it ends; off leaves them', async () => {
    const { state, store, effectOps } = rig();
    await state.start();
    state.toggleBeautyFilter(true);
    expect(effectOps().slice(-2)).toEqual(['beauty true', 'beauty params whiten 50 smooth 50 rosy 50 sharpen 50']);
    await flush();
    // The fraction is cut for the engine alone. The state keeps 20.7 and the later save stores it
    // so, while until then the store holds the 50 written when beauty was switched on.
    state.beauty.setIntensity('sharpen', 20.7);
    expect(effectOps().at(-1)).toBe('beauty params whiten 50 smooth 50 rosy 50 sharpen 20');
    await flush();
    expect(store.dump().beauty_sharpen).toBe('50');
    await state.saveBeautyPreferences();
    expect(store.dump()).toEqual({
      beauty_enabled: 'true',
      beauty_whiten: '50',
      beauty_smooth: '50',
      beauty_rosy: '50',
      beauty_sharpen: '20.7',
      mirror_local_view: 'false',
    });
    // Switching off sends no intensities, and the values remain for the next time it is switched
    // on.
    state.toggleBeautyFilter(false);
    expect(effectOps().at(-1)).toBe('beauty false');
    expect(state.beauty.values.sharpen).toBe(20.7);
  });

  it('flipping is not kept; leaving switches beauty off, stops the effects and releases the view', async () => {
    const { state, engine, store } = rig({ beauty_enabled: 'true' });
    await state.start();
    state.toggleCamera();
    await flush();
    expect(engine.frontCamera).toBe(false);
    expect(state.getSnapshot().isFrontCamera).toBe(false);
    // The store still holds just what the rig put there, so the flip wrote nothing.
    expect(store.dump()).toEqual({ beauty_enabled: 'true' });
    state.dispose();
    await flush();
    // The order matters: preview and camera stop first, then beauty and the effects, and the view
    // they were drawn in goes last.
    expect(engine.history.slice(-5)).toEqual([
      'stop preview',
      'camera false',
      'beauty false',
      'effects stopped',
      'destroy view 1',
    ]);
  });
});
