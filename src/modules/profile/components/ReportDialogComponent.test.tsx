/*
 * Checks how the report dialog behaves from a tap to its outcome, with mocks in place of the real
 * controller and toast. Each test builds its dependencies with `kit`, renders the dialog with
 * `show`, then works on it mostly through roles and accessible names. The middle test holds the
 * answer back with `held`, so it can act while the request is still running.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { ReportDialogComponent, REPORT_REASONS, type ReportDialogDeps } from './ReportDialogComponent';

/**
 * A promise settled by hand from outside. The executor runs synchronously, so `resolve` is already
 * assigned when the object is returned.
 */
function held<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function kit(answer: Promise<boolean> = Promise.resolve(true)) {
  // `satisfies` checks the shape but keeps the jest mock types, so a test can still read
  // `report.mock.calls`.
  const deps = {
    controller: { report: jest.fn(() => answer) },
    token: () => 'tok',
    toast: jest.fn(),
  } satisfies ReportDialogDeps;
  const onClose = jest.fn();
  return { deps, onClose };
}

async function show({ deps, onClose }: ReturnType<typeof kit>) {
  return renderAsync(<ReportDialogComponent reportedId="u-h03" onClose={onClose} deps={deps} />);
}

const submit = () => fireEventAsync.press(screen.getByRole('button', { name: 'Submit Report' }));

it('lists the eight reasons; submitting without one asks for a reason and sends nothing', async () => {
  const k = kit();
  await show(k);
  for (const reason of REPORT_REASONS) expect(screen.getByRole('radio', { name: reason })).toBeOnTheScreen();
  await submit();
  expect(k.deps.toast).toHaveBeenCalledWith('Please select a reason', 'error');
  expect(k.deps.controller.report).not.toHaveBeenCalled();
  expect(k.onClose).not.toHaveBeenCalled();
});

it('sends the chosen reason for the given id once, however often it is tapped, then closes with the success toast', async () => {
  const answer = held<boolean>();
  const k = kit(answer.promise);
  await show(k);
  await fireEventAsync.press(screen.getByRole('radio', { name: 'Spam or scam' }));
  await submit();
  expect(screen.queryByRole('button', { name: 'Submit Report' })).toBeNull();
  // The spinner has no press handler and the radios are disabled while submitting, so neither tap
  // may send a second report or change the reason.
  await fireEventAsync.press(screen.getByTestId('report-submitting'));
  await fireEventAsync.press(screen.getByRole('radio', { name: 'Other' }));
  await act(async () => answer.resolve(true));
  expect(k.deps.controller.report.mock.calls).toEqual([['u-h03', 'Spam or scam', 'tok']]);
  expect(k.deps.toast).toHaveBeenCalledWith('Report submitted successfully', 'success');
  expect(k.onClose).toHaveBeenCalledTimes(1);
});

it('a refused report leaves the dialog open with the same reason and "Submit Report" back', async () => {
  const k = kit(Promise.resolve(false));
  await show(k);
  await fireEventAsync.press(screen.getByRole('radio', { name: 'Fake profile' }));
  await submit();
  expect(await screen.findByRole('button', { name: 'Submit Report' })).toBeEnabled();
  expect(screen.getByRole('radio', { name: 'Fake profile' })).toBeChecked();
  expect(k.onClose).not.toHaveBeenCalled();
  expect(k.deps.toast).not.toHaveBeenCalled();
});
