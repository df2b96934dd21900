import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { modalName } from './a11y';
import Svg, { Path } from 'react-native-svg';
import { searchCountries, type Country } from '@/core/utils/countries';
import { sh, sp } from '@/core/utils/size';
import { manropeFor } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { XInputWBorder } from './fields';
import { useControllerText, useTextController, type TextController } from '@/core/utils/text-controller';
import { RoundFlag } from './RoundFlag';
import { XText } from './XText';

export { RoundFlag } from './RoundFlag';

export type { Country } from '@/core/utils/countries';

const HINT = '#9DB2CE';
const ROW_HEIGHT = 52;

/**
 * A modal sheet at the bottom of the screen, top corners rounded. A tap on
 * the backdrop or the back key calls `onClose`; its content is made anew at
 * every opening.
 */
export function BottomSheet({
  visible,
  onClose,
  heightShare = 0.8,
  children,
  testID,
  title,
}: {
  visible: boolean;
  /** What a screen reader calls the sheet. */
  title: string;
  onClose: () => void;
  /** Share of the screen height the sheet takes. */
  heightShare?: number;
  children: React.ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  // A sheet sliding out keeps the name it was shown with, even when its caller has moved on.
  const [shownTitle, setShownTitle] = useState(title);
  if (title && title !== shownTitle) setShownTitle(title);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} {...modalName(shownTitle)}>
      <View style={styles.modalRoot}>
        <Pressable
          testID="sheet-barrier"
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={onClose}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
        <View
          testID={testID}
          role="group"
          aria-label={shownTitle}
          style={[styles.sheet, { height: sh(heightShare), backgroundColor: theme.colors.surface }]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

function SearchIcon({ color, size }: { color: string; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
      />
    </Svg>
  );
}

/** The one-line search box with a search icon in front, hint "Search". */
export function SearchField({ controller, testID }: { controller: TextController; testID?: string }) {
  const theme = useAppTheme();
  return (
    <XInputWBorder
      controller={controller}
      hint="Search"
      maxlines={1}
      keyboardAction="search"
      prefixWidget={<SearchIcon color={theme.colors.onSurface} size={22} />}
      testID={testID}
    />
  );
}

export interface CountryPickerProps {
  visible: boolean;
  /** A country was chosen; the caller closes the picker. */
  onSelect: (country: Country) => void;
  /** Closed without a choice (backdrop, back key). */
  onClose: () => void;
  /** Shows each country's dial code (phone sign-in). */
  showDialCode?: boolean;
}

/** Every country with its flag in a searchable sheet. */
export function CountryPicker({ visible, onSelect, onClose, showDialCode = false }: CountryPickerProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} testID="country-picker" title="Select Country">
      <CountryList onSelect={onSelect} showDialCode={showDialCode} />
    </BottomSheet>
  );
}

function CountryList({ onSelect, showDialCode }: { onSelect: (country: Country) => void; showDialCode: boolean }) {
  const theme = useAppTheme();
  const search = useTextController();
  const query = useControllerText(search);
  const countries = useMemo(() => searchCountries(query), [query]);
  const textColor = theme.colors.onSurface;

  const renderItem: ListRenderItem<Country> = useCallback(
    ({ item }) => (
      <Pressable
        testID={`country-${item.code}`}
        accessibilityRole="button"
        onPress={() => onSelect(item)}
        style={styles.row}
      >
        <RoundFlag flag={item.flag} size={28} />
        <Text numberOfLines={1} style={[styles.name, { color: textColor }]}>
          {item.name}
        </Text>
        {showDialCode ? <Text style={styles.dial}>{item.dialCode}</Text> : null}
      </Pressable>
    ),
    [onSelect, showDialCode, textColor],
  );

  return (
    <View style={styles.listRoot}>
      <SearchField controller={search} testID="country-search" />
      <View style={styles.list}>
        <FlashList
          data={countries}
          keyExtractor={(c) => c.code}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={<XText style={styles.empty}>No country found</XText>}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  modalRoot: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  listRoot: { flex: 1, padding: 16, gap: 12 },
  list: { flex: 1 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1, fontSize: sp(15), fontFamily: manropeFor('500') },
  dial: { fontSize: sp(14), color: HINT, fontFamily: manropeFor('500') },
  empty: { textAlign: 'center', marginTop: 24, color: HINT },
});
