/*
 * Renders the earnings settings screen inside a real dialog host and drives it as a user would:
 * press a row, change price and audience, then save or cancel. The backend is replaced by mocks,
 * one controller for the screen and another for the dialog, so each test can check what was sent
 * and how often prices were read. The rows are loaded on mount, so each test first waits for those
 * requests before it presses anything.
 */
import { act, fireEventAsync, renderAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { DialogHost, closeAllDialogs } from '@/components/dialog-host';
import { ServiceChargeModel, type JsonObject } from '@/core/models';
import { InfluencerSettingsScreen, type InfluencerSettingsScreenDeps } from './InfluencerSettingsScreen';

jest.mock('@/core/utils/log', () => ({ log: jest.fn() }));

/**
 * Keyed by the type sent to the backend, hence "Text Chat" and not the row's "Chat". The audio
 * amount of 0 gives the "Not set" row, and the chat amount of 1 is the smallest that is shown as a
 * price.
 */
const prices: Record<string, ServiceChargeModel> = {
  'Video Call': new ServiceChargeModel({ amount: 120, type: 'Video Call', preference: 'Only Followers' }),
  'Audio Call': new ServiceChargeModel({ amount: 0, type: 'Audio Call', preference: 'Anyone' }),
  'Text Chat': new ServiceChargeModel({ amount: 1, type: 'Text Chat', preference: 'Anyone' }),
};

/**
 * The limit answer is a parameter because it is what varies between the dialog tests; the default
 * range is 100 to 400.
 */
function kit(limit: () => Promise<JsonObject> = async () => ({ min: 100, max: 400 })) {
  // Made once per kit and returned for each opening, so a test can inspect the limit calls
  // afterwards.
  const dialogController = { limit: jest.fn((_token: string, _type: string) => limit()) };
  const deps = {
    controller: {
      get: jest.fn(async (_token: string, type: string) => prices[type]),
      add: jest.fn(async () => true),
    },
    dialogController: () => dialogController,
    token: () => 'tok',
    toast: jest.fn(),
    overlay: { show: jest.fn(), dismiss: jest.fn() },
  } satisfies InfluencerSettingsScreenDeps;
  return { deps, dialogController };
}

/**
 * Returns once the three reads have been requested, which does not mean their answers are on
 * screen. Tests that need a loaded price therefore wait for its text as well.
 */
async function show(deps: InfluencerSettingsScreenDeps) {
  await renderAsync(
    <DialogHost>
      <InfluencerSettingsScreen deps={deps} />
    </DialogHost>,
  );
  await waitFor(() => expect(deps.controller.get).toHaveBeenCalledTimes(3));
}

/**
 * Rows are found by dialog type, so the chat row is "Chat" although its price is stored under
 * "Text Chat".
 */
const row = (type: string) => screen.getByTestId(`price-row-${type}`);
const price = () => screen.getByTestId('pricing-price');

// Dialogs are closed after each test so that an open one cannot be found by the next. Closing
// redraws the host, hence the act.
afterEach(async () => {
  await act(async () => closeAllDialogs());
});

it('shows each price with its unit, and "Not set" below 1', async () => {
  await show(kit().deps);
  await waitFor(() => expect(screen.getByRole('button', { name: 'Video Call Rates, 120 / min' })).toBeOnTheScreen());
  expect(screen.getByRole('button', { name: 'Audio Call Rates, Not set' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Chat Rates, 1 / session' })).toBeOnTheScreen();
});

it('the dialog starts from the row, shows the range, moves within it and saves with the audience', async () => {
  const { deps, dialogController } = kit();
  await show(deps);
  await waitFor(() => expect(screen.getByText('120 / min')).toBeOnTheScreen());
  await fireEventAsync.press(row('Video Call'));
  expect(screen.getByRole('radio', { name: 'Followers' })).toBeChecked();
  await waitFor(() => expect(screen.getByText('100-400')).toBeOnTheScreen());
  expect(dialogController.limit).toHaveBeenCalledWith('tok', 'Video Call');
  await fireEventAsync.press(screen.getByRole('button', { name: 'Lower the price' }));
  // One step down from 120, which stays inside the range of 100 to 400.
  expect(price()).toHaveTextContent('115');
  await fireEventAsync.press(screen.getByRole('radio', { name: 'Anyone' }));
  await fireEventAsync.press(screen.getByText('Save'));
  // The dialog is gone at once; it does not wait for the save to be answered.
  expect(screen.queryByTestId('pricing-dialog')).toBeNull();
  await waitFor(() =>
    expect(deps.controller.add).toHaveBeenCalledWith({
      token: 'tok',
      amount: 115,
      type: 'Video Call',
      preference: 'Anyone',
    }),
  );
  // Three reads on mount and three more after the successful save.
  await waitFor(() => expect(deps.controller.get).toHaveBeenCalledTimes(6));
});

it('from the chat row, "Followers" saves "Text Chat" for "Only Followers"; Cancel sends nothing', async () => {
  const { deps } = kit();
  await show(deps);
  await waitFor(() => expect(screen.getByText('1 / session')).toBeOnTheScreen());
  await fireEventAsync.press(row('Chat'));
  expect(screen.getByText('Who can text me ?')).toBeOnTheScreen();
  await fireEventAsync.press(screen.getByText('Cancel'));
  expect(deps.controller.add).not.toHaveBeenCalled();

  // The dialog is opened afresh after Cancel, and the amount saved below is still the row's own 1.
  await fireEventAsync.press(row('Chat'));
  await fireEventAsync.press(screen.getByRole('radio', { name: 'Followers' }));
  await fireEventAsync.press(screen.getByText('Save'));
  await waitFor(() =>
    expect(deps.controller.add).toHaveBeenCalledWith({
      token: 'tok',
      amount: 1,
      type: 'Text Chat',
      preference: 'Only Followers',
    }),
  );
});

it('before the first load, the dialog opens at 500 for anyone; a failed limit request gives 0-10', async () => {
  const { deps } = kit(async () => ({ min: 0, max: 10 }));
  // These promises never settle, so the records stay null and the dialog has to use its starting
  // values.
  deps.controller.get.mockImplementation(() => new Promise(() => undefined));
  await show(deps);
  await fireEventAsync.press(row('Audio Call'));
  expect(price()).toHaveTextContent('500');
  expect(screen.getByRole('radio', { name: 'Anyone' })).toBeChecked();
  await waitFor(() => expect(screen.getByText('0-10')).toBeOnTheScreen());
  await fireEventAsync.press(screen.getByRole('button', { name: 'Raise the price' }));
  // 500 is already above the maximum of 10, so raising leaves it alone, while lowering brings it
  // straight down to 10.
  expect(price()).toHaveTextContent('500');
  await fireEventAsync.press(screen.getByRole('button', { name: 'Lower the price' }));
  expect(price()).toHaveTextContent('10');
});

it('a limit answer that cannot be read keeps "Loading recommended price..." and the default bounds', async () => {
  const { deps } = kit(async () => Promise.reject(new Error('not an object')));
  await show(deps);
  await fireEventAsync.press(row('Video Call'));
  // Lets the rejected limit request run its course, so the text checked next is the lasting one
  // and not just the first render.
  await act(async () => undefined);
  expect(screen.getByText('Loading recommended price...')).toBeOnTheScreen();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Raise the price' }));
  // Without limits a raise takes 120 to 170, which shows that the default bounds allow it.
  expect(price()).toHaveTextContent('170');
});
