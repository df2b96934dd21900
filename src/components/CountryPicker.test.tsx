import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CountryPicker } from './CountryPicker';

describe('CountryPicker', () => {
  it('hands back the country tapped after a search', async () => {
    const onSelect = jest.fn();
    await render(<CountryPicker visible onSelect={onSelect} onClose={jest.fn()} />);
    await fireEvent.changeText(screen.getByTestId('country-search'), 'ind');
    expect(screen.queryByTestId('country-BR')).toBeNull();
    await fireEvent.press(screen.getByTestId('country-IN'));
    expect(onSelect).toHaveBeenCalledWith({ name: 'India', code: 'IN', dialCode: '+91', flag: '🇮🇳' });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('showDialCode %s shows the dial code %i time(s)', async (showDialCode, shown) => {
    await render(<CountryPicker visible showDialCode={showDialCode} onSelect={jest.fn()} onClose={jest.fn()} />);
    await fireEvent.changeText(screen.getByTestId('country-search'), 'india');
    expect(screen.queryAllByText('+91')).toHaveLength(shown);
  });

  it('closes without a choice on the backdrop, and shows nothing while closed', async () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    const { rerender } = await render(<CountryPicker visible onSelect={onSelect} onClose={onClose} />);
    await fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
    await rerender(<CountryPicker visible={false} onSelect={onSelect} onClose={onClose} />);
    expect(screen.queryByTestId('country-search')).toBeNull();
  });
});
