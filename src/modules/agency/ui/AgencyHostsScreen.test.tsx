/*
 * Runs the hosts screen against fake dependencies: one mock stands for the host list request and
 * filters fixed rows, so a test can follow a load, a search or a retry from the tap to the text on
 * screen. Each test builds its own kit, renders through show, which waits out the first load, and
 * then reads the screen by role, label or text.
 */
import { act, fireEventAsync, renderAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { ChatUserModel } from '@/core/models';
import { AgencyHostsScreen, type AgencyHostsScreenDeps } from './AgencyHostsScreen';
import { answering, host } from '@/testing/agency/agency-test-kit';

jest.mock('@/core/utils/log', () => ({ log: jest.fn() }));
jest.mock('@shopify/flash-list', () => jest.requireActual('@/testing/profile/people-test-kit').flashListStandIn());

function kit(rows: ChatUserModel[]) {
  // Limit and page are ignored: a request gets all rows whose name contains the search, case
  // included, and a null search matches every row.
  const hosts = jest.fn(async (_l: number, _p: number, search: string | null, _stats?: boolean, _token?: string) =>
    rows.filter((h) => !search || (h.name ?? '').includes(search)),
  );
  // satisfies checks the shape yet keeps the mock types, so a test can still reach mock methods
  // through these fields.
  const deps = {
    agency: { hostsResult: answering(hosts) },
    token: () => 'tok',
    navigator: { pushNamed: jest.fn(async () => undefined), pop: jest.fn() },
  } satisfies AgencyHostsScreenDeps;
  return { ...deps, hosts };
}

async function show(deps: AgencyHostsScreenDeps) {
  await renderAsync(<AgencyHostsScreen deps={deps} />);
  // The skeleton gives way to an error view as well as to a list, so this wait also serves the
  // failure tests.
  await waitFor(() => expect(screen.queryByTestId('agency-hosts-loading')).toBeNull());
}

it('shows a row per host, "Unknown" without a name, the badge when verified, and opens the profile', async () => {
  const deps = kit([host('a', {}, { name: 'Meera', verified: true }), host('b', {}, { name: undefined })]);
  await show(deps);
  expect(screen.getByRole('button', { name: 'Meera, ID: C-a, Verified' })).toBeOnTheScreen();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Unknown, ID: C-b' }));
  expect(deps.navigator.pushNamed).toHaveBeenCalledWith('/public-profile', 'C-b');
});

it('searches after the pause, says when nothing was found, and the clear button brings the list back', async () => {
  jest.useFakeTimers();
  // Real timers come back even when an expectation fails; otherwise later tests would run on a
  // stopped clock.
  try {
    const deps = kit([host('a', {}, { name: 'Meera' })]);
    await show(deps);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Search' }));
    await fireEventAsync.changeText(screen.getByLabelText('Search hosts'), 'Zed');
    await act(async () => jest.advanceTimersByTime(500));
    await waitFor(() => expect(screen.getByText('No hosts found')).toBeOnTheScreen());
    expect(deps.hosts).toHaveBeenLastCalledWith(20, 1, 'Zed', false, 'tok');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(screen.getByText('Meera')).toBeOnTheScreen());
    // Three requests: the opening load, the search for Zed, and the reload after clearing.
    expect(deps.hosts).toHaveBeenCalledTimes(3);
  } finally {
    jest.useRealTimers();
  }
});

it('with no hosts: "No hosts yet"; without a token: the error view, whose Retry asks again', async () => {
  await show(kit([]));
  expect(screen.getByText('Hosts will appear here once they join')).toBeOnTheScreen();
  await screen.unmountAsync();

  const deps = { ...kit([host('a', {}, { name: 'Meera' })]), token: jest.fn(() => null as string | null) };
  await show(deps);
  expect(screen.getByText('Authentication required')).toBeOnTheScreen();
  deps.token.mockReturnValue('tok');
  await fireEventAsync.press(screen.getByText('Retry'));
  await waitFor(() => expect(screen.getByText('Meera')).toBeOnTheScreen());
});

it('a failed request shows the failure and Retry, never "No hosts yet"; Retry loads the list', async () => {
  const deps = kit([host('a', {}, { name: 'Meera' })]);
  // Just the first call fails; the one made by Retry falls through to the kit's own answer.
  const hostsResult = jest.fn(deps.agency.hostsResult).mockResolvedValueOnce({ ok: false });
  await show({ ...deps, agency: { hostsResult } });
  expect(screen.getByText('Failed to load hosts')).toBeOnTheScreen();
  expect(screen.queryByText('No hosts yet')).toBeNull();
  await fireEventAsync.press(screen.getByText('Retry'));
  await waitFor(() => expect(screen.getByText('Meera')).toBeOnTheScreen());
  expect(hostsResult).toHaveBeenCalledTimes(2);
});
