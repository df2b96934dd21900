/*
 * Renders two screens of the identity check with fake navigators and checks what they ask of
 * navigation. The first test picks a document type and follows Continue to the upload route. The
 * second drives the confirmation's delay with a fake clock, both when it runs out and when the
 * screen closes first.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { DocumentSubmitScreen } from './DocumentSubmitScreen';
import { IdentityProofScreen } from './IdentityProofScreen';

it('the document type: Continue waits for a choice, a second tap keeps it, and opens the upload with it', async () => {
  const navigator = { pushNamed: jest.fn(async () => undefined), pop: jest.fn() };
  await renderAsync(<IdentityProofScreen navigator={navigator} />);
  const continueButton = screen.getByTestId('identity-continue');
  expect(continueButton).toBeDisabled();
  const nationalId = screen.getByRole('radio', { name: 'National ID, Government issued national identification card' });
  await fireEventAsync.press(nationalId);
  // A second press on the same radio must leave it checked, not toggle it off.
  await fireEventAsync.press(nationalId);
  expect(nationalId).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Passport, Government issued travel document' })).not.toBeChecked();
  await fireEventAsync.press(continueButton);
  expect(navigator.pushNamed).toHaveBeenCalledWith('/upload-document', 'National ID');
});

describe('the confirmation', () => {
  // The fake clock is installed before the render, so the delay the screen starts runs on it and
  // the test need not wait real seconds.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts again from the dashboard alone after 3 s; closed before, it does nothing', async () => {
    const navigator = { pushNamedAndRemoveUntil: jest.fn(async () => undefined) };
    await renderAsync(<DocumentSubmitScreen navigator={navigator} />);
    expect(screen.getByText('Documents Submitted\nSuccessfully !')).toBeOnTheScreen();
    expect(
      screen.getByText('Your documents are successfully submitted\nyou\u2019ll be notified when they\u2019re verified'),
    ).toBeOnTheScreen();
    // 2999 ms must not navigate and 1 ms more, 3000 in total, must.
    await act(async () => jest.advanceTimersByTime(2999));
    expect(navigator.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(navigator.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/dashboard', null);

    // Forgets the call made above; otherwise the last expectation would fail on it even when the
    // closed screen stays quiet.
    navigator.pushNamedAndRemoveUntil.mockClear();
    await renderAsync(<DocumentSubmitScreen navigator={navigator} />);
    await screen.unmountAsync();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(navigator.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });
});
