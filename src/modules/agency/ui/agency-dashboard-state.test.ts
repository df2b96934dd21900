/*
 * Checks how the dashboard state loads a week: the host list first, then rupee values for the
 * beans of its hosts, with the agency's earnings asked for separately. Two kits drive it. One
 * answers at once and serves the tests of figures, totals and failures; the other holds requests
 * open, so a test can answer two weeks out of order and prove that a week left behind changes
 * nothing. The clock is fixed in both, which keeps the week dates constant.
 */
import type { ChatUserModel } from '@/core/models';
import { AgencyDashboardState, type AgencyDashboardDeps } from './agency-dashboard-state';
import { answering, heldMethod, host } from '@/testing/agency/agency-test-kit';

jest.mock('@/core/utils/log', () => ({ log: jest.fn() }));

/**
 * Gives pending promise chains twenty turns of the microtask queue. That is enough for mocks that
 * answer at once, but work waiting on a timer, or on a longer chain, would still be unfinished.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/** Every answer at once: hosts as given, beans at ₹0.10 each, earnings by week start. */
function instantKit(
  hosts: ChatUserModel[],
  user: { id?: string; token?: string } | null = { id: 'agency', token: 'tok' },
) {
  const askHosts = jest.fn(async (..._args: unknown[]) => hosts);
  const deps: AgencyDashboardDeps = {
    agency: { hostsResult: answering(askHosts) },
    transaction: {
      beansInr: jest.fn(async (_t: string, _u: string, beans: number) => Math.round(beans * 10) / 100),
      agencyEarnings: jest.fn(async () => 1234.5),
    },
    user: () => user,
    // Months count from zero, so this is Wednesday 11 March 2026, and its week runs from Monday
    // the 9th to Sunday the 15th.
    now: () => new Date(2026, 2, 11, 12, 0),
  };
  return { deps, askHosts, state: new AgencyDashboardState(deps) };
}

describe('loading a week', () => {
  it('asks for the first ten hosts with stats and the week, then one rupee request per figure that has beans', async () => {
    // Host a covers all three figures: 100 video and 50 audio make 150 call beans, and 20 for chat
    // bring the total to 170. The others have no beans, chat beans alone and call beans alone.
    const { deps, askHosts, state } = instantKit([
      host('a', { video: 100, audio: 50, chatBeans: 20 }),
      host('none'),
      host('chatOnly', { chatBeans: 12.5 }),
      host('callOnly', { video: 150 }),
    ]);
    await state.init();
    await settle();
    expect(askHosts).toHaveBeenCalledWith(10, 1, null, true, 'tok', {
      startDate: '2026-03-09',
      endDate: '2026-03-15',
    });
    // The agency's own id on every request, in the order total, call, chat; none for a zero.
    expect(jest.mocked(deps.transaction.beansInr).mock.calls).toEqual([
      ['tok', 'agency', 170],
      ['tok', 'agency', 150],
      ['tok', 'agency', 20],
      ['tok', 'agency', 12.5],
      ['tok', 'agency', 12.5],
      ['tok', 'agency', 150],
      ['tok', 'agency', 150],
    ]);
    // A figure without beans gets an entry of 0 with no request, which differs from a figure that
    // was never converted and has no entry.
    expect(Object.fromEntries(state.callInr)).toEqual({ a: 15, none: 0, chatOnly: 0, callOnly: 15 });
    expect(state.totalInr.get('none')).toBe(0);
    // The end of the week comes before its start in this call, the reverse of the range given to
    // the hosts request.
    expect(deps.transaction.agencyEarnings).toHaveBeenCalledWith('2026-03-15', '2026-03-09', 'tok');
    // At 0.10 a bean the totals are 17 + 1.25 + 15 = 33.25, calls 15 + 15 = 30 and chat 2 + 1.25 =
    // 3.25; the beans add up to 170 + 12.5 + 150 = 332.5.
    expect({
      total: state.totalBeansInr,
      call: state.totalCallIncomeInr,
      chat: state.totalChatIncomeInr,
      beans: state.totalHostIncomeBeans,
      earnings: state.agencyEarnings,
      flags: [state.loading, state.converting, state.earningsLoading],
    }).toEqual({ total: 33.25, call: 30, chat: 3.25, beans: 332.5, earnings: 1234.5, flags: [false, false, false] });
  });

  it('an empty list asks for no rupee value, still asks for the earnings, and every total is 0', async () => {
    const { deps, state } = instantKit([]);
    await state.init();
    await settle();
    expect(deps.transaction.beansInr).not.toHaveBeenCalled();
    expect(deps.transaction.agencyEarnings).toHaveBeenCalledTimes(1);
    expect([state.totalBeansInr, state.totalHostIncomeBeans, state.errorMessage]).toEqual([0, 0, null]);
  });

  it('a failed hosts request is told as a failure, not as no hosts; the earnings still load', async () => {
    const { deps, state } = instantKit([]);
    // Replaced after the state was built, which works because the state looks the method up on
    // this same object when it loads.
    deps.agency.hostsResult = jest.fn(async () => ({ ok: false as const }));
    await state.init();
    await settle();
    expect([state.errorMessage, state.loading, state.hosts]).toEqual(['Failed to load hosts', false, []]);
    expect(state.agencyEarnings).toBe(1234.5);
  });

  it('without a token: "Authentication required", nothing asked, earnings 0', async () => {
    const { deps, askHosts, state } = instantKit([host('a', { video: 1 })], null);
    await state.init();
    expect(askHosts).not.toHaveBeenCalled();
    expect(deps.transaction.agencyEarnings).not.toHaveBeenCalled();
    expect([state.errorMessage, state.loading, state.agencyEarnings]).toEqual(['Authentication required', false, 0]);
  });

  it('an unreadable rupee answer ends the run: that figure and the later ones stay without entries', async () => {
    const { deps, state } = instantKit([host('a', { video: 10, chatBeans: 5 }), host('b', { video: 4 })]);
    // Requests go out one after another: the total of a gets 1.5, its call figure is rejected, and
    // neither its chat figure nor anything of host b is asked for. That is why two calls are
    // expected.
    jest
      .mocked(deps.transaction.beansInr)
      .mockResolvedValueOnce(1.5)
      .mockRejectedValueOnce(new Error('amount is not a number'));
    jest.mocked(deps.transaction.agencyEarnings).mockRejectedValueOnce(new Error('unreadable'));
    await state.init();
    await settle();
    expect(deps.transaction.beansInr).toHaveBeenCalledTimes(2);
    // The failed run leaves missing entries, not zeros, while the rejected earnings fall back to
    // 0. Both flags must still drop, or the dashboard would seem to load for good.
    expect([Object.fromEntries(state.totalInr), state.callInr.size, state.chatInr.size]).toEqual([{ a: 1.5 }, 0, 0]);
    expect([state.converting, state.agencyEarnings, state.earningsLoading]).toEqual([false, 0, false]);
  });

  it('choosing the week already selected loads it again', async () => {
    const { deps, askHosts, state } = instantKit([host('a', { video: 10 })]);
    await state.init();
    await settle();
    // The first option is the week that init selected, so this repeats the same range and must not
    // be skipped as unchanged.
    await state.selectWeek(state.weekOptions[0]);
    await settle();
    expect(askHosts).toHaveBeenCalledTimes(2);
    expect(deps.transaction.agencyEarnings).toHaveBeenCalledTimes(2);
    expect(state.totalInr.get('a')).toBe(1);
  });
});

/** Both weeks' requests held, so a test can answer them in any order. */
function heldKit() {
  const hosts = heldMethod<ChatUserModel[]>();
  const beansInr = heldMethod<number>();
  const agencyEarnings = heldMethod<number>();
  const deps: AgencyDashboardDeps = {
    agency: { hostsResult: answering(hosts.fn as (...a: unknown[]) => Promise<ChatUserModel[]>) },
    transaction: {
      beansInr: beansInr.fn as AgencyDashboardDeps['transaction']['beansInr'],
      agencyEarnings: agencyEarnings.fn as AgencyDashboardDeps['transaction']['agencyEarnings'],
    },
    user: () => ({ id: 'agency', token: 'tok' }),
    now: () => new Date(2026, 2, 11, 12, 0),
  };
  const state = new AgencyDashboardState(deps);
  // These arrays are handed out before any request exists and fill up as requests are made, so an
  // index is the order of asking: hosts[0] belongs to this week and hosts[1] to Week 2.
  return { state, hosts: hosts.calls, beansInr: beansInr.calls, agencyEarnings: agencyEarnings.calls };
}

type HeldKit = ReturnType<typeof heldKit>;

describe('a week chosen while the previous one is still loading', () => {
  const thisWeek = [host('old', { video: 100 })];
  const week2 = [host('new', { video: 30 })];
  // Not awaited, because the load cannot finish until the test answers its held requests; awaiting
  // it here would hang.
  const toWeek2 = (k: HeldKit) => void k.state.selectWeek(k.state.weekOptions[1]);

  // Each row holds a title, the order in which answers arrive, and what must be visible at the
  // end.
  it.each<
    [
      string,
      (k: HeldKit) => Promise<void>,
      { hosts: string[]; total: Record<string, number>; earnings: number; loading: boolean },
    ]
  >([
    [
      "this week's hosts answer after Week 2's: Week 2's list stays",
      async (k) => {
        // Host new has 30 call beans and no chat, so its run makes two requests, total then call,
        // and these are beansInr[0] and [1]. The late list of this week must start no run and
        // replace nothing.
        toWeek2(k);
        await k.hosts[1].answer(week2);
        await k.hosts[0].answer(thisWeek);
        await k.beansInr[0].answer(3);
        await k.beansInr[1].answer(3);
      },
      { hosts: ['new'], total: { new: 3 }, earnings: 0, loading: false },
    ],
    [
      "this week's rupee run still going: its next figures never land in Week 2's maps",
      async (k) => {
        // Here beansInr[0] and [1] are the total and call figures of host old, so the first figure
        // of Week 2 is [2]. The 10 already stored for old must also be gone from the map.
        await k.hosts[0].answer(thisWeek);
        await k.beansInr[0].answer(10);
        toWeek2(k);
        await k.beansInr[1].answer(10); // this week's call figure, overtaken
        await k.hosts[1].answer(week2);
        await k.beansInr[2].answer(3);
      },
      { hosts: ['new'], total: { new: 3 }, earnings: 0, loading: false },
    ],
    [
      "this week's earnings answer last: Week 2's earnings stay",
      async (k) => {
        // Empty lists keep rupee requests out of the way, so the two earnings answers are all that
        // compete: 7.25 has to survive the later 99.
        await k.hosts[0].answer([]);
        toWeek2(k);
        await k.hosts[1].answer([]);
        await k.agencyEarnings[1].answer(7.25);
        await k.agencyEarnings[0].answer(99);
      },
      { hosts: [], total: {}, earnings: 7.25, loading: false },
    ],
    [
      "Week 2 still loading: this week's late answers show nothing of this week",
      async (k) => {
        // Loading must stay true: the overtaken answer may neither show its hosts nor end the wait
        // for Week 2.
        toWeek2(k);
        await k.hosts[0].answer(thisWeek);
      },
      { hosts: [], total: {}, earnings: 0, loading: true },
    ],
  ])('%s', async (_name, play, shown) => {
    const k = heldKit();
    // Left running on purpose, as play supplies the answers that let it go on.
    void k.state.init();
    await play(k);
    expect({
      hosts: k.state.hosts.map((h) => h.id),
      total: Object.fromEntries(k.state.totalInr),
      earnings: k.state.agencyEarnings,
      loading: k.state.loading,
    }).toEqual(shown);
    expect(k.state.selectedWeek?.label).toBe('Week 2');
  });

  it('answers after the dashboard closed change nothing', async () => {
    const k = heldKit();
    void k.state.init();
    k.state.dispose();
    // The request was already sent before dispose, so its answer still arrives; it must neither
    // fill the list nor start a rupee run.
    await k.hosts[0].answer(thisWeek);
    expect(k.beansInr).toHaveLength(0);
    expect(k.state.hosts).toEqual([]);
  });
});
