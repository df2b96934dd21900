/*
 * Renders the low-balance sheet with mock callbacks and checks its texts, its button order and
 * that each press reaches its own callback.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { LOW_BALANCE_TEXT, LowBalanceSheet } from './LowBalanceSheet';

it('says the balance runs low and offers "Later" before "Buy Credits"', async () => {
  const onLater = jest.fn();
  const onBuy = jest.fn();
  await renderAsync(<LowBalanceSheet onLater={onLater} onBuy={onBuy} />);
  expect(screen.getByRole('header')).toHaveTextContent('Low Balance');
  expect(screen.getByText(LOW_BALANCE_TEXT)).toBeTruthy();
  // Matches come in tree order, so this fixes the order and also fails if a third button appears.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Later', 'Buy Credits']);
  await fireEventAsync.press(screen.getByLabelText('Buy Credits'));
  await fireEventAsync.press(screen.getByLabelText('Later'));
  expect(onBuy).toHaveBeenCalledTimes(1);
  expect(onLater).toHaveBeenCalledTimes(1);
});
