/*
 * Tests the web account sheet by rendering a dialog host, opening the chooser over it and pressing
 * what a user would press. The second group tests the loading of the accounts with a fake fetch:
 * the address asked, the filtering of entries and the answers that count as failures.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { DialogHost } from '@/components/dialog-host';
import type { GoogleAccount } from './types';
import { fetchTestGoogleAccounts, webAccountChooser } from './web-chooser';

const RIYA: GoogleAccount = { email: 'riya.kapoor@gmail.test', name: 'Riya Kapoor', idToken: 'gid-riya' };
const ASHA: GoogleAccount = { email: 'caller@tolvex.test', name: 'Asha Rao', idToken: 'gid-asha' };

/**
 * A promise settled from outside, so that a test can look at the sheet while the load is still
 * pending.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Opens the chooser over a host; answers what it settles with. */
async function choose(load: () => Promise<GoogleAccount[]>) {
  await renderAsync(<DialogHost>{null}</DialogHost>);
  // Starts as undefined so that "not answered yet" stays distinct from null, which is the answer
  // for no choice.
  let result: GoogleAccount | null | undefined;
  let settled = false;
  // The chooser's promise is not awaited, since it settles only after a press and the test would
  // hang. Waiting for act lets an already settled load reach the screen.
  await act(async () => {
    void webAccountChooser(load)().then((r) => {
      result = r;
      settled = true;
    });
  });
  // Getters, because both variables change after this function has returned.
  return { result: () => result, settled: () => settled };
}

describe('the web account chooser', () => {
  it('lists the accounts and answers the one chosen', async () => {
    const chooser = await choose(async () => [RIYA, ASHA]);
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('google-account-caller@tolvex.test'));
    expect(chooser.result()).toEqual(ASHA);
    expect(screen.queryByTestId('google-account-chooser')).toBeNull();
  });

  it.each([
    ['"Cancel"', () => screen.getByTestId('google-accounts-cancel')],
    ['a tap beside the sheet', () => screen.getByTestId('dialog-barrier', { includeHiddenElements: true })],
  ])('%s answers no account', async (_case, target) => {
    const chooser = await choose(async () => [RIYA]);
    await fireEventAsync.press(target());
    expect(chooser.settled()).toBe(true);
    expect(chooser.result()).toBeNull();
  });

  it('shows loading, then an empty list', async () => {
    const accounts = deferred<GoogleAccount[]>();
    await choose(() => accounts.promise);
    expect(screen.getByTestId('google-accounts-loading')).toBeTruthy();
    await act(async () => accounts.resolve([]));
    expect(screen.getByText('No accounts on this device.')).toBeTruthy();
  });

  it('offers to try again when the accounts cannot be loaded', async () => {
    // Fails once, then succeeds. The count of two at the end shows that the retry loaded again and
    // that nothing else did.
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([RIYA]);
    await choose(load);
    expect(screen.getByText('The accounts could not be loaded.')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('google-accounts-retry'));
    expect(screen.getByText('Riya Kapoor')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('fetchTestGoogleAccounts', () => {
  const answer = (ok: boolean, status: number, body: unknown) => async () => ({ ok, status, json: async () => body });

  it('asks the page origin and keeps only well-formed accounts', async () => {
    // The entry with only an email is dropped, while the one with a null token stays: a missing
    // token and a null one are different cases.
    const fetchImpl = jest.fn(answer(true, 200, [RIYA, { email: 'x' }, { ...ASHA, idToken: null }]));
    await expect(fetchTestGoogleAccounts(fetchImpl, 'http://127.0.0.1:4000')).resolves.toEqual([
      RIYA,
      { ...ASHA, idToken: null },
    ]);
    expect(fetchImpl).toHaveBeenCalledWith('http://127.0.0.1:4000/__control/google-accounts');
  });

  it.each([
    ['a failure status', answer(false, 404, { message: 'Not found' })],
    ['an answer that is not a list', answer(true, 200, { accounts: [] })],
  ])('fails on %s', async (_case, fetchImpl) => {
    // The two cases fail at different checks: the 404 on the status, the object on not being an
    // array.
    await expect(fetchTestGoogleAccounts(fetchImpl, '')).rejects.toThrow();
  });
});
