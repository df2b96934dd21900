/*
 * Draws a controlled panel for beauty options that keeps its own copy of the slider values, so the
 * thumb follows the finger without waiting for the owner. A move goes into that copy and out
 * through the option's `onChanged`; the end of a slide calls `onSave`. When the owner passes a new
 * options array, its values are merged back over the copy during the same render. Selection is
 * held by label, at most one option at a time, and decides whether a slider is drawn.
 */
import Slider from '@react-native-community/slider';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { AppGlyph } from '@/components/AppGlyph';
import { XText } from '@/components/XText';
import { ACCENT } from '@/core/theme/theme';
import { BeautyGlyph, type BeautyGlyphName } from './glyphs';

/** One beauty option, built by its owner from the owner's current value. */
export interface BeautyEffectOption {
  /** Also the option's identity inside the panel. */
  label: string;
  /**
   * Drawn twice: on the chip, and again beside the slider while the option is selected.
   */
  icon: BeautyGlyphName;
  /** 0 to 100. */
  value: number;
  /**
   * Called for each reported move, not only the last one, so costly work belongs behind a throttle
   * in the owner or in `onSave`.
   */
  onChanged(value: number): void;
}

export interface CompactBeautyEffectsWidgetProps {
  isEnabled: boolean;
  onToggle(value: boolean): void;
  options: BeautyEffectOption[];
  onReset(): void;
  /** A slide ended. */
  onSave(): void;
  showCloseButton: boolean;
  onClose?: () => void;
}

/**
 * The owner's values win over the panel's own: an entry that differs from its
 * option's value is replaced, whenever the panel is drawn with new options.
 */
function followOwner(local: Record<string, number>, options: BeautyEffectOption[]): Record<string, number> {
  // `next` stays the very object passed in until a difference turns up. The caller compares
  // references to learn whether a state update is needed.
  let next = local;
  for (const option of options) {
    // A label without an entry reads as undefined, so it differs and gets filled in; starting from
    // {} this copies every option. Labels that are no longer among the options keep their old
    // entries.
    if (next[option.label] === option.value) continue;
    // Copied once, before the first write, because `local` is React state and must not be mutated.
    // With a local 80 and an owner's 50, the result is a new object holding 50.
    if (next === local) next = { ...local };
    next[option.label] = option.value;
  }
  return next;
}

/** The beauty panel: the switch, the option chips and the selected option's slider. */
export function CompactBeautyEffectsWidget({
  isEnabled,
  onToggle,
  options,
  onReset,
  onSave,
  showCloseButton,
  onClose,
}: CompactBeautyEffectsWidgetProps) {
  // The label is kept rather than the option object, since the owner may rebuild the objects on
  // each value change and an old one would carry an old value and callback.
  const [selectedOption, setSelectedOption] = useState<string | null>(null);
  const [localValues, setLocalValues] = useState<Record<string, number>>(() => followOwner({}, options));
  // Compared by reference. An owner that passes a new array without having taken over a move
  // therefore puts the slider back to its own value.
  const [seenOptions, setSeenOptions] = useState(options);
  let values = localValues;
  if (seenOptions !== options) {
    // Adjusted while drawing, so the slider never shows a stale value for one frame.
    values = followOwner(localValues, options);
    // Must be set in the same pass: React repeats the render at once, and the condition has to be
    // false by then or it would loop.
    setSeenOptions(options);
    if (values !== localValues) setLocalValues(values);
  }
  // Becomes null, hiding the slider, if the selected label is gone from the options.
  const selected = options.find((o) => o.label === selectedOption) ?? null;
  // `??` lets a local 0 stand; `||` would swap it for the owner's value.
  const valueOf = (option: BeautyEffectOption) => values[option.label] ?? option.value;

  const toggle = (value: boolean) => {
    onToggle(value);
    // Switching off also drops the selection, so switching on again starts with the chips alone
    // and no slider.
    if (!value) setSelectedOption(null);
  };
  const reset = () => {
    onReset();
    setSelectedOption(null);
    // Sets the local copy only, without calling `onChanged`, so the owner has to reset its own
    // values in `onReset`. If it resets to something other than 50, its next options array wins.
    setLocalValues((current) => Object.fromEntries(Object.keys(current).map((label) => [label, 50])));
  };
  const move = (option: BeautyEffectOption, value: number) => {
    // Uses the updater form so that several moves before one render build on each other instead of
    // on the values this render captured.
    setLocalValues((current) => ({ ...current, [option.label]: value }));
    option.onChanged(value);
  };

  // The slider is keyed by label, so choosing another chip mounts a fresh one instead of carrying
  // the old thumb over. The value given at the end of a slide is ignored: `onSave` relies on the
  // moves already reported through `onChanged`.
  return (
    <View style={styles.panel} testID="beauty-panel">
      <View style={styles.header}>
        <AppGlyph name="sparkle" color={ACCENT} size={20} />
        <XText accessibilityRole="header" style={styles.title}>
          Beauty
        </XText>
        {isEnabled ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Reset beauty"
            testID="beauty-reset"
            hitSlop={8}
            onPress={reset}
            style={styles.iconButton}
          >
            <BeautyGlyph name="refresh" color="#ffffff" />
          </Pressable>
        ) : null}
        <Switch
          testID="beauty-switch"
          accessibilityLabel="Beauty"
          value={isEnabled}
          onValueChange={toggle}
          trackColor={{ true: ACCENT, false: '#5a5a66' }}
          thumbColor="#ffffff"
        />
        {showCloseButton && onClose ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="beauty-close"
            hitSlop={8}
            onPress={onClose}
            style={styles.iconButton}
          >
            <BeautyGlyph name="close" color="#ffffff" />
          </Pressable>
        ) : null}
      </View>
      {isEnabled ? (
        <>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {options.map((option) => {
              const isSelected = option.label === selectedOption;
              // Tested before truncation: 0.4 counts as set and gets the dot, although the number
              // beside the slider reads 0. Exactly 0 gives the dim look.
              const isSet = valueOf(option) > 0;
              return (
                <Pressable
                  key={option.label}
                  accessibilityRole="button"
                  accessibilityLabel={option.label}
                  aria-pressed={isSelected}
                  testID={`beauty-option-${option.label}`}
                  onPress={() => setSelectedOption(isSelected ? null : option.label)}
                  style={[styles.chip, isSelected ? styles.chipSelected : isSet ? styles.chipSet : styles.chipDim]}
                >
                  <BeautyGlyph name={option.icon} color={isSelected ? ACCENT : '#ffffff'} size={18} />
                  <XText style={[styles.chipLabel, { color: isSelected ? ACCENT : '#ffffff' }]}>{option.label}</XText>
                  {!isSelected && isSet ? <View style={styles.dot} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
          {selected ? (
            <View style={styles.sliderRow}>
              <BeautyGlyph name={selected.icon} color="#ffffff" />
              <Slider
                key={selected.label}
                testID="beauty-slider"
                accessibilityLabel={selected.label}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.trunc(valueOf(selected))}
                style={styles.slider}
                minimumValue={0}
                maximumValue={100}
                step={1}
                value={valueOf(selected)}
                onValueChange={(value) => move(selected, value)}
                onSlidingComplete={() => onSave()}
                minimumTrackTintColor={ACCENT}
                maximumTrackTintColor="#5a5a66"
                thumbTintColor="#ffffff"
              />
              <XText style={styles.value} testID="beauty-value">
                {String(Math.trunc(valueOf(selected)))}
              </XText>
            </View>
          ) : null}
        </>
      ) : (
        <XText style={styles.caption}>Enable to adjust beauty effects</XText>
      )}
    </View>
  );
}

/**
 * `chip` comes first in the style array, so the border width of 2 in `chipSelected` overrides its
 * 1 and the selected chip grows slightly.
 */
const styles = StyleSheet.create({
  panel: { gap: 12, paddingVertical: 12, paddingHorizontal: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: '#ffffff', fontWeight: '700', fontSize: 16 },
  iconButton: { padding: 4 },
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
  },
  chipSelected: { borderColor: ACCENT, borderWidth: 2, backgroundColor: 'rgba(216,98,245,0.18)' },
  chipSet: { borderColor: 'rgba(255,255,255,0.45)', backgroundColor: 'rgba(255,255,255,0.14)' },
  chipDim: { borderColor: 'rgba(255,255,255,0.2)', backgroundColor: 'rgba(255,255,255,0.05)', opacity: 0.6 },
  chipLabel: { fontSize: 13, fontWeight: '600' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: ACCENT },
  sliderRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  slider: { flex: 1, height: 36 },
  value: { width: 32, textAlign: 'right', color: '#ffffff', fontWeight: '700' },
  caption: { textAlign: 'center', color: 'rgba(255,255,255,0.75)', paddingVertical: 8 },
});
