/*
 * Drives the country sheet through its search box, its rows and its backdrop, looking each up by
 * testID. The callbacks are mocks, so the picker never closes itself here: visibility changes only
 * when a test passes a new visible prop.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { CountryPicker } from './CountryPicker';

describe('CountryPicker', () => {
  it('hands back the country tapped after a search', async () => {
    const onSelect = jest.fn();
    await renderAsync(<CountryPicker visible onSelect={onSelect} onClose={jest.fn()} />);
    await fireEventAsync.changeText(screen.getByTestId('country-search'), 'ind');
    expect(screen.queryByTestId('country-BR')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('country-IN'));
    // The handler gets the whole country record, not just its code.
    expect(onSelect).toHaveBeenCalledWith({ name: 'India', code: 'IN', dialCode: '+91', flag: '🇮🇳' });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('showDialCode %s shows the dial code %i time(s)', async (showDialCode, shown) => {
    await renderAsync(<CountryPicker visible showDialCode={showDialCode} onSelect={jest.fn()} onClose={jest.fn()} />);
    // Narrowing the list to India first makes the count of "+91" exact: 1 with dial codes on, 0
    // with them off.
    await fireEventAsync.changeText(screen.getByTestId('country-search'), 'india');
    expect(screen.queryAllByText('+91')).toHaveLength(shown);
  });

  it('closes without a choice on the backdrop, and shows nothing while closed', async () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    const { rerenderAsync } = await renderAsync(<CountryPicker visible onSelect={onSelect} onClose={onClose} />);
    // The backdrop is aria-hidden, so the query must ask for hidden elements to find it.
    await fireEventAsync.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
    await rerenderAsync(<CountryPicker visible={false} onSelect={onSelect} onClose={onClose} />);
    expect(screen.queryByTestId('country-search')).toBeNull();
  });
});
