/*
 * Checks the user level page: its number format, the choice of the user's own row, the locked and
 * highlighted levels, and the way to the price settings. Most page tests build a chart in memory,
 * open the page at a chosen level and then place the chart in the shared state the page reads. The
 * two helper functions are tested directly, without a page.
 */
import { act, screen, within } from '@testing-library/react-native';
import { LevelChartModel } from '@/core/models';
import { openRoute, pressId, stackNames } from '@/testing/wallet/wallet-test-kit';
import { ownRow, weeklyEarningText } from './UserLevelScreen';

jest.mock('@/modules/splash/splash-flow', () => ({
  runSplash: jest.fn(async () => undefined),
  defaultSplashDeps: jest.fn(),
}));

/**
 * The figures follow from the level: level 3 earns 4500 a week, with rates of 30, 15 and 3. The
 * second argument lets two rows of one level differ.
 */
const row = (level: number, videoCallRate = level * 10) =>
  new LevelChartModel({
    level,
    weeklyEarning: level * 1500,
    videoCallRate,
    voiceCallRate: level * 5,
    textMessageRate: level,
  });
const chart = Array.from({ length: 10 }, (_, i) => row(i + 1));

async function openLevels(levels: LevelChartModel[], level: number) {
  // The route is opened first because it returns `common`. The chart is set inside `act`, so the
  // redraw it causes is finished before the checks.
  const { common } = await openRoute('/user-level', undefined, { level });
  await act(async () => void (common.levelCharts = levels));
}

const pill = (level: number) => screen.getByTestId(`level-pill-${level}`);
/**
 * A row counts as highlighted when its style is an array with an entry that sets a background
 * colour. Rows with any other kind of style are passed over.
 */
const highlighted = () =>
  screen
    .queryAllByTestId(/^level-row-/)
    .filter((r) => r.props.style?.some?.((s: { backgroundColor?: string } | null) => s?.backgroundColor));

// Zero and negative earnings both show as 0; larger ones get commas between thousands.
it.each([
  [0, '0'],
  [-5, '0'],
  [1500, '1,500'],
  [1234567, '1,234,567'],
])('weekly earning %d shows %s', (value, text) => expect(weeklyEarningText(value)).toBe(text));

it('the first row of the own level feeds the summary; a level the chart lacks has no rates', () => {
  // Two rows share level 3, and the first one's rate of 60 wins over 99.
  expect(ownRow([row(3, 60), row(3, 99)], 3).videoCallRate).toBe(60);
  expect(ownRow(chart, 12)).toMatchObject({ level: 12, videoCallRate: 0, weeklyEarning: 0 });
});

it('level 3 of ten: 4 to 10 locked, 1 to 3 open, row 3 highlighted, its rate in the summary', async () => {
  await openLevels(chart, 3);
  expect(screen.getByTestId('own-video-rate')).toHaveTextContent('30/min');
  expect(screen.getByTestId('own-level')).toHaveTextContent('3');
  expect([1, 2, 3].map((l) => pill(l).props.accessibilityLabel)).toEqual(['Level 1', 'Level 2', 'Level 3']);
  expect([4, 10].map((l) => pill(l).props.accessibilityLabel)).toEqual(['Level 4, locked', 'Level 10, locked']);
  // Row ids count from zero, so level 3 is `level-row-2`.
  expect(highlighted().map((r) => r.props.testID)).toEqual(['level-row-2']);
  expect(within(screen.getByTestId('level-rates')).getByText('4,500')).toBeOnTheScreen();
});

it('an empty chart: 0/min and only the header row', async () => {
  await openLevels([], 1);
  expect(screen.getByTestId('own-video-rate')).toHaveTextContent('0/min');
  expect(screen.queryAllByTestId(/^level-row-/)).toEqual([]);
  expect(screen.getByText('Weekly earning')).toBeOnTheScreen();
});

it('an own level above the chart opens every level and highlights none', async () => {
  await openLevels(chart, 12);
  expect(screen.getByTestId('own-video-rate')).toHaveTextContent('0/min');
  expect(screen.getByTestId('own-level')).toHaveTextContent('12');
  // Level 12 is above all ten levels, so none is locked, and no row equals 12 to be highlighted.
  expect(screen.queryAllByLabelText(/locked/)).toEqual([]);
  expect(highlighted()).toEqual([]);
});

it('"Change rates" opens the price settings', async () => {
  await openLevels(chart, 3);
  await pressId('change-rates');
  // The settings are pushed on top, so the level page stays beneath them to return to.
  expect(stackNames()).toEqual(['/about-us', '/user-level', '/influencer-settings']);
});
