/*
 * Checks `BeautyEffects` without any UI: how intensity changes are gathered into frames, what
 * cancels a waiting one, and what is stored and read back. `rig` joins an in-process engine, a
 * memory store and hand-drawn frames, so a test decides exactly when a frame happens. Sends are
 * counted from the engine's history, which shows repeated sends that the final state would hide.
 */
import { InProcessVideoEngine } from '@/platform/engine';
import { createMemoryPreferences, createMemoryTextStore, createPreferences } from '@/platform/preferences';
import { BeautyEffects, readBeautyPreferences, type FrameScheduler } from './beauty-effects';

/** Frames that a test draws by hand. */
function manualFrames() {
  // A set lets each returned cancel function remove just its own callback, and its size shows
  // whether a frame is still waiting.
  const pending = new Set<() => void>();
  const frame: FrameScheduler = (run) => {
    pending.add(run);
    return () => void pending.delete(run);
  };
  const draw = () => {
    // Copied and cleared before running, so a callback that schedules another frame waits for the
    // next draw.
    const runs = [...pending];
    pending.clear();
    runs.forEach((r) => r());
  };
  return { frame, draw, pending };
}

function rig() {
  const engine = new InProcessVideoEngine({ appId: 1, appSign: 's', scenario: 'default' });
  const store = createMemoryTextStore();
  const frames = manualFrames();
  const effects = new BeautyEffects({
    engine: () => engine,
    preferences: createPreferences(store, store),
    frame: frames.frame,
  });
  // Filtered by prefix, so switching the effect on or off does not count as a send.
  const params = () => engine.history.filter((h) => h.startsWith('beauty params'));
  return { engine, store, frames, effects, params };
}

describe('BeautyEffects', () => {
  it('sends slider moves to the engine at most once per frame, the newest values', () => {
    const { effects, frames, params } = rig();
    effects.setIntensity('whiten', 51);
    effects.setIntensity('whiten', 52.4);
    effects.setIntensity('rosy', 70.9);
    // Shown at once, not yet sent.
    expect(effects.values).toMatchObject({ whiten: 52.4, rosy: 70.9 });
    expect(params()).toEqual([]);
    frames.draw();
    // Three moves make one send, with fractions cut rather than rounded: 52.4 gives 52 and 70.9
    // gives 70, not 71.
    expect(params()).toEqual(['beauty params whiten 52 smooth 50 rosy 70 sharpen 50']);
    frames.draw();
    expect(params()).toHaveLength(1);
    effects.setIntensity('sharpen', 10);
    frames.draw();
    expect(params()).toEqual([
      'beauty params whiten 52 smooth 50 rosy 70 sharpen 50',
      'beauty params whiten 52 smooth 50 rosy 70 sharpen 10',
    ]);
  });

  it('sends a move still waiting for its frame at the end of the slide, once; a reset cancels it', () => {
    const { effects, frames, params } = rig();
    effects.setIntensity('smooth', 80);
    effects.flush();
    frames.draw();
    // A single entry shows that the flush also cancelled the frame; otherwise the draw would have
    // sent the 80 twice.
    expect(params()).toEqual(['beauty params whiten 50 smooth 80 rosy 50 sharpen 50']);

    effects.setIntensity('smooth', 90);
    effects.reset();
    frames.draw();
    // The first entry belongs to the flush above. After it comes only the reset, so the 90 never
    // reached the engine.
    expect(params().slice(1)).toEqual(['beauty params whiten 50 smooth 50 rosy 50 sharpen 50']);
    expect(frames.pending.size).toBe(0);
  });

  it('drops a move waiting for its frame when its screen goes away', () => {
    const { effects, frames, params } = rig();
    effects.setIntensity('whiten', 99);
    effects.dispose();
    frames.draw();
    expect(params()).toEqual([]);
  });

  it('stores the switch and the four intensities, and the mirror choice only when given', async () => {
    const { effects, store } = rig();
    effects.setEnabled(true);
    effects.setIntensity('whiten', 73);
    await effects.save();
    // An exact match, so it also proves that the mirror key is absent.
    expect(store.dump()).toEqual({
      beauty_enabled: 'true',
      beauty_whiten: '73',
      beauty_smooth: '50',
      beauty_rosy: '50',
      beauty_sharpen: '50',
    });
    // False is a given choice and gets written; only undefined skips the key.
    await effects.save(false);
    expect(store.dump().mirror_local_view).toBe('false');
  });
});

describe('readBeautyPreferences', () => {
  // Text that is no number, such as "soft", falls back to 50, while 250 is a number and is limited
  // to 100. The fraction in 56.9 survives reading, since cutting happens only on the way to the
  // engine.
  it.each([
    ['a fresh installation', {}, { enabled: false, whiten: 50, smooth: 50, rosy: 50, sharpen: 50 }],
    [
      'stored values',
      { beauty_enabled: 'true', beauty_whiten: '73.0', beauty_rosy: '56.9' },
      { enabled: true, whiten: 73, smooth: 50, rosy: 56.9, sharpen: 50 },
    ],
    [
      'odd values',
      { beauty_smooth: 'soft', beauty_sharpen: '250', beauty_rosy: '' },
      { enabled: false, whiten: 50, smooth: 50, rosy: 50, sharpen: 100 },
    ],
  ])('reads %s', async (_, stored, want) => {
    expect(await readBeautyPreferences(createMemoryPreferences(stored))).toEqual(want);
  });
});
