import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAppDialog } from '@/components/dialog-host';
import { useStore } from '@/core/state';
import { ABOVE_CALL_BAR } from '../ui/call-bar';
import type { BeautyEffects, BeautyIntensity, BeautyValues } from './beauty-effects';
import { CompactBeautyEffectsWidget, type BeautyEffectOption } from './CompactBeautyEffectsWidget';
import type { BeautyGlyphName } from './glyphs';

const OPTIONS: { label: string; icon: BeautyGlyphName; key: BeautyIntensity }[] = [
  { label: 'Skin Tone', icon: 'sunOutline', key: 'whiten' },
  { label: 'Smoothing', icon: 'blur', key: 'smooth' },
  { label: 'Blusher', icon: 'heartOutline', key: 'rosy' },
  { label: 'Sharpness', icon: 'landscape', key: 'sharpen' },
];

/** The four options, in their order, from the owner's values now. */
export function beautyOptions(
  values: BeautyValues,
  onChanged: (key: BeautyIntensity, value: number) => void,
): BeautyEffectOption[] {
  return OPTIONS.map(({ label, icon, key }) => ({
    label,
    icon,
    value: values[key],
    onChanged: (value) => onChanged(key, value),
  }));
}

/** The panel over a running call: what it changes holds for this call and is stored, the mirror choice aside. */
function InCallBeautyPanel({ effects, close }: { effects: BeautyEffects; close: () => void }) {
  // Drawn from the call's values each time, never from those it opened with.
  const values = useStore(effects);
  const insets = useSafeAreaInsets();
  const options = React.useMemo(
    () => beautyOptions(values, (key, value) => effects.setIntensity(key, value)),
    [values, effects],
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={[styles.card, { bottom: ABOVE_CALL_BAR + insets.bottom }]} testID="beauty-dialog">
        <CompactBeautyEffectsWidget
          isEnabled={values.enabled}
          onToggle={(enabled) => {
            effects.setEnabled(enabled);
            void effects.save();
          }}
          options={options}
          onReset={() => {
            effects.reset();
            void effects.save();
          }}
          onSave={() => {
            effects.flush();
            void effects.save();
          }}
          showCloseButton
          onClose={close}
        />
      </View>
    </View>
  );
}

/**
 * Opens the beauty panel above the call screen ("Effects") and returns at once,
 * with a way to close it when the call goes away. A tap outside the panel, or
 * its cross, closes it; what was changed stays.
 */
export function showBeautyEffectsDialog(effects: BeautyEffects): () => void {
  let closeDialog: () => void = () => undefined;
  void showAppDialog(
    (close) => {
      closeDialog = () => close();
      return <InCallBeautyPanel effects={effects} close={closeDialog} />;
    },
    { title: 'Beauty', barrierDismissible: true, barrierColor: 'transparent' },
  );
  return () => closeDialog();
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: 20,
    backgroundColor: 'rgba(20,20,28,0.82)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
    overflow: 'hidden',
  },
});
