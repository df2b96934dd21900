/*
 * Renders the agency dashboard with injected dependencies and checks what a user sees and what the
 * screen asks of its collaborators. `kit` builds the dependencies as mocks with a fixed clock and
 * a fixed rate, and `show` renders the screen and waits until hosts and conversions have settled,
 * so the assertions that follow read final figures. The tests cover the host list and totals, the
 * commission, the week picker, copying and sharing the code, and recovery from a failed hosts
 * request.
 */
import { act, fireEventAsync, renderAsync, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { DialogHost, closeAllDialogs } from '@/components/dialog-host';
import { ConfigModel, type ChatUserModel } from '@/core/models';
import { ChangeNotifier } from '@/core/providers/change-notifier';
import { AgencyDashboard, agencyLink, referralText, type AgencyDashboardScreenDeps } from './AgencyDashboard';
import { answering, host } from '@/testing/agency/agency-test-kit';

jest.mock('@/core/utils/log', () => ({ log: jest.fn() }));

/**
 * A notifier with a replaceable list is all the screen needs of `common`: a test assigns `configs`
 * and then calls `notifyListeners`, in that order, as the notification is what makes the screen
 * read the list again.
 */
class Configs extends ChangeNotifier {
  configs: ConfigModel[] = [];
}

/**
 * The default parameters give a code and agency earnings of 1234.5. Passing `code: null` stays
 * null, because a default applies to undefined alone.
 */
function kit(hosts: ChatUserModel[], { code = 'AGY7K2' as string | null, earnings = 1234.5 } = {}) {
  const common = new Configs();
  // `satisfies` checks the object against the screen's type without widening it, so the tests keep
  // access to the mock methods such as `mockResolvedValueOnce`.
  const deps = {
    agency: { hostsResult: jest.fn(answering(async (..._args: unknown[]) => hosts)) },
    transaction: {
      beansInr: jest.fn(async (_t: string, _u: string, beans: number) => beans * 0.1),
      agencyEarnings: jest.fn(async () => earnings),
    },
    user: () => ({ id: 'u-agency', token: 'tok' }),
    code: () => code,
    // Months count from 0, so this is noon on 11 March 2026, a Wednesday, which puts "This Week"
    // at 9 to 15 March.
    now: () => new Date(2026, 2, 11, 12, 0),
    common,
    navigator: { pushNamed: jest.fn(async () => undefined), pop: jest.fn() },
    copy: jest.fn(async () => undefined),
    share: jest.fn(async () => undefined),
    toast: jest.fn(),
    webLinkOrigin: 'https://links.example',
  } satisfies AgencyDashboardScreenDeps;
  return deps;
}

/**
 * The week picker opens through the dialog host, so the screen is rendered inside one.
 */
async function show(deps: AgencyDashboardScreenDeps) {
  await renderAsync(
    <DialogHost>
      <AgencyDashboard deps={deps} />
    </DialogHost>,
  );
  // Hosts are waited for first and their conversion to rupees second; reading the amounts in
  // between could find the ₹0.00 shown for a host not yet converted.
  await waitFor(() => expect(screen.queryByTestId('leaderboard-loading')).toBeNull());
  await waitFor(() => expect(screen.queryByTestId('converting')).toBeNull());
}

// A dialog that a test leaves open is closed inside `act`, so the next test starts without it.
afterEach(async () => {
  await act(async () => closeAllDialogs());
});

/**
 * Hosts h1 to h12 with 1000, 990, down to 890 video beans.
 */
const twelve = Array.from({ length: 12 }, (_, i) => host(`h${i + 1}`, { video: 1000 - i * 10 }));

it('shows the ten hosts answered in their order, with their rupees and beans, and the totals', async () => {
  // Ten hosts: a, b and h1 to h8. Host b has no beans but stands before h1 with 1000, so a screen
  // that sorted the answer itself would fail the order check.
  const hosts = [
    host('a', { video: 9000, audio: 996, chatBeans: 0 }),
    host('b', {}, { name: undefined, profilePic: '' }),
    ...twelve.slice(0, 8),
  ];
  const deps = kit(hosts);
  await show(deps);
  // The pattern matches the cards by their host code and leaves out the ids inside a card, such as
  // "leader-name".
  const cards = screen.getAllByTestId(/^leader-C-/);
  expect(cards.map((c) => c.props.testID)).toEqual(hosts.map((h) => `leader-${h.code}`));
  expect(screen.getByTestId('leaderboard-count')).toHaveTextContent('10');
  const first = within(cards[0]);
  // 9000 video and 996 audio beans make 9996, and at 0.1 rupee a bean that is ₹999.60.
  expect(first.getByTestId('leader-inr')).toHaveTextContent('₹999.60');
  expect(first.getByTestId('leader-beans')).toHaveTextContent('9996');
  expect(within(cards[1]).getByTestId('leader-name')).toHaveTextContent('Unknown');
  expect(within(cards[1]).getByTestId('leader-inr')).toHaveTextContent('₹0.00');
  expect(within(cards[1]).getByTestId('host-avatar-placeholder', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByTestId('agency-income-value')).toHaveTextContent('₹1234.50');
  expect(screen.getByTestId('commission-value')).toHaveTextContent('–');
  await fireEventAsync.press(cards[0]);
  // The profile opens by the host's code, "C-a", not by its id.
  expect(deps.navigator.pushNamed).toHaveBeenCalledWith('/public-profile', 'C-a');
});

it('the commission follows the configuration list as it changes', async () => {
  const deps = kit([]);
  await show(deps);
  expect(screen.getByTestId('leaderboard-empty')).toHaveTextContent(/No hosts yet/);
  // Two entries carry the same attribute, and the first one, 10, is the one shown. The change is
  // made in `act` so that the new render is done before the assertions.
  await act(async () => {
    deps.common.configs = [
      new ConfigModel({ id: '1', attribute: 'AGENCY-COMMISSION-PERCENTAGE', value: '10' }),
      new ConfigModel({ id: '2', attribute: 'AGENCY-COMMISSION-PERCENTAGE', value: '99' }),
    ];
    deps.common.notifyListeners();
  });
  expect(screen.getByTestId('commission-value')).toHaveTextContent('10%');
  // The hosts request succeeded with an empty list, so here zero is a real figure and not a dash.
  expect(screen.getByTestId('host-income-value')).toHaveTextContent('₹0');
  expect(screen.getByTestId('host-income-subtitle')).toHaveTextContent('0 Beans');
});

it('the week picker reloads the chosen week, also the one already selected', async () => {
  const deps = kit([host('a', { video: 10 })]);
  await show(deps);
  await fireEventAsync.press(screen.getByTestId('week-chip'));
  expect(screen.getByRole('radio', { name: 'This Week, 9/3/2026 - 15/3/2026' })).toBeChecked();
  await fireEventAsync.press(screen.getByTestId('week-Week 2'));
  expect(screen.queryByTestId('week-picker')).toBeNull();
  // Week 2 is the week before the current one, 2 to 8 March, and the request still asks for ten
  // hosts from page 1.
  await waitFor(() =>
    expect(deps.agency.hostsResult).toHaveBeenLastCalledWith(10, 1, null, true, 'tok', {
      startDate: '2026-03-02',
      endDate: '2026-03-08',
    }),
  );
  expect(screen.getByTestId('week-chip')).toHaveTextContent(/Week 2/);

  await fireEventAsync.press(screen.getByTestId('week-chip'));
  await fireEventAsync.press(screen.getByTestId('week-Week 2'));
  // Three requests: the first load, the choice of Week 2, and Week 2 chosen again while it was
  // already selected.
  await waitFor(() => expect(deps.agency.hostsResult).toHaveBeenCalledTimes(3));
  // The earnings call takes the end date before the start date, unlike the range object of the
  // hosts request.
  expect(deps.transaction.agencyEarnings).toHaveBeenLastCalledWith('2026-03-08', '2026-03-02', 'tok');
});

describe('copy and share', () => {
  it('copies the code and shares one text ending in the agency link', async () => {
    const deps = kit([], { code: 'AB12' });
    await show(deps);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Copy Agency ID' }));
    expect(deps.copy).toHaveBeenCalledWith('AB12');
    await waitFor(() => expect(deps.toast).toHaveBeenCalledWith('Agency ID copied to clipboard', 'success'));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Share Referral Code' }));
    // Comparing the full call list proves that there was one share, with one argument.
    expect(deps.share.mock.calls).toEqual([
      ['Join my agency on Zorvia! using this link https://links.example/agency/AB12'],
    ]);
  });

  it('without a code: "N/A", copying does nothing and sharing says so', async () => {
    const deps = kit([], { code: null });
    await show(deps);
    expect(screen.getByTestId('agency-code')).toHaveTextContent('N/A');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Copy Agency ID' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Share Referral Code' }));
    // Neither service is reached without a code; the toast comes from the share button, while
    // copying stays silent.
    expect([deps.copy.mock.calls.length, deps.share.mock.calls.length]).toEqual([0, 0]);
    expect(deps.toast).toHaveBeenCalledWith('Referral code not available', 'error');
  });

  it('a build without a web-link host offers no referral link to share', async () => {
    const deps = { ...kit([], { code: 'AB12' }), webLinkOrigin: '' };
    await show(deps);
    expect(screen.getByTestId('agency-code')).toHaveTextContent('AB12');
    expect(screen.queryByRole('button', { name: 'Share Referral Code' })).toBeNull();
    expect(deps.share).not.toHaveBeenCalled();
  });

  it('puts the code in the link as one path segment', () => {
    // The slash, question mark, equals sign and hash are escaped, so a code cannot add a path
    // segment, a query or a fragment to the link.
    expect(agencyLink('A/B?c=1#d', 'https://links.example')).toBe('https://links.example/agency/A%2FB%3Fc%3D1%23d');
    expect(referralText('AB 12', 'https://h')).toBe(
      'Join my agency on Zorvia! using this link https://h/agency/AB%2012',
    );
  });
});

it('a failed hosts request shows the failure and Retry beside the earnings, never "No hosts yet"', async () => {
  const deps = kit([host('a', { video: 10 }, { name: 'Meera' })]);
  const { hostsResult } = deps.agency;
  // One failed answer is queued; the request made by Retry falls through to the normal answer and
  // succeeds.
  hostsResult.mockResolvedValueOnce({ ok: false });
  await show(deps);
  expect(screen.getByTestId('leaderboard-error')).toHaveTextContent(/Failed to load hosts/);
  expect(screen.queryByTestId('leaderboard-empty')).toBeNull();
  expect(screen.queryByText('Share your code to invite hosts')).toBeNull();
  // The agency's earnings come from a separate request, so they stay visible when the hosts fail.
  expect(screen.getByTestId('agency-income-value')).toHaveTextContent('₹1234.50');
  await fireEventAsync.press(screen.getByTestId('leaderboard-retry'));
  await waitFor(() => expect(screen.getByTestId('leader-C-a')).toBeOnTheScreen());
  expect(screen.queryByTestId('leaderboard-error')).toBeNull();
});

it('a failed hosts request shows the host figures as not loaded with Retry, never a 0 that reads as real', async () => {
  const deps = kit([host('a', { video: 10, chatBeans: 20 }, { name: 'Meera' })]);
  deps.agency.hostsResult.mockResolvedValueOnce({ ok: false });
  await show(deps);
  const figures = ['host-income-value', 'host-income-subtitle', 'call-income-value', 'chat-income-value'];
  // The subtitle reads "Not loaded" while the three amounts turn into dashes.
  expect(figures.map((id) => screen.getByTestId(id).props.children)).toEqual(['–', 'Not loaded', '–', '–']);
  expect(screen.getByTestId('host-income-error')).toHaveTextContent(/Failed to load host income/);
  expect(screen.queryByText(/^₹0$|^0 Beans$/)).toBeNull();
  await fireEventAsync.press(screen.getByTestId('host-income-retry'));
  await waitFor(() => expect(screen.queryByTestId('converting')).toBeNull());
  // 10 video and 20 chat beans are 30 beans, ₹3 at 0.1 each, split below into ₹1 for calls and ₹2
  // for chat.
  await waitFor(() => expect(screen.getByTestId('host-income-value')).toHaveTextContent('₹3'));
  expect(screen.getByTestId('host-income-subtitle')).toHaveTextContent('30 Beans');
  expect(screen.getByTestId('call-income-value')).toHaveTextContent('₹1');
  expect(screen.getByTestId('chat-income-value')).toHaveTextContent('₹2');
  expect(screen.queryByTestId('host-income-error')).toBeNull();
});
