/*
 * Tests the filter form through what a user sees and what Apply hands back. The open helper
 * renders the form with its own language catalogue and returns the callback mocks with an apply
 * function; section moves between the form's parts, and checked reads the ticked rows. The cases
 * cover the start state, Apply, Reset All and switching sections, and a last one dismisses the
 * form inside its sheet.
 */
import { fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';
import React from 'react';

import { LanguageModel } from '@/core/models';
import { CommonProvider, CommonProviderScope } from '@/core/providers/common';

import { FilterSort, FilterSortSheet, type FilterSortProps, type FilterSortResult } from './FilterSort';

const CATALOGUE = [
  new LanguageModel({ id: 'l1', name: 'English' }),
  new LanguageModel({ id: 'l2', name: 'Hindi' }),
  new LanguageModel({ id: 'l3', name: 'Tamil' }),
];

// The language rows animate on timers: fake ones keep them inside the test's control.
beforeEach(() => jest.useFakeTimers());
// Puts the real timers back after a test, so the fake clock does not leak into later ones.
afterEach(() => jest.useRealTimers());

/**
 * The result of a form with no choices made: the sort falls back to its first option, and
 * everything else is null rather than an empty list or string.
 */
const DEFAULTS: FilterSortResult = { sortBy: 'popularity', gender: null, country: null, languages: null, search: null };

async function open(props: Partial<FilterSortProps> = {}, catalogue = CATALOGUE) {
  const common = new CommonProvider();
  // Must be set before rendering, because the form works out its preselected languages once, on
  // the first render.
  common.languages = catalogue;
  const onApply = jest.fn();
  const onClose = jest.fn();
  await renderAsync(
    <CommonProviderScope.Provider value={common}>
      <FilterSort sortBy="popularity" onApply={onApply} onClose={onClose} {...props} />
    </CommonProviderScope.Provider>,
  );
  // Presses Apply and returns the result passed to onApply. It also asserts a single call so far,
  // so a test can use it once per opened form.
  const apply = async (): Promise<FilterSortResult> => {
    await fireEventAsync.press(screen.getByText('Apply'));
    expect(onApply).toHaveBeenCalledTimes(1);
    return onApply.mock.calls[0][0];
  };
  return { onApply, onClose, apply };
}

const section = (name: 'Sort By' | 'Gender' | 'Country' | 'Language') => fireEventAsync.press(screen.getByText(name));
/**
 * Labels of the ticked rows in screen order. Just the open section is rendered, so a test must
 * open the right one first, or the list comes back empty.
 */
const checked = (role: 'radio' | 'checkbox') =>
  screen
    .queryAllByRole(role)
    .filter((e) => e.props.accessibilityState?.checked)
    .map((e) => e.props.accessibilityLabel);

describe('start state', () => {
  // 'all' and 'following' are not sort options: the form selects the first row for them, so even
  // an untouched Apply turns them into 'popularity'.
  it.each([
    ['popularity', 'Popularity', 'popularity'],
    ['new', 'New', 'new'],
    ['price_high_to_low', 'Price high to low', 'price_high_to_low'],
    ['price_low_to_high', 'Price low to high', 'price_low_to_high'],
    ['all', 'Popularity', 'popularity'],
    ['following', 'Popularity', 'popularity'],
  ])('sortBy %s selects %s and an untouched Apply hands back %s', async (sortBy, label, handedBack) => {
    const { apply } = await open({ sortBy });
    expect(checked('radio')).toEqual([label]);
    expect((await apply()).sortBy).toBe(handedBack);
  });

  // 'Unknown' matches no radio row, so none is ticked, yet the text stays in the form's state and
  // is handed back unchanged.
  it.each([
    ['Male', ['Male'], 'Male'],
    ['Unknown', [], 'Unknown'],
    [null, [], null],
  ])('gender %p checks %p and is handed back as %p', async (gender, rows, handedBack) => {
    const { apply } = await open({ gender });
    await section('Gender');
    expect(checked('radio')).toEqual(rows);
    expect((await apply()).gender).toBe(handedBack);
  });

  // India is just what the row displays when no country is set, so null is handed back with it. An
  // unrecognised code such as 'XX' ends up the same way, while 'br' is found despite its case and
  // returns as 'BR'.
  it.each([
    ['BR', 'Brazil', 'BR'],
    ['br', 'Brazil', 'BR'],
    ['XX', 'India', null],
    [null, 'India', null],
  ])('country %p shows %s and is handed back as %p', async (country, shown, handedBack) => {
    const { apply } = await open({ country });
    await section('Country');
    expect(within(screen.getByTestId('country-row')).getByText(shown)).toBeOnTheScreen();
    expect((await apply()).country).toBe(handedBack);
  });

  it('preselects known languages in catalogue order and drops unknown ids', async () => {
    // The form filters the catalogue by these ids instead of walking the ids themselves. That is
    // why l3, zz, l1 comes out as l1, l3.
    const { apply } = await open({ languages: ['l3', 'zz', 'l1'] });
    await section('Language');
    expect(checked('checkbox')).toEqual(['English', 'Tamil']);
    expect((await apply()).languages).toEqual(['l1', 'l3']);
  });

  it('fills the search field with the given text', async () => {
    const { apply } = await open({ search: 'Priya' });
    expect(screen.getByTestId('filter-search')).toHaveDisplayValue('Priya');
    expect((await apply()).search).toBe('Priya');
  });
});

describe('Apply', () => {
  it('hands back every choice once, then closes the sheet', async () => {
    const { apply, onClose } = await open();
    await fireEventAsync.press(screen.getByText('Price low to high'));
    await section('Gender');
    await fireEventAsync.press(screen.getByText('Female'));
    await section('Language');
    await fireEventAsync.press(screen.getByText('Hindi'));
    await fireEventAsync.changeText(screen.getByTestId('filter-search'), 'ri');
    expect(await apply()).toEqual({
      sortBy: 'price_low_to_high',
      gender: 'Female',
      country: null,
      languages: ['l2'],
      search: 'ri',
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('languages tapped later follow the preselected ones; a second tap unselects', async () => {
    const { apply } = await open({ languages: ['l3'] });
    await section('Language');
    await fireEventAsync.press(screen.getByText('English'));
    // Three taps on Hindi select, unselect and select it again. The last one appends it, which
    // puts l2 after l3 and l1.
    await fireEventAsync.press(screen.getByText('Hindi'));
    await fireEventAsync.press(screen.getByText('Hindi'));
    await fireEventAsync.press(screen.getByText('Hindi'));
    expect((await apply()).languages).toEqual(['l3', 'l1', 'l2']);
  });

  // Text is not trimmed: three spaces count as a search, and just the empty string becomes null.
  // The form starts with 'x', so the empty case really clears something.
  it.each([
    ['spaces only', '   ', '   '],
    ['an empty field', null, ''],
  ])('hands back a search of %s as %p', async (_case, handedBack, typed) => {
    const { apply } = await open({ search: 'x' });
    await fireEventAsync.changeText(screen.getByTestId('filter-search'), typed);
    expect((await apply()).search).toBe(handedBack);
  });

  it('takes the country chosen in the picker', async () => {
    const { apply } = await open();
    await section('Country');
    await fireEventAsync.press(screen.getByTestId('country-row'));
    await fireEventAsync.changeText(screen.getByTestId('country-search'), 'japan');
    await fireEventAsync.press(screen.getByTestId('country-JP'));
    // Choosing a country closes the picker by itself, with no separate confirmation.
    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(within(screen.getByTestId('country-row')).getByText('Japan')).toBeOnTheScreen();
    expect((await apply()).country).toBe('JP');
  });

  it('a picker closed without a choice changes nothing', async () => {
    const { apply } = await open({ country: 'BR' });
    await section('Country');
    await fireEventAsync.press(screen.getByTestId('country-row'));
    // includeHiddenElements lets the query match the barrier even where it is hidden from
    // accessibility.
    await fireEventAsync.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
    expect((await apply()).country).toBe('BR');
  });
});

describe('Reset All', () => {
  it('resets every choice but keeps the section and the sheet open', async () => {
    const { apply, onApply, onClose } = await open({
      sortBy: 'new',
      gender: 'Male',
      country: 'BR',
      languages: ['l1'],
      search: 'a',
    });
    await section('Language');
    await fireEventAsync.press(screen.getByText('Reset All'));
    // Resetting calls neither callback; the cleared values reach the listing with the Apply
    // pressed at the end of this test.
    expect(onApply).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(checked('checkbox')).toEqual([]);
    expect(screen.getByTestId('filter-search')).toHaveDisplayValue('');
    expect(await apply()).toEqual(DEFAULTS);
  });
});

describe('sections', () => {
  // Leaving a section unmounts its rows, so this holds because the choices live in the form and
  // not in the rows.
  it('switching sections keeps every choice', async () => {
    const { apply } = await open();
    await fireEventAsync.press(screen.getByText('New'));
    await section('Gender');
    await fireEventAsync.press(screen.getByText('Others'));
    await section('Sort By');
    expect(checked('radio')).toEqual(['New']);
    await section('Gender');
    expect(checked('radio')).toEqual(['Others']);
    expect(await apply()).toMatchObject({ sortBy: 'new', gender: 'Others' });
  });

  it('the Language section is empty with an empty catalogue', async () => {
    await open({}, []);
    await section('Language');
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  it('shows the title, the four sections and both buttons', async () => {
    await open();
    for (const text of ['Filter & Sort', 'Sort By', 'Gender', 'Country', 'Language', 'Reset All', 'Apply']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
  });
});

describe('FilterSortSheet', () => {
  it('dismissed without Apply hands nothing back', async () => {
    const onApply = jest.fn();
    const onClose = jest.fn();
    // No provider scope is given here, so the form falls back to the app-wide catalogue holder.
    await renderAsync(<FilterSortSheet visible sortBy="popularity" onApply={onApply} onClose={onClose} />);
    await fireEventAsync.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onApply).not.toHaveBeenCalled();
  });
});
