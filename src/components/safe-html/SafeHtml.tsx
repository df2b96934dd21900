/*
 * Turns an HTML string into native text: parseSafeHtml reduces it to a flat list of blocks, each
 * drawn by Block, with one nested Text for each run. Size, weight and margin follow from the
 * block's kind and depth, while runStyle adds only what a run's marks change.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { manropeFor } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { sp } from '@/core/utils/size';
import { XText } from '../XText';
import { parseSafeHtml, type HtmlBlock, type HtmlRun } from './parse';

// Headings other than h2 keep a renderer's usual sizes; "p" and "h2" are 16.
const HEADING: Record<string, TextStyle> = {
  h1: { fontSize: 24, fontWeight: '700' },
  h2: { fontSize: 16, fontWeight: '700' },
  h3: { fontSize: 18, fontWeight: '700' },
  h4: { fontSize: 16, fontWeight: '700' },
  h5: { fontSize: 14, fontWeight: '700' },
  h6: { fontSize: 12, fontWeight: '700' },
};

/** Server HTML as the app's own text: the allow-listed elements only, never a web view. */
export function SafeHtml({ html, testID }: { html: string; testID?: string }) {
  // Blocks depend on the string alone, so a re-render with the same html skips the parsing.
  const blocks = useMemo(() => parseSafeHtml(html), [html]);
  return (
    <View testID={testID} style={styles.body}>
      {blocks.map((block, index) => (
        <Block key={index} block={block} />
      ))}
    </View>
  );
}

function Block({ block }: { block: HtmlBlock }) {
  const { colors } = useAppTheme();
  const heading = HEADING[block.kind];
  // List items and quotes are drawn at 14 but keep the paragraph's line height, sp(16) * 1.45.
  const base: TextStyle = {
    color: colors.onSurface,
    fontSize: heading ? sp(heading.fontSize!) : block.kind === 'p' ? sp(16) : sp(14),
    fontWeight: heading?.fontWeight ?? '400',
    lineHeight: (heading ? sp(heading.fontSize!) : sp(16)) * 1.45,
  };
  const text = (
    <XText
      testID={`html-${block.kind}`}
      accessibilityRole={heading ? 'header' : undefined}
      style={[base, block.kind === 'blockquote' ? { fontStyle: 'italic' } : null, styles.flex]}
    >
      {block.runs.map((run, i) => (
        // Plain text inside the block's own: it keeps the block's size and colour.
        <Text key={i} allowFontScaling={false} style={runStyle(run, colors.primary)}>
          {run.text}
        </Text>
      ))}
    </XText>
  );
  // An item's depth starts at 1, so it is indented one step less: depth 1 gives 0 and depth 2
  // gives 16. A paragraph inside a first-level item has depth 1 too, but takes the full 16.
  if (block.kind !== 'li') return <View style={{ marginLeft: block.depth * 16 }}>{text}</View>;
  return (
    <View style={[styles.item, { marginLeft: (block.depth - 1) * 16 }]}>
      <XText style={[base, styles.marker]}>{block.marker ?? ''}</XText>
      {text}
    </View>
  );
}

/**
 * A key exists only when its mark does, so an unmarked run overrides nothing and inherits from the
 * text around it.
 */
function runStyle(run: HtmlRun, linkColor: string): TextStyle {
  return {
    ...(run.bold ? { fontWeight: '700', fontFamily: manropeFor('700') } : {}),
    ...(run.italic ? { fontStyle: 'italic' } : {}),
    ...(run.underline || run.link ? { textDecorationLine: 'underline' } : {}),
    ...(run.link ? { color: linkColor } : {}),
  };
}

const styles = StyleSheet.create({
  body: { gap: 10 },
  flex: { flexShrink: 1 },
  item: { flexDirection: 'row', gap: 6 },
  marker: { minWidth: 18 },
});
