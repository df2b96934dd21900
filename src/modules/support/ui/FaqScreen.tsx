/*
 * Shows the questions of one section, narrowed by a search text. Sections and questions come from
 * the shared provider, while the chosen section and the query are local state; filterFaqs combines
 * them again on each render, so there is no stored result to keep in step. The choice is first
 * made one frame after mounting, and is made anew when the provider hands over a different section
 * list. Entries hold their own open state.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppGlyph } from '@/components/AppGlyph';
import { XInputWBorder } from '@/components/fields';
import { useFocusNode, useTextController } from '@/core/utils/text-controller';
import { XText } from '@/components/XText';
import type { FaqModel, FaqSectionModel } from '@/core/models';
import { CommonProviderScope } from '@/core/providers/common';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { sp } from '@/core/utils/size';
import { filterFaqs } from './faq.logic';

/** The "FAQ" tab: section chips, the search and the matching questions. */
export function FaqScreen() {
  const common = CommonProviderScope.use();
  const { colors } = useAppTheme();
  const search = useTextController();
  const focus = useFocusNode();
  // Set from the field's onChanged, as the filter needs a value that triggers a render. A new
  // section list leaves it as typed.
  const [query, setQuery] = useState('');
  const sections = common.faqSections;
  // Null until the first frame has passed; until then no chip is on and the list is empty. The id
  // is kept with the array it was picked from, so that a replaced list can be told by identity.
  const [chosen, setChosen] = useState<{ sections: readonly FaqSectionModel[]; id: string | null } | null>(null);
  // Chosen after the first frame; a new section list selects its first section again.
  useEffect(() => {
    // A chip pressed before this frame fires keeps its choice, as only a null one is filled in.
    // With no sections the id is null, which filterFaqs takes as no section limit.
    const frame = requestAnimationFrame(() => setChosen((c) => c ?? { sections, id: sections[0]?.id ?? null }));
    return () => cancelAnimationFrame(frame);
  }, [sections]);
  let selected = chosen?.id ?? null;
  // State is set during the render, so React renders again before showing the old choice against
  // the new list. The second pass finds the same array and stops; this relies on the provider
  // returning one array until the list really changes. With B chosen from [A, B], a new list [C,
  // B] selects C.
  if (chosen && chosen.sections !== sections) {
    selected = sections[0]?.id ?? null;
    setChosen({ sections, id: selected });
  }
  // Follows new question lists as they arrive, as well as the search and the chips.
  const shown = chosen ? filterFaqs(common.faqs, selected, query) : [];

  return (
    <View style={styles.body}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        style={styles.chipRow}
      >
        {sections.map((section) => {
          const on = section.id === selected;
          return (
            <Pressable
              key={section.id}
              testID={`faq-section-${section.id}`}
              accessibilityRole="radio"
              accessibilityLabel={section.title}
              aria-checked={on}
              onPress={() => setChosen({ sections, id: section.id })}
              style={[styles.chip, { borderColor: colors.primary }, on ? { backgroundColor: colors.primary } : null]}
            >
              <XText style={{ color: on ? '#FFFFFF' : colors.primary, fontSize: sp(13), fontWeight: '600' }}>
                {section.title}
              </XText>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.search}>
        <XInputWBorder
          testID="faq-search"
          controller={search}
          focusNode={focus}
          hint="Search"
          maxlines={1}
          keyboardAction="done"
          onChanged={setQuery}
          onEditingComplete={() => Keyboard.dismiss()}
          prefixWidget={<AppGlyph name="search" color={colors.onSurface} size={22} />}
        />
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {shown.length === 0 ? (
          <XText testID="faq-empty" style={[styles.empty, { color: colors.onSurfaceVariant, fontSize: sp(14) }]}>
            No FAQs found
          </XText>
        ) : (
          shown.map((faq, index) => <FaqEntry key={`${faq.section?.id}-${index}-${faq.question}`} faq={faq} />)
        )}
      </ScrollView>
    </View>
  );
}

/**
 * One question that unfolds its answer when pressed. The open state lives here and is lost when
 * the entry's key changes, and the key includes the position in the list: "Change name" at index 1
 * moves to index 0 once a search drops the question before it, and is then mounted again, closed.
 */
function FaqEntry({ faq }: { faq: FaqModel }) {
  const { colors } = useAppTheme();
  const [open, setOpen] = useState(false);
  return (
    <View style={[styles.entry, { borderBottomColor: colors.outlineVariant }]}>
      <Pressable
        testID="faq-question"
        accessibilityRole="button"
        accessibilityLabel={faq.question}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={styles.question}
      >
        <XText style={[styles.questionText, { color: colors.onSurface, fontSize: sp(15) }]}>{faq.question}</XText>
        <AppGlyph name={open ? 'expandMore' : 'chevronRight'} color={colors.onSurfaceVariant} size={22} />
      </Pressable>
      {open ? (
        <XText style={{ color: colors.onSurfaceVariant, fontSize: sp(14), paddingBottom: 12 }}>{faq.answer}</XText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  chipRow: { flexGrow: 0 },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 7 },
  search: { paddingHorizontal: 16 },
  list: { padding: 16, paddingBottom: 32 },
  empty: { textAlign: 'center', marginTop: 32 },
  entry: { borderBottomWidth: StyleSheet.hairlineWidth },
  question: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 14 },
  questionText: { flex: 1, fontWeight: '700' },
});
