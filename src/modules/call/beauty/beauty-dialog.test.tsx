/*
 * Drives the beauty dialog through its rendered controls and checks three ends: what is on screen,
 * what the in-process engine received and what the text store holds. `openOverCall` builds a fresh
 * engine, store and `BeautyEffects`, then opens the dialog through the real host. Slider moves
 * reach the engine only when `drawFrame` runs the pending frame, or when a lift or a reset sends
 * them directly.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { closeAllDialogs, DialogHost } from '@/components/dialog-host';
import { InProcessVideoEngine } from '@/platform/engine';
import { createMemoryTextStore, createPreferences } from '@/platform/preferences';
import { showBeautyEffectsDialog } from './beauty-dialog';
import { BeautyEffects, type FrameScheduler } from './beauty-effects';

/**
 * Given up front because the provider draws its children only once it knows the insets, and no
 * native measurement arrives in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function openOverCall(enabled = true) {
  const engine = new InProcessVideoEngine({ appId: 1, appSign: 's', scenario: 'default' });
  const store = createMemoryTextStore();
  let pending: (() => void) | null = null;
  // One slot is enough: `BeautyEffects` asks for no second frame while one is pending.
  const frame: FrameScheduler = (run) => {
    pending = run;
    return () => (pending = null);
  };
  const effects = new BeautyEffects({ engine: () => engine, preferences: createPreferences(store, store), frame });
  // Loading does not tell the engine, so its parameters are still unset when the dialog opens.
  effects.load({ enabled, whiten: 50, smooth: 50, rosy: 50, sharpen: 50 });
  await renderAsync(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DialogHost>{null}</DialogHost>
    </SafeAreaProvider>,
  );
  await act(async () => showBeautyEffectsDialog(effects));
  const drawFrame = () => act(() => pending?.());
  return { engine, store, effects, drawFrame };
}

/**
 * Looked up at each use, since choosing another chip replaces the slider element.
 */
const slider = () => screen.getByTestId('beauty-slider');
const slide = (value: number) => fireEventAsync(slider(), 'valueChange', value);
const lift = () => fireEventAsync(slider(), 'slidingComplete', slider().props.value);
const press = (testID: string) => fireEventAsync.press(screen.getByTestId(testID));
const flip = (on: boolean) => fireEventAsync(screen.getByTestId('beauty-switch'), 'valueChange', on);

// The open dialogs are not owned by one rendered tree, so they are closed here to keep them out of
// the next test.
afterEach(() => act(() => closeAllDialogs()));

describe('the in-call beauty dialog', () => {
  it('keeps the values the user moved through redraws and a second opening', async () => {
    const { engine, store, effects, drawFrame } = await openOverCall();
    await press('beauty-option-Skin Tone');
    await slide(80);
    await drawFrame();
    await lift();
    // The drawn frame already sent the 80, so the lift has nothing left to flush and only stores
    // it.
    expect(engine.effects().beautyParams).toMatchObject({ whitenIntensity: 80 });
    expect(store.dump().beauty_whiten).toBe('80');

    // The switch redraws the dialog: off and on again, the slider still shows 80.
    await flip(false);
    await flip(true);
    await press('beauty-option-Skin Tone');
    expect(slider().props.value).toBe(80);
    expect(screen.getByTestId('beauty-value')).toHaveTextContent('80');

    // Closed and opened again, from the call's values.
    await press('beauty-close');
    expect(screen.queryByTestId('beauty-dialog')).toBeNull();
    await act(async () => showBeautyEffectsDialog(effects));
    await press('beauty-option-Skin Tone');
    expect(slider().props.value).toBe(80);
  });

  it('switching on in a call only switches the effect; reset sends 50s, stores them and closes the slider', async () => {
    const { engine, store } = await openOverCall(false);
    expect(screen.getByText('Enable to adjust beauty effects')).toBeTruthy();
    await flip(true);
    // The parameters stay null because the in-call switch does not ask for the intensities to be
    // sent along.
    expect(engine.effects()).toMatchObject({ beautyOn: true, beautyParams: null });
    expect(store.dump().beauty_enabled).toBe('true');

    await press('beauty-option-Blusher');
    await slide(12);
    // No frame was drawn after the slide to 12, so that move is still waiting; the reset cancels
    // it and the engine sees only 50s.
    await press('beauty-reset');
    expect(screen.queryByTestId('beauty-slider')).toBeNull();
    expect(engine.effects().beautyParams).toEqual({
      whitenIntensity: 50,
      smoothIntensity: 50,
      rosyIntensity: 50,
      sharpenIntensity: 50,
    });
    expect(store.dump()).toMatchObject({ beauty_rosy: '50', beauty_enabled: 'true' });
    // The panel saves without a mirror argument, which leaves that key unwritten.
    expect(store.dump().mirror_local_view).toBeUndefined();
  });

  it('closes when its call goes away', async () => {
    const { effects } = await openOverCall();
    // The helper does not hand back the close function, so the dialog is closed and opened again
    // to obtain one.
    await act(async () => closeAllDialogs());
    const close = await act(async () => showBeautyEffectsDialog(effects));
    expect(screen.getByTestId('beauty-dialog')).toBeTruthy();
    await act(async () => close());
    expect(screen.queryByTestId('beauty-dialog')).toBeNull();
  });

  it('a chip tapped again hides its slider; another chip moves it', async () => {
    await openOverCall();
    await press('beauty-option-Smoothing');
    expect(slider().props.accessibilityLabel).toBe('Smoothing');
    await press('beauty-option-Sharpness');
    expect(slider().props.accessibilityLabel).toBe('Sharpness');
    await press('beauty-option-Sharpness');
    expect(screen.queryByTestId('beauty-slider')).toBeNull();
  });
});
