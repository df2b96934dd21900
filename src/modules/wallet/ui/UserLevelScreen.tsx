/*
 * Draws the user's level page: a summary card with the own video rate and level above a table of
 * the whole level chart. The chart comes from the common provider and the level from the signed-in
 * user; both are read anew on each render, and the screen keeps no state of its own. The own level
 * decides how a chart row looks: the row equal to it is highlighted, and rows above it are greyed
 * and locked. The table is two side-by-side stacks of rows, a fixed level column and the rates
 * that scroll sideways, so both must walk the same chart in the same order with the same row
 * height.
 */
import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { XText } from '@/components/XText';
import { LevelChartModel } from '@/core/models';
import { AuthProviderScope } from '@/core/providers/auth';
import { CommonProviderScope } from '@/core/providers/common';
import { navigatorKey } from '@/core/routing/navigator';
import { sp } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { PillButton } from '@/components/PillButton';
import { WalletGlyph } from '../components/icons';
import { WalletPage, beansPicture } from '../components/page-parts';
import { ACCENT_STRONG, DEEP_PURPLE, GREY_BLUE } from '../components/transaction-display';

const PINK = '#EE1840';
const GREY_PILL = '#B0B7C3';
/**
 * The level column and the rate columns are separate views that don't measure each other. This one
 * height, used for the head cells and the body rows on both sides, is what keeps a level beside
 * its own rates.
 */
const ROW_HEIGHT = 52;

/** "0" for nothing earned; otherwise grouped by thousands ("15,000"). */
export function weeklyEarningText(value: number): string {
  // Negative values also give "0", and fractions are cut, not rounded: 1234.9 becomes "1234" and
  // then "1,234". The pattern puts a comma wherever the digits left to the end are a multiple of
  // three; the \B stops one at the very front, so 123456 gives "123,456" and not ",123,456".
  return value <= 0 ? '0' : String(Math.trunc(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The first chart row of the level, or the level with zero rates. */
export function ownRow(chart: readonly LevelChartModel[], level: number): LevelChartModel {
  // An empty chart, or one without this level, gives a made-up row with zeros, so the summary card
  // can read a rate without a null check and shows 0/min. When two rows carry the same level, the
  // earlier one wins.
  return (
    chart.find((row) => row.level === level) ??
    new LevelChartModel({ level, weeklyEarning: 0, videoCallRate: 0, voiceCallRate: 0, textMessageRate: 0 })
  );
}

/**
 * The border is drawn for each pill and only its colour changes, transparent or white, so the own
 * pill has the same size as the others. The lock is told in the accessibility label too, because
 * the icon and the grey colour alone would not reach a screen reader.
 */
function LevelPill({ level, own, locked }: { level: number; own: boolean; locked: boolean }) {
  return (
    <View style={styles.pillLine}>
      {locked ? <WalletGlyph name="lock" color={GREY_BLUE} size={14} /> : null}
      <View
        testID={`level-pill-${level}`}
        accessibilityLabel={locked ? `Level ${level}, locked` : `Level ${level}`}
        style={[
          styles.pill,
          { backgroundColor: locked ? GREY_PILL : PINK, borderColor: own ? '#FFFFFF' : 'transparent' },
        ]}
      >
        <XText style={[styles.pillText, { fontSize: sp(12) }]}>{level}</XText>
      </View>
    </View>
  );
}

/**
 * The bean picture is decoration: its empty label and accessible={false} leave the number as the
 * only thing read out. The caller passes finished text, so each column decides on its own
 * formatting.
 */
function Rate({ value, color }: { value: string; color: string }) {
  return (
    <View style={styles.rate}>
      <Image
        source={beansPicture}
        style={styles.rateBeans}
        tintColor={color}
        alt=""
        accessibilityLabel=""
        accessible={false}
      />
      <XText style={{ fontSize: sp(13) }}>{value}</XText>
    </View>
  );
}

/** The own level, its video rate and the whole level chart. */
export function UserLevelScreen() {
  const theme = useAppTheme();
  // Column widths and the table height are shares of the window, so they are worked out again when
  // the window size changes, such as on rotation.
  const { width, height } = useWindowDimensions();
  const auth = AuthProviderScope.useRead();
  const chart = CommonProviderScope.use().levelCharts;
  // Without a user or a level the page acts as level 1, so chart rows from level 2 up are drawn as
  // locked.
  const level = auth.user?.level ?? 1;
  // Feeds the summary card only; the table below reads the chart rows directly.
  const own = ownRow(chart, level);
  const highlight = 'rgba(216,98,245,0.12)';
  const cellHeight = { height: ROW_HEIGHT };
  // The four widths add up to 1.03 of the window (0.28 + 3 × 0.25), which is the width given to
  // the content of the sideways scroller below; change one and the other has to follow. On a 400
  // wide window that is 412 beside a level column of 100, so the rates don't fit without
  // scrolling. The title also serves as the React key, so it must be unique among the columns.
  const columns = [
    { title: 'Weekly earning', width: width * 0.28, value: (r: LevelChartModel) => weeklyEarningText(r.weeklyEarning) },
    { title: 'Video rate', width: width * 0.25, value: (r: LevelChartModel) => String(r.videoCallRate) },
    { title: 'Voice rate', width: width * 0.25, value: (r: LevelChartModel) => String(r.voiceCallRate) },
    { title: 'Text rate', width: width * 0.25, value: (r: LevelChartModel) => String(r.textMessageRate) },
  ];

  // Three scrollers are nested: the page, the table (55 % of the window high, hence
  // nestedScrollEnabled) and the rates sideways. The level column stands outside the sideways one,
  // so it stays in view. With own level 3, rows 1 and 2 are plain pink pills, row 3 has the
  // highlight and a white border, and row 4 onwards is grey with a lock. Rows are keyed by index,
  // so two chart rows with the same level don't clash.
  return (
    <WalletPage title="My Level" backPicture testID="user-level-screen">
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.body}>
        <View style={[styles.summary, { backgroundColor: DEEP_PURPLE }]} testID="level-summary">
          <View style={styles.summaryTop}>
            <View style={styles.summaryRate}>
              <XText style={[styles.white, { fontSize: sp(14) }]}>Video Call Rate</XText>
              <View style={styles.rate}>
                <Image
                  source={beansPicture}
                  style={styles.summaryBeans}
                  tintColor="#FFFFFF"
                  alt=""
                  accessibilityLabel=""
                  accessible={false}
                />
                <XText testID="own-video-rate" style={[styles.white, styles.bold, { fontSize: sp(22) }]}>
                  {own.videoCallRate}/min
                </XText>
              </View>
            </View>
            <PillButton
              label="Change rates"
              onTap={() => void navigatorKey.pushNamed('/influencer-settings')}
              color="#FFFFFF"
              labelColor={ACCENT_STRONG}
              fontWeight="700"
              width={120}
              height={40}
              fontSize={sp(14)}
              testID="change-rates"
            />
          </View>
          <View style={styles.divider} />
          <View style={styles.rate}>
            <XText style={[styles.white, { fontSize: sp(15) }]}>My Level :</XText>
            <View style={[styles.pill, styles.ownPill]}>
              <XText testID="own-level" style={[styles.pillText, { fontSize: sp(13) }]}>
                {level}
              </XText>
            </View>
          </View>
        </View>

        <View
          style={[styles.table, { height: height * 0.55, borderColor: theme.colors.outlineVariant }]}
          testID="level-table"
        >
          <ScrollView alwaysBounceVertical nestedScrollEnabled>
            <View style={styles.tableRow}>
              <View style={{ width: width * 0.25 }}>
                <View style={[styles.cell, styles.headCell, cellHeight]}>
                  <XText style={[styles.bold, { fontSize: sp(13) }]}>Level</XText>
                </View>
                {chart.map((row, i) => (
                  <View
                    key={i}
                    testID={`level-row-${i}`}
                    style={[styles.cell, cellHeight, row.level === level ? { backgroundColor: highlight } : null]}
                  >
                    <LevelPill level={row.level} own={row.level === level} locked={row.level > level} />
                  </View>
                ))}
              </View>
              {/* The keys scroll the rates sideways: the cells hold nothing that takes focus. */}
              <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="level-rates" focusable>
                <View style={{ width: width * 1.03 }}>
                  <View style={[styles.tableRow, styles.headCell, cellHeight]}>
                    {columns.map((c) => (
                      <View key={c.title} style={[styles.cell, { width: c.width }]}>
                        <XText style={[styles.bold, { fontSize: sp(13) }]}>{c.title}</XText>
                      </View>
                    ))}
                  </View>
                  {chart.map((row, i) => (
                    <View
                      key={i}
                      style={[styles.tableRow, cellHeight, row.level === level ? { backgroundColor: highlight } : null]}
                    >
                      {columns.map((c) => (
                        <View key={c.title} style={[styles.cell, { width: c.width }]}>
                          <Rate value={c.value(row)} color={ACCENT_STRONG} />
                        </View>
                      ))}
                    </View>
                  ))}
                </View>
              </ScrollView>
            </View>
          </ScrollView>
        </View>
      </ScrollView>
    </WalletPage>
  );
}

/**
 * The table's overflow: 'hidden' clips the row backgrounds to its rounded corners. The pill's
 * minWidth holds one-digit levels at 36, so they don't shrink to narrower pills than longer
 * numbers need.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  summary: { borderRadius: 20, padding: 16, gap: 12 },
  summaryTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  summaryRate: { gap: 6 },
  summaryBeans: { width: 22, height: 22 },
  white: { color: '#FFFFFF' },
  bold: { fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.6)' },
  rate: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rateBeans: { width: 16, height: 16 },
  pillLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pill: {
    minWidth: 36,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 14,
    alignItems: 'center',
    borderWidth: 1.5,
  },
  ownPill: { backgroundColor: PINK, borderColor: '#FFFFFF' },
  pillText: { color: '#FFFFFF', fontWeight: '700' },
  table: { borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  tableRow: { flexDirection: 'row' },
  cell: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4 },
  headCell: { backgroundColor: 'rgba(157,178,206,0.15)' },
});
