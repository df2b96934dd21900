/*
 * Presses both buttons of the no-agency notice and checks that one opens the help route and the
 * other pops exactly once.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { NoAgencyScreen } from './NoAgencyScreen';

it('the no-agency notice leads to help and back', async () => {
  const navigator = { pushNamed: jest.fn(async () => undefined), pop: jest.fn() };
  await renderAsync(<NoAgencyScreen navigator={navigator} />);
  expect(screen.getByText('No Agency Registered')).toBeOnTheScreen();
  await fireEventAsync.press(screen.getByText('Contact Support'));
  await fireEventAsync.press(screen.getByText('Go Back'));
  expect(navigator.pushNamed).toHaveBeenCalledWith('/help-support');
  expect(navigator.pop).toHaveBeenCalledTimes(1);
});
