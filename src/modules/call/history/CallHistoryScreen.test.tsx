/*
 * Drives the history screen through injected dependencies: a scripted controller, a fixed
 * signed-in user and a mock for opening details. Each case lists the pages the controller will
 * answer with, renders until loading has ended, then checks rows, texts and the page numbers
 * requested. Together they cover paging, both tap targets of a row, the outcome texts, the cost,
 * and the empty and failed states.
 */
import { act, fireEventAsync, renderAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { CallModel } from '@/core/models';
import type { RepoResult } from '@/core/repositories/shared';
import { navigatorKey } from '@/core/routing/navigator';
import { call } from '@/testing/call/call-history-test-kit';
import { CallHistoryScreen, type CallHistoryDeps } from './CallHistoryScreen';

jest.mock('@shopify/flash-list', () => jest.requireActual('@/testing/profile/people-test-kit').flashListStandIn());

/**
 * Answers are used up in order, one per request, whatever page is asked for; "fail" becomes a
 * result that is not ok, and once the list runs out every further page is empty.
 */
function kit(pages: (CallModel[] | 'fail')[]) {
  const requests: number[] = [];
  const deps: CallHistoryDeps = {
    controller: () => ({
      historyResult: jest.fn(async (page: number): Promise<RepoResult<CallModel[]>> => {
        requests.push(page);
        const answer = pages.shift() ?? [];
        return answer === 'fail' ? { ok: false } : { ok: true, value: answer };
      }),
      dispose: jest.fn(),
    }),
    // Calls in these cases count as incoming when they go to "me".
    signedIn: () => ({ id: 'me', token: 'tok' }),
    showDetails: jest.fn(),
  };
  return { deps, requests };
}

/**
 * Returns once the loading marker is gone, so the first answer, good or failed, is already on
 * screen.
 */
async function show(deps: CallHistoryDeps) {
  await renderAsync(<CallHistoryScreen deps={deps} />);
  await waitFor(() => expect(screen.queryByTestId('call-history-loading')).toBeNull());
}

/**
 * Ten rows count as a full page, so the screen expects more; the single eleventh call is a short
 * page and ends the paging.
 */
const full = Array.from({ length: 10 }, (_, i) => call(i + 1));

// List layouts run on timers the tests drive, so no update lands outside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CallHistoryScreen', () => {
  it('pages on reaching the end: the spinner row stays while pages are full and goes after a short one', async () => {
    const { deps, requests } = kit([full, [call(11)]]);
    await show(deps);
    expect(screen.getAllByTestId(/^call-row-c/)).toHaveLength(10);
    expect(screen.getByTestId('call-history-more')).toBeTruthy();
    await act(async () => fireEventAsync(screen.getByTestId('call-history-list'), 'onEndReached'));
    expect(requests).toEqual([1, 2]);
    expect(screen.getAllByTestId(/^call-row-c/)).toHaveLength(11);
    expect(screen.queryByTestId('call-history-more')).toBeNull();
  });

  it('a row opens the details and its avatar the other party profile', async () => {
    // The navigator is real in this file, so the push is replaced for this case and restored at
    // its end.
    const push = jest.spyOn(navigatorKey, 'pushNamed').mockResolvedValue(undefined);
    const incoming = call(1, { from: 'fan', to: 'me' });
    const { deps } = kit([[incoming]]);
    await show(deps);
    await fireEventAsync.press(
      screen.getByLabelText(/^Name fan, Video call, 5\/3\/2025 9:05 PM, 1m 5s\. Show call details$/),
    );
    expect(deps.showDetails).toHaveBeenCalledWith(incoming);
    await fireEventAsync.press(screen.getByLabelText("Open Name fan's profile"));
    expect(push).toHaveBeenCalledWith('/public-profile', 'CODE-fan');
    // Still one call after the avatar was pressed: that tap does not reach the row's own handler.
    expect(deps.showDetails).toHaveBeenCalledTimes(1);
    push.mockRestore();
  });

  it.each([
    ['an incoming missed call', { from: 'fan', to: 'me', duration: 0 }, 'MISSED'],
    ['an outgoing missed call', { duration: 0 }, 'NO ANSWER'],
    ['a pending call', { duration: 0, ended: false }, '0:00'],
  ])('%s reads %s', async (_, o, outcome) => {
    const { deps } = kit([[call(1, o)]]);
    await show(deps);
    expect(screen.getByTestId('call-row-outcome')).toHaveTextContent(outcome);
  });

  it('shows the cost in whole beans only above 0', async () => {
    // 12.6 is rounded to 13, and the second call, left at the kit's default cost, must show no
    // beans.
    const { deps } = kit([[call(1, { cost: 12.6 }), call(2)]]);
    await show(deps);
    expect(screen.getAllByLabelText('beans')).toHaveLength(1);
    expect(screen.getByText('13')).toBeTruthy();
  });

  it('an empty history, and a failed first page with a working retry', async () => {
    const empty = kit([[]]);
    await show(empty.deps);
    expect(screen.getByText('No call history found')).toBeTruthy();
    // Removes the first screen so that the queries below see just the second one.
    await screen.unmountAsync();

    const failed = kit(['fail', [call(1)]]);
    await show(failed.deps);
    expect(screen.getByText('Failed to load call history')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('Retry'));
    expect(screen.getAllByTestId(/^call-row-c/)).toHaveLength(1);
    // The retry asks for page 1 again and does not move on to page 2.
    expect(failed.requests).toEqual([1, 1]);
  });
});
