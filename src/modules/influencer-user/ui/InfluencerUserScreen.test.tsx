/*
 * Renders the sample profile page inside a real dialog host and checks what it shows and what its
 * buttons do. Before each test the network call and the navigator's push are replaced by spies, so
 * the tests can prove that an action did nothing as well as that it did something.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { DialogHost } from '@/components/dialog-host';
import { navigatorKey } from '@/core/routing/navigator';
import { CALL_OPTIONS } from '../components/ConnectDialog';
import { SAMPLE_HOST_NAME } from '../components/sample-host';
import { InfluencerUserScreen } from './InfluencerUserScreen';

let fetchSpy: jest.SpyInstance;
let push: jest.SpyInstance;

beforeEach(async () => {
  // A rejected fetch keeps the tests off the network, and the spy records any attempt.
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no backend here'));
  // Resolving at once lets "Edit Profile" be pressed without a mounted navigator.
  push = jest.spyOn(navigatorKey, 'pushNamed').mockResolvedValue(undefined);
  // No provider in the tree: the page reads none.
  await renderAsync(
    <DialogHost>
      <InfluencerUserScreen />
    </DialogHost>,
  );
});

afterEach(() => {
  fetchSpy.mockRestore();
  push.mockRestore();
});

it('shows the fixed sample and never calls the backend', () => {
  for (const text of [
    SAMPLE_HOST_NAME,
    'Dancer, Musician, Advisor',
    '254K',
    'Followers',
    '4.5 ⭐ ',
    'Rating',
    'India',
    'Country',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  for (const text of ['About', 'Languages', 'Hindi, English, Tamil', 'Hobbies', 'Dance, Music, Football, Romance']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // The pattern fixes only the start and end of the about text, so its middle can change freely.
  expect(screen.getByText(/^Hey there! 💕 I go live daily.*keep you entertained! 💫$/)).toBeOnTheScreen();
  expect(fetchSpy).not.toHaveBeenCalled();
});

it('"Edit Profile" opens the profile editor without an argument; "Chat" does nothing', async () => {
  await fireEventAsync.press(screen.getByText('Edit Profile'));
  expect(push).toHaveBeenCalledWith('/edit-profile');
  await fireEventAsync.press(screen.getByText('Chat'));
  // The count is still the one push from "Edit Profile", which shows that "Chat" added none.
  expect(push).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('connect-dialog')).toBeNull();
});

it('"Call" opens the connect dialog; its buttons start nothing and leave it open; a tap outside closes it', async () => {
  await fireEventAsync.press(screen.getByText('Call'));
  expect(screen.getByTestId('connect-dialog')).toBeOnTheScreen();
  expect(screen.getByText('Connect')).toBeOnTheScreen();
  // The page's name stays below the dialog, hidden from screen readers while it is open.
  expect(screen.getAllByText(SAMPLE_HOST_NAME)).toHaveLength(1);
  // One match is the page's name and the other is the dialog's.
  expect(screen.getAllByText(SAMPLE_HOST_NAME, { includeHiddenElements: true })).toHaveLength(2);
  for (const label of CALL_OPTIONS) {
    await fireEventAsync.press(screen.getByText(label));
    expect(screen.getByTestId('connect-dialog')).toBeOnTheScreen();
  }
  expect(push).not.toHaveBeenCalled();
  expect(fetchSpy).not.toHaveBeenCalled();
  // The barrier is looked up with hidden elements included, so the query does not depend on how it
  // is exposed to accessibility.
  await fireEventAsync.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
  expect(screen.queryByTestId('connect-dialog')).toBeNull();
});
