/*
 * Lets the user choose how a host listing is sorted and filtered, and hands the choices back in
 * one result. FilterSort copies its props into local state on mount; the rows, the search field
 * and the country picker change that state, and Apply turns it into request values, calls onApply
 * and then onClose. One section is shown at a time, picked by its index, while the search field
 * stays visible beside it. FilterSortSheet puts the form in a bottom sheet and gives both the same
 * onClose.
 */
import React, { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BottomSheet, CountryPicker, RoundFlag, SearchField } from '@/components/CountryPicker';
import { useTextController } from '@/core/utils/text-controller';
import { XButton, type XButtonProps } from '@/components/XButton';
import { XText } from '@/components/XText';
import type { LanguageModel } from '@/core/models';
import { CommonProviderScope, commonProvider, type CommonProvider } from '@/core/providers/common';
import { countryByCode, type Country } from '@/core/utils/countries';
import { sp } from '@/core/utils/size';
import { manropeFor } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { Glyph } from './icons';

/** Label shown → request text handed back, in the order of the radio rows. */
export const SORT_OPTIONS: readonly (readonly [label: string, value: string])[] = [
  ['Popularity', 'popularity'],
  ['New', 'new'],
  ['Price high to low', 'price_high_to_low'],
  ['Price low to high', 'price_low_to_high'],
];
/**
 * These texts are both the labels on screen and the values handed back, so rewording or
 * translating one changes the request too.
 */
export const GENDER_OPTIONS = ['Female', 'Male', 'Others'] as const;
/**
 * A position here is the number kept in selectedSection, and FilterSort chooses what to draw by
 * that number. A new order or a new entry needs the matching change in its branches.
 */
export const SECTIONS = ['Sort By', 'Gender', 'Country', 'Language'] as const;

const SELECTED_GREEN = '#22C55E';
const UNSELECTED_DOT = '#0D0D0D';
const UNSELECTED_TEXT = '#BDBDBD';
/**
 * Stands in the country row while no country is chosen; it does not mean that India is selected.
 */
const INDIA_FLAG = '🇮🇳';

/** What "Apply" hands back. */
export interface FilterSortResult {
  /**
   * One of the SORT_OPTIONS values, even if the form was opened with some other sort text.
   */
  sortBy: string;
  gender: string | null;
  /** ISO code. */
  country: string | null;
  /** Language ids; null when none is chosen. */
  languages: string[] | null;
  /**
   * Null for an empty field; otherwise the text exactly as typed, spaces included.
   */
  search: string | null;
}

export interface FilterSortProps {
  /** The request text of the listing's current sort. */
  sortBy: string;
  gender?: string | null;
  country?: string | null;
  /** Language ids. */
  languages?: readonly string[];
  search?: string | null;
  onApply: (result: FilterSortResult) => void;
  /** Closes the sheet; called right after `onApply`. */
  onClose?: () => void;
}

/**
 * Text that is not in the table falls back to the first entry, so 'following' gives 'Popularity'
 * and a radio row is ticked in any case.
 */
function labelOf(sortBy: string): string {
  return (SORT_OPTIONS.find(([, value]) => value === sortBy) ?? SORT_OPTIONS[0])[0];
}

/**
 * The way back from labelOf. It searches by label, so two options must not share one: 'New' gives
 * 'new'.
 */
function valueOf(label: string): string {
  return (SORT_OPTIONS.find(([l]) => l === label) ?? SORT_OPTIONS[0])[1];
}

/** The catalogue holder of the tree, or the app's one outside it; read without listening. */
function useCatalogue(): CommonProvider {
  const box = React.useContext(CommonProviderScope.Context);
  return box ? box.get() : commonProvider();
}

/** The sort, gender, country, language and search choices of the host listing; nothing leaves it before "Apply". */
export function FilterSort({
  sortBy,
  gender = null,
  country = null,
  languages = [],
  search = null,
  onApply,
  onClose,
}: FilterSortProps) {
  const theme = useAppTheme();
  const catalogue = useCatalogue();
  // Like the other choices below, this takes its prop as a start value on mount; a later change of
  // the prop does not move it. It holds the label, which apply turns back into the request value.
  const [selectedSortOption, setSelectedSortOption] = useState(() => labelOf(sortBy));
  const [selectedGender, setSelectedGender] = useState<string | null>(gender);
  const [selectedSection, setSelectedSection] = useState(0);
  const searchController = useTextController(search ?? '');
  // A code that is not found leaves null here, so it is dropped and Apply hands back null for it.
  const [selectedCountry, setSelectedCountry] = useState<Country | null>(() => countryByCode(country));
  // Filtering the catalogue gives its order and drops unknown ids: with l1, l2, l3 loaded, the ids
  // l3, zz, l1 select l1 and l3. Languages that are not loaded at mount are therefore not
  // preselected.
  const [selectedLanguages, setSelectedLanguages] = useState<LanguageModel[]>(() =>
    languages.length > 0 ? catalogue.languages.filter((l) => languages.includes(l.id)) : [],
  );
  const [pickerOpen, setPickerOpen] = useState(false);
  const primary = theme.colors.primary;

  // Compares by id, so another object for the same language still counts as selected. The updater
  // form builds on the latest list, which keeps quick taps from overwriting each other. A new
  // choice goes to the end, and that order is the one handed back.
  const toggleLanguage = (language: LanguageModel) =>
    setSelectedLanguages((list) =>
      list.some((l) => l.id === language.id) ? list.filter((l) => l.id !== language.id) : [...list, language],
    );

  // Clears the choices to the values of a form without filters, not to those it was opened with.
  // The open section stays as it is, and neither callback runs, so the listing is unaffected until
  // Apply.
  const resetAll = () => {
    setSelectedSortOption(SORT_OPTIONS[0][0]);
    setSelectedGender(null);
    setSelectedLanguages([]);
    setSelectedCountry(null);
    searchController.clear();
  };

  const apply = () => {
    const text = searchController.text;
    // Empty choices become null, so the receiver need not tell an empty list or string from no
    // filter. This call must come before onClose, as the props promise; if it throws, the sheet
    // stays open.
    onApply({
      languages: selectedLanguages.length > 0 ? selectedLanguages.map((l) => l.id) : null,
      sortBy: valueOf(selectedSortOption),
      gender: selectedGender,
      country: selectedCountry?.code ?? null,
      search: text === '' ? null : text,
    });
    onClose?.();
  };

  // Just the chosen section is built. Its rows can be thrown away on a switch because the choices
  // are held in the state above.
  let section: React.ReactNode;
  if (selectedSection === 0) {
    section = SORT_OPTIONS.map(([label]) => (
      <RadioRow key={label} label={label} selected={label === selectedSortOption} onSelect={setSelectedSortOption} />
    ));
  } else if (selectedSection === 1) {
    section = GENDER_OPTIONS.map((g) => (
      <RadioRow key={g} label={g} selected={g === selectedGender} onSelect={setSelectedGender} />
    ));
  } else if (selectedSection === 2) {
    // The flag and name of India are a display fallback. While selectedCountry is null, Apply
    // hands back null and not India's code.
    section = (
      <Pressable
        testID="country-row"
        accessibilityRole="button"
        onPress={() => setPickerOpen(true)}
        style={styles.countryRow}
      >
        <Glyph name="location" color={primary} size={22} />
        <XText style={styles.countryLabel}>Select Country</XText>
        <RoundFlag flag={selectedCountry?.flag ?? INDIA_FLAG} />
        <XText style={styles.countryName} numberOfLines={1}>
          {selectedCountry?.name ?? 'India'}
        </XText>
        <Glyph name="dropDown" color={theme.colors.onSurface} size={24} />
      </Pressable>
    );
  } else {
    section = (
      <View style={styles.languages}>
        {catalogue.languages.map((l) => (
          <LanguageItem
            key={l.id}
            language={l}
            selected={selectedLanguages.some((s) => s.id === l.id)}
            onTap={toggleLanguage}
          />
        ))}
      </View>
    );
  }

  // The search field stands outside the switched section, so it keeps its place in all four.
  // "handled" on the scroll view lets a tap reach a row while the keyboard is open, instead of
  // being spent on closing it.
  return (
    <View style={styles.root} testID="filter-sort">
      <XText style={styles.title}>Filter & Sort</XText>
      <View style={styles.body}>
        <View style={styles.sections}>
          {SECTIONS.map((name, i) => (
            <PrimaryButton
              key={name}
              testID={`section-${i}`}
              label={name}
              onTap={() => setSelectedSection(i)}
              filled={i === selectedSection}
              fontWeight="600"
              radius={12}
              height={42}
              fontSize={sp(13)}
            />
          ))}
        </View>
        <View style={styles.content}>
          <SearchField controller={searchController} testID="filter-search" />
          <ScrollView
            style={styles.sectionScroll}
            contentContainerStyle={styles.sectionContent}
            keyboardShouldPersistTaps="handled"
          >
            {section}
          </ScrollView>
        </View>
      </View>
      <View style={styles.actions}>
        {(
          [
            ['Reset All', resetAll, false],
            ['Apply', apply, true],
          ] as const
        ).map(([label, onTap, filled]) => (
          <View key={label} style={styles.action}>
            <PrimaryButton
              label={label}
              onTap={onTap}
              filled={filled}
              fontWeight="700"
              radius={30}
              height={45}
              fontSize={sp(16)}
            />
          </View>
        ))}
      </View>
      <CountryPicker
        visible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        onSelect={(c) => {
          // Both updates are needed: the picker's visibility is controlled from here, so it would
          // stay open after a choice. Closing it through onClose leaves the former country in
          // place.
          setSelectedCountry(c);
          setPickerOpen(false);
        }}
      />
    </View>
  );
}

/** `FilterSort` in its bottom sheet; dismissing the sheet hands nothing back. */
export function FilterSortSheet({
  visible,
  onClose,
  ...props
}: FilterSortProps & { visible: boolean; onClose: () => void }) {
  // The same onClose goes to the sheet for a dismissal and to the form for Apply. Since onApply is
  // called by the form alone, the host can tell the two apart.
  return (
    <BottomSheet visible={visible} onClose={onClose} testID="filter-sort-sheet" title="Filter & Sort">
      <FilterSort {...props} onClose={onClose} />
    </BottomSheet>
  );
}

/** An `XButton` in the primary colour: filled with white text, or only outlined. */
function PrimaryButton({
  filled,
  ...rest
}: Pick<XButtonProps, 'label' | 'onTap' | 'fontWeight' | 'radius' | 'height' | 'fontSize' | 'testID'> & {
  filled: boolean;
}) {
  // The border has this colour in both forms, so `filled` changes the label and the fill but not
  // the outline.
  const primary = useAppTheme().colors.primary;
  return (
    <XButton
      {...rest}
      labelColor={filled ? '#FFFFFF' : primary}
      fillColor={filled ? primary : 'transparent'}
      borderColor={primary}
      width={Infinity}
    />
  );
}

/**
 * One choice of a group, with the selected label held by the parent. Tapping the selected row sets
 * the same label again and does not clear it, so a chosen gender is removed through Reset All.
 */
function RadioRow({
  label,
  selected,
  onSelect,
}: {
  label: string;
  selected: boolean;
  onSelect: (label: string) => void;
}) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={() => onSelect(label)}
      style={styles.radioRow}
    >
      <View style={[styles.radioOuter, { borderColor: selected ? primary : theme.colors.outline }]}>
        {selected ? <View style={[styles.radioInner, { backgroundColor: primary }]} /> : null}
      </View>
      <XText style={styles.radioLabel}>{label}</XText>
    </Pressable>
  );
}

/**
 * A tick row for one language. The parent owns the selection and the row reports taps; its own
 * state is just the animation of the dot, while the tick and the label's weight change at once.
 */
const LanguageItem = memo(function LanguageItem({
  language,
  selected,
  onTap,
}: {
  language: LanguageModel;
  selected: boolean;
  onTap: (language: LanguageModel) => void;
}) {
  const theme = useAppTheme();
  // Starts at its end value, so a preselected row is green from the first frame instead of fading
  // in. The lazy initialiser keeps one Animated.Value for the life of the row.
  const [look] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(look, { toValue: selected ? 1 : 0, duration: 160, useNativeDriver: false }).start();
  }, [look, selected]);
  // Maps progress to colour: 0 is the dark dot, 1 the green one, and at 0.5 the green channel is
  // halfway between 13 and 197, at 105.
  const backgroundColor = useMemo(
    () => look.interpolate({ inputRange: [0, 1], outputRange: [UNSELECTED_DOT, SELECTED_GREEN] }),
    [look],
  );
  return (
    <Pressable
      testID={`language-${language.id}`}
      accessibilityRole="checkbox"
      aria-checked={selected}
      accessibilityLabel={language.name}
      onPress={() => onTap(language)}
      style={styles.languageRow}
    >
      <Animated.View style={[styles.languageDot, { backgroundColor }]}>
        {selected ? <Glyph name="check" color="#FFFFFF" size={14} /> : null}
      </Animated.View>
      <Text
        allowFontScaling={false}
        style={[
          styles.languageName,
          selected
            ? { color: theme.colors.onSurface, fontFamily: manropeFor('700'), fontWeight: '700' }
            : { color: UNSELECTED_TEXT, fontFamily: manropeFor('400'), fontWeight: '400' },
        ]}
      >
        {language.name}
      </Text>
    </Pressable>
  );
});

/**
 * The radio ring is 20 wide with a border of 2, leaving 16 inside; the dot of 10 therefore has a
 * gap of 3 on every side. Change these sizes and their radii together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, padding: 16, gap: 16 },
  title: { fontSize: sp(20), fontWeight: '700', textAlign: 'center' },
  body: { flex: 1, flexDirection: 'row', gap: 12 },
  sections: { width: '32%', gap: 10 },
  content: { flex: 1, gap: 12 },
  sectionScroll: { flex: 1 },
  sectionContent: { paddingBottom: 12 },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 },
  radioOuter: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioInner: { width: 10, height: 10, borderRadius: 5 },
  radioLabel: { fontSize: sp(15) },
  countryRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
  countryLabel: { fontSize: sp(14), fontWeight: '600' },
  countryName: { flex: 1, fontSize: sp(14) },
  languages: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10, columnGap: 8 },
  languageRow: { minWidth: 100, flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  languageDot: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  languageName: { fontSize: 16 },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
});
