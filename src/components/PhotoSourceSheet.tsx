/*
 * Offers the photo sources as rows in a bottom sheet and reports the one pressed. A fixed table
 * supplies each row's source, label and glyph, while the theme supplies the colours. The sheet
 * holds no state: visibility comes in as a prop, and choices and close requests go out through
 * callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BottomSheet } from '@/components/CountryPicker';
import { XText } from '@/components/XText';
import { sp } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';
import type { ImageSourceKind } from '@/platform/image-picker';
import { Glyph, type OnboardingGlyph } from '@/components/onboarding-glyphs';

/**
 * Drawn in this order. `source` is also the React key and the end of the test ID ('Camera' gives
 * `photo-source-Camera`), so it must be unique. The sheet's height share is fixed rather than
 * worked out from this table, so a further row has to fit in it.
 */
const ROWS: { source: ImageSourceKind; label: string; glyph: OnboardingGlyph }[] = [
  { source: 'Gallery', label: 'Choose from gallery', glyph: 'photoLibrary' },
  { source: 'Camera', label: 'Take a photo', glyph: 'camera' },
];

/** "Profile photo": gallery or camera. The caller closes the sheet. */
export function PhotoSourceSheet({
  visible,
  onChoose,
  onClose,
}: {
  visible: boolean;
  /**
   * A row press calls this alone, not `onClose`.
   */
  onChoose: (source: ImageSourceKind) => void;
  onClose: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      heightShare={0.28}
      testID="photo-source-sheet"
      title="Profile photo"
    >
      <View style={styles.body}>
        <XText style={[styles.title, { color: colors.onSurface, fontSize: sp(18) }]}>Profile photo</XText>
        {ROWS.map((row) => (
          <Pressable
            key={row.source}
            testID={`photo-source-${row.source}`}
            accessibilityRole="button"
            onPress={() => onChoose(row.source)}
            style={styles.row}
          >
            <Glyph name={row.glyph} color={colors.primary} size={24} />
            <XText style={[styles.label, { color: colors.onSurface, fontSize: sp(15) }]}>{row.label}</XText>
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 4 },
  title: { fontWeight: '700', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14 },
  label: { fontWeight: '500' },
});
