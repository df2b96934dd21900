/*
 * Runs CallBilling on a fake clock against a small simulated backend and compares what it sends,
 * second by second, with expected timelines. Each test builds a rig, starts the billing, advances
 * the clock and reads the recorded lines. The rig's ledger counts the charges that landed
 * separately from the answers the app received, which lets the tests tell a lost answer from a
 * lost charge. The rig must be built after the fake timers are installed, because it takes its
 * zero time from the clock.
 */
import { CallBilling, type BillingAnswer, type BillingRequest } from './call-billing';

/**
 * How the backend answers one request, after a wait: accepted or refused (`ok`), or in
 * full: what reaches the app (`reply`, "hang" for nothing at all) and whether the
 * charge landed on the backend (`lands`, by default when accepted).
 */
type Answer = { ok: boolean; afterMs?: number } | { reply: BillingAnswer | 'hang'; lands?: boolean; afterMs?: number };

/**
 * What a test gets back from the rig. The arrays are the ones the callbacks write to, so they keep
 * growing while the clock advances.
 */
interface Rig {
  billing: CallBilling;
  /** "61 charge 2", "59 auto end", … in the order they happened. */
  timeline: string[];
  /**
   * The seconds passed to onTick, one entry for each tick. With late ticks there are gaps, which
   * the 30-minute test uses to find the tick that followed a mark.
   */
  shown: number[];
  /** How many times the backend charged each minute (index 1 for the first minute). */
  ledger: number[];
}

/** A read of the call's cost: answered at once, failed, or answered late with the cost as it is then. */
type CostRead = 'read' | 'fail' | { afterMs: number };

/**
 * How long the billing may wait for an answer. A charge sent at 61 that hangs is therefore
 * followed by a cost read at 91.
 */
const TIMEOUT_MS = 30_000;
/**
 * The cost the backend adds for each landed charge: two landed minutes read as 80. The billing is
 * not given this number and has only the cost reads to learn it from.
 */
const PRICE = 40;

/**
 * Billing on Jest's fake clock against a backend that keeps the call's cost.
 * `answers` by "charge 2" / "check 3" (accepted at once when absent; a list is used in
 * turn, its last answer then again); `late(n)` is how late the n-th tick fires;
 * `costReads` is how the reads of the call's cost go in turn (read when absent).
 */
function rig(
  answers: Record<string, Answer | Answer[]> = {},
  late: (n: number) => number = () => 0,
  chargeable = true,
  costReads: CostRead[] = [],
): Rig {
  // The fake clock starts at some real date, so the times in the timeline are taken relative to
  // this moment.
  const t0 = Date.now();
  // Tenths of a second: a request sent when another ends falls between the ticks.
  const at = () => Math.floor((Date.now() - t0) / 100) / 10;
  const timeline: string[] = [];
  const shown: number[] = [];
  const ledger: number[] = [];
  const sentTimes: Record<string, number> = {};
  // Counts the 1000 ms timers as they are scheduled, starting at 1, so `late` can pick out a
  // single tick.
  let ticks = 0;
  const billing = new CallBilling({
    now: () => Date.now(),
    schedule: (run, ms) => {
      // Only a delay of exactly 1000 ms is taken for a tick and made late. The other delays, such
      // as the time-out, run as asked. A new timer of exactly 1000 ms in the billing would be
      // counted as a tick and shift the numbering.
      const handle = setTimeout(run, ms === 1000 ? ms + late(++ticks) : ms);
      return () => clearTimeout(handle);
    },
    send: (request: BillingRequest) => {
      const key = `${request.kind} ${request.minute}`;
      timeline.push(`${at()} ${key}`);
      const given = answers[key] ?? { ok: true };
      const list = Array.isArray(given) ? given : [given];
      // Counted by kind and minute, so a repeated "charge 2" moves on in its own list without
      // touching the others. With two answers in the list, the third send gives min(3, 2) - 1 = 1,
      // the last answer again.
      const n = (sentTimes[key] = (sentTimes[key] ?? 0) + 1);
      const answer = list[Math.min(n, list.length) - 1];
      const reply = 'ok' in answer ? (answer.ok ? 'accepted' : 'refused') : answer.reply;
      // The short form lands exactly when it is accepted. In the full form `lands` wins if given,
      // so { reply: 'unknown', lands: true } is a charge that was made but whose answer was lost.
      const lands = 'ok' in answer ? answer.ok : (answer.lands ?? reply === 'accepted');
      // Booked at the moment of sending, not when the answer arrives, so a cost read made during
      // the wait already includes the charge. A charge that lands twice for one minute shows as 2,
      // which is how the tests notice a double charge.
      if (request.kind === 'charge' && lands) ledger[request.minute] = (ledger[request.minute] ?? 0) + 1;
      // A promise that never settles, so only the billing's own time-out can move things on.
      if (reply === 'hang') return new Promise<BillingAnswer>(() => undefined);
      // Even an immediate answer goes through a timer of 0 ms, so it arrives when the fake clock
      // is advanced and not inside the send itself.
      return new Promise<BillingAnswer>((resolve) => setTimeout(() => resolve(reply), answer.afterMs ?? 0));
    },
    readCost: async () => {
      // Takes the next entry out of the list; once the list is empty, each read succeeds at once.
      const read = costReads.shift() ?? 'read';
      timeline.push(`${at()} read cost${read === 'fail' ? ' failed' : ''}`);
      if (typeof read === 'object') await new Promise((resolve) => setTimeout(resolve, read.afterMs));
      // Summed after the wait, so a late read reports the charges that landed in the meantime. A
      // read asked at 0 and answered at 63, with minute 2 charged at 61, gives 80 and not 40. A
      // failed read gives null.
      return read === 'fail' ? null : ledger.reduce((sum, n) => sum + (n ?? 0), 0) * PRICE;
    },
    timeoutMs: TIMEOUT_MS,
    chargeable,
    onTick: (seconds) => shown.push(seconds),
    onLowBalance: () => timeline.push(`${at()} low balance`),
    onChargeRefused: () => timeline.push(`${at()} charge refused`),
    onAutoEnd: (seconds) => timeline.push(`${at()} auto end at ${seconds}`),
  });
  return { billing, timeline, shown, ledger };
}

/** The timeline without the cost reads, where a row is about what is sent. */
const requests = (timeline: string[]) => timeline.filter((line) => !line.endsWith('read cost'));

// The fake timers also replace Date, which the rig uses for both its clock and its zero time.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async form lets pending promises run between timers. The synchronous one would pass later
 * ticks before the code waiting on an answer had continued.
 */
const seconds = (s: number) => jest.advanceTimersByTimeAsync(s * 1000);

describe('billing schedule', () => {
  it.each<{
    name: string;
    answers?: Record<string, Answer | Answer[]>;
    late?: (n: number) => number;
    until: number;
    sent: string[];
  }>([
    {
      name: 'every answer at once: charges at 0, 61, 121 and checks at 30, 90',
      until: 125,
      sent: ['0 charge 1', '30 check 2', '61 charge 2', '90 check 3', '121 charge 3'],
    },
    {
      name: 'a charge in flight over the check mark: the check is sent as soon as it ends',
      answers: { 'charge 2': { ok: true, afterMs: 29_500 } },
      until: 125,
      sent: ['0 charge 1', '30 check 2', '61 charge 2', '90.5 check 3', '121 charge 3'],
    },
    {
      name: 'the 1-second timer fires 5 s late every time: each mark at the first tick after it',
      // Each tick is scheduled after the one before, so they come 6 s apart: 60, 66, …, 90, …,
      // 126. The mark at 61 is met at 66, while 90 falls on a tick and is met on time.
      late: () => 5000,
      until: 130,
      sent: ['0 charge 1', '30 check 2', '66 charge 2', '90 check 3', '126 charge 3'],
    },
    {
      name: 'one tick 5 s late across the charge mark: the charge at that tick, then on time',
      // Tick 60 is scheduled at 59 and fires at 65 instead of 60, so the mark at 61 is first seen
      // there.
      late: (n) => (n === 60 ? 5000 : 0),
      until: 125,
      sent: ['0 charge 1', '30 check 2', '65 charge 2', '90 check 3', '121 charge 3'],
    },
    {
      name: 'a check that hangs is neither low balance nor enough: asked again after the time-out',
      answers: { 'check 2': [{ reply: 'hang' }, { ok: true }] },
      until: 125,
      sent: ['0 charge 1', '30 check 2', '61 charge 2', '90 check 3', '121 charge 3'],
    },
    {
      name: 'a refused check at 30 ends the call at 59, before the charge at 61',
      answers: { 'check 2': { ok: false } },
      until: 200,
      sent: ['0 charge 1', '30 check 2', '30 low balance', '59 auto end at 59'],
    },
    {
      name: 'a refused check at 90 ends the call at 119',
      answers: { 'check 3': { ok: false } },
      until: 200,
      sent: ['0 charge 1', '30 check 2', '61 charge 2', '90 check 3', '90 low balance', '119 auto end at 119'],
    },
    {
      name: 'a refused charge stops the billing at once',
      answers: { 'charge 2': { ok: false } },
      until: 200,
      sent: ['0 charge 1', '30 check 2', '61 charge 2', '61 charge refused'],
    },
  ])('$name', async ({ answers, late, until, sent }) => {
    const { billing, timeline } = rig(answers, late);
    billing.start();
    await seconds(until);
    expect(requests(timeline)).toEqual(sent);
  });

  it('a host only counts the seconds: no charge, no check, no automatic end', async () => {
    const { billing, timeline, shown } = rig({}, () => 0, false);
    billing.start();
    await seconds(130);
    expect(requests(timeline)).toEqual([]);
    // The last tick equals the elapsed time, so the duration runs for a host too.
    expect(shown.at(-1)).toBe(130);
  });

  it('starts once: a second start neither charges again nor resets the duration', async () => {
    const { billing, timeline } = rig();
    billing.start();
    await seconds(20);
    billing.start();
    await seconds(1);
    expect(requests(timeline)).toEqual(['0 charge 1']);
    // 20 s before the second start and 1 s after it. A restarted count would give 1.
    expect(billing.seconds).toBe(21);
  });

  it.each<{
    name: string;
    answers: Record<string, Answer | Answer[]>;
    costReads?: CostRead[];
    act: (billing: CallBilling) => Promise<void>;
    sent: string[];
  }>([
    {
      name: 'the answer under way',
      answers: { 'check 2': { ok: false, afterMs: 2000 } },
      // The check leaves at 30 and its refusal arrives at 32, one second after the stop, so no low
      // balance may be reported.
      act: async (billing) => {
        await seconds(31);
        billing.stop();
      },
      sent: ['0 charge 1', '30 check 2'],
    },
    {
      name: "a lost charge's read under way",
      answers: { 'charge 2': { reply: 'unknown', lands: false } },
      costReads: ['read', { afterMs: 2000 }],
      // The charge is lost at 61 and the read that follows would answer at 63. Stopping at 62 must
      // keep that answer from leading to another read or charge.
      act: async (billing) => {
        await seconds(62);
        billing.stop();
      },
      sent: ['0 charge 1', '30 check 2', '61 charge 2'],
    },
    {
      name: 'the return from the credit store',
      answers: { 'check 2': { ok: false } },
      // Held at 35 and stopped at 50. The purchase that finishes after the stop must not bring the
      // check back.
      act: async (billing) => {
        await seconds(35);
        billing.holdForPurchase();
        await seconds(15);
        billing.stop();
        billing.purchaseFinished();
      },
      sent: ['0 charge 1', '30 check 2', '30 low balance'],
    },
  ])('stop drops $name, and everything after it', async ({ answers, costReads, act, sent }) => {
    const { billing, timeline, ledger } = rig(answers, undefined, true, costReads);
    billing.start();
    await act(billing);
    await seconds(100);
    expect(requests(timeline)).toEqual(sent);
    // Only the first minute may be on the ledger: in none of these cases did a second charge land,
    // and none may be sent after the stop.
    expect(ledger.slice(1)).toEqual([1]);
  });
});

describe('billing answers', () => {
  // The second minute's charge (or the check before it) answered each way. `sent` is what the
  // app sends and reads from then on; `charged` how many times the backend charged minutes 1, 2, 3.
  it.each<{
    name: string;
    answers: Record<string, Answer | Answer[]>;
    costReads?: CostRead[];
    sent: string[];
    /**
     * Whether the billing has stopped itself by 125 s, through a refused charge or the automatic
     * end.
     */
    ended: boolean;
    charged: number[];
  }>([
    {
      name: 'accepted',
      answers: {},
      sent: ['61 charge 2', '90 check 3', '121 charge 3'],
      ended: false,
      charged: [1, 1, 1],
    },
    {
      name: 'refused: the call ends, nothing is sent again',
      answers: { 'charge 2': { ok: false } },
      sent: ['61 charge 2', '61 charge refused'],
      ended: true,
      charged: [1],
    },
    {
      name: 'validate-refused: low balance, the call ends at 59 before minute 2 is due',
      answers: { 'check 2': { ok: false } },
      sent: ['59 auto end at 59'],
      ended: true,
      charged: [1],
    },
    {
      name: 'a check unanswered is asked again shortly: refused then, low balance and the end at 59',
      answers: { 'check 2': [{ reply: 'unknown' }, { ok: false }] },
      sent: ['32 check 2', '32 low balance', '59 auto end at 59'],
      ended: true,
      charged: [1],
    },
    {
      name: 'lost after the backend charged: the cost shows it, nothing is sent again',
      answers: { 'charge 2': { reply: 'unknown', lands: true } },
      sent: ['61 charge 2', '61 read cost', '90 check 3', '121 charge 3'],
      ended: false,
      charged: [1, 1, 1],
    },
    {
      name: 'reset before it charged: seen twice without it, the minute is charged then',
      answers: { 'charge 2': [{ reply: 'unknown', lands: false }, { ok: true }] },
      sent: ['61 charge 2', '61 read cost', '64 read cost', '64 charge 2', '90 check 3', '121 charge 3'],
      ended: false,
      charged: [1, 1, 1],
    },
    {
      name: '502 without a charge: found out the same way',
      answers: { 'charge 2': [{ reply: 'unknown', lands: false, afterMs: 300 }, { ok: true }] },
      sent: ['61 charge 2', '61.3 read cost', '64.3 read cost', '64.3 charge 2', '90 check 3', '121 charge 3'],
      ended: false,
      charged: [1, 1, 1],
    },
    {
      name: 'time-out after the backend charged: read after the time-out, not sent again',
      answers: { 'charge 2': { reply: 'hang', lands: true } },
      sent: ['61 charge 2', '91 read cost', '91 check 3', '121 charge 3'],
      ended: false,
      charged: [1, 1, 1],
    },
    {
      name: 'lost while the call cannot be read (offline): read again until it can, then nothing resent',
      answers: { 'charge 2': { reply: 'unknown', lands: true } },
      costReads: ['read', 'fail', 'fail'],
      sent: ['61 charge 2', '61 read cost failed', '63 read cost failed', '65 read cost', '90 check 3', '121 charge 3'],
      ended: false,
      charged: [1, 1, 1],
    },
    {
      name: 'lost, not landed, the call unreadable for a minute: nothing else is sent meanwhile, then the charge again',
      answers: { 'charge 2': [{ reply: 'unknown', lands: false }, { ok: true }] },
      costReads: ['read', ...Array.from({ length: 29 }, () => 'fail' as const)],
      sent: [
        '61 charge 2',
        ...Array.from({ length: 29 }, (_, i) => `${61 + 2 * i} read cost failed`),
        '119 read cost',
        '122 read cost',
        '122 charge 2',
        '122 charge 3',
      ],
      ended: false,
      charged: [1, 1, 1],
    },
    {
      name: 'the price read answered after the next charge landed is not used: the later lost charge is not sent again',
      answers: { 'charge 2': { ok: true, afterMs: 5000 }, 'charge 3': { reply: 'unknown', lands: true } },
      costReads: [{ afterMs: 63_000 }],
      sent: ['61 charge 2', '66 read cost', '90 check 3', '121 charge 3', '121 read cost'],
      ended: false,
      charged: [1, 1, 1],
    },
    {
      name: 'lost twice after the backend charged, the price never learnt: neither minute sent again, none charged twice',
      answers: { 'charge 2': { reply: 'unknown', lands: true }, 'charge 3': { reply: 'unknown', lands: true } },
      costReads: ['fail'],
      sent: ['61 charge 2', '61 read cost', '90 check 3', '121 charge 3', '121 read cost'],
      ended: false,
      charged: [1, 1, 1],
    },
  ])('$name', async ({ answers, costReads, sent, ended, charged }) => {
    // The first minute is charged and its cost read (the price of a minute) before anything else.
    const priceRead = costReads?.[0] === 'fail' ? '0 read cost failed' : '0 read cost';
    const { billing, timeline, ledger } = rig(answers, undefined, true, costReads);
    billing.start();
    await seconds(125);
    // These three lines are common to all the cases, so the tables list only what comes after
    // them. A case whose first cost read fails differs in the second line.
    expect(timeline.slice(0, 3)).toEqual(['0 charge 1', priceRead, '30 check 2']);
    // Drops what else happened at second 30, such as "30 low balance" after a refused check. The
    // trailing space limits the match to that exact time.
    expect(timeline.slice(3).filter((line) => !line.startsWith('30 '))).toEqual(sent);
    expect(billing.stopped).toBe(ended);
    // Index 0 is unused because minutes count from 1. This is the check against double charging: a
    // minute sent again after its first charge had landed would show 2 here.
    expect(ledger.slice(1)).toEqual(charged);
  });

  // Without a price yet, any cost means the first minute landed, and none means it did not.
  it.each<{ name: string; answer: Answer | Answer[]; sent: string[] }>([
    {
      name: 'landed: any cost shows it, and that read also gave the price',
      answer: { reply: 'unknown', lands: true },
      sent: ['0 charge 1', '0 read cost', '30 check 2', '61 charge 2'],
    },
    {
      name: 'not landed: no cost, seen twice, and the first minute is charged then',
      answer: [{ reply: 'unknown', lands: false }, { ok: true }],
      sent: ['0 charge 1', '0 read cost', '3 read cost', '3 charge 1', '3 read cost', '30 check 2', '61 charge 2'],
    },
  ])('a first charge whose answer is lost, $name', async ({ answer, sent }) => {
    const { billing, timeline, ledger } = rig({ 'charge 1': answer });
    billing.start();
    await seconds(62);
    // Compared in full, cost reads included, because the number of reads is the point. When the
    // charge did not land, two reads 3 s apart find no cost, and the third, also at 3, follows the
    // repeated charge.
    expect(timeline).toEqual(sent);
    expect(ledger.slice(1)).toEqual([1, 1]);
  });
});

describe('low balance and a purchase', () => {
  // The check at 90 is refused (`check3`): after a purchase, a later low balance shows the sheet again.
  it.each<{ name: string; recheck: Answer; check3?: Answer[]; sent: string[] }>([
    {
      name: 'a purchase that covers the minute: checked again, no end at 59, the charge at 61',
      recheck: { ok: true },
      sent: ['0 charge 1', '30 check 2', '30 low balance', '60 check 2', '61 charge 2', '90 check 3', '90 low balance'],
    },
    {
      name: 'the check after the purchase in flight over the charge mark: the charge follows it, once',
      recheck: { ok: true, afterMs: 4000 },
      sent: ['0 charge 1', '30 check 2', '30 low balance', '60 check 2', '64 charge 2', '90 check 3', '90 low balance'],
    },
    {
      name: 'the check after the purchase unanswered: asked again shortly, for the next minute once 61 was charged',
      recheck: { reply: 'unknown' },
      check3: [{ ok: true }, { ok: false }],
      sent: [
        '0 charge 1',
        '30 check 2',
        '30 low balance',
        '60 check 2',
        '61 charge 2',
        '62 check 3',
        '90 check 3',
        '90 low balance',
      ],
    },
    {
      name: 'a purchase that does not cover it: the end follows the refused check',
      recheck: { ok: false },
      sent: ['0 charge 1', '30 check 2', '30 low balance', '60 check 2', '60 auto end at 60'],
    },
  ])('$name', async ({ recheck, check3 = [{ ok: false }], sent }) => {
    // Counts the lookups of "check 2"; the rig looks an answer up once for each send.
    let checks = 0;
    const answers: Record<string, Answer | Answer[]> = { 'check 3': check3 };
    // A getter, because the first check must be refused and the later ones answered with
    // `recheck`. The rig has to use this very object: a spread copy would read the getter once and
    // freeze its answer.
    Object.defineProperty(answers, 'check 2', { get: () => (++checks === 1 ? { ok: false } : recheck) });
    const { billing, timeline } = rig(answers);
    billing.start();
    await seconds(35);
    billing.holdForPurchase();
    // In the credit store across the end mark (59).
    await seconds(25);
    // The clock is at 60 here, past the end mark at 59 and just before the charge mark at 61. The
    // new check therefore leaves at 60, and its answer decides between ending and charging.
    billing.purchaseFinished();
    await seconds(35);
    expect(requests(timeline)).toEqual(sent);
  });

  // Neither purchase method is called, which is all that "Later" means to the billing. The clock
  // runs to 65, past both 59 and 61, so a charge after the end would show.
  it('"Later" holds nothing: the end comes at 59', async () => {
    const { billing, timeline } = rig({ 'check 2': { ok: false } });
    billing.start();
    await seconds(35);
    await seconds(30);
    expect(requests(timeline)).toEqual(['0 charge 1', '30 check 2', '30 low balance', '59 auto end at 59']);
  });
});

describe('a 30-minute call on a timer that fires up to 10 s late, irregularly', () => {
  it('charges each minute once, in order, at the first tick after its mark; the checks never replace a charge', async () => {
    // A fixed pseudo-random sequence, so that a failure replays.
    let seed = 42;
    // Gives a number from 0 up to but not including 1. The product can pass 2 ** 53 and be
    // rounded, but in the same way on each run, so the sequence still repeats.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    // Adds 0 to 9999 ms to each tick, so ticks are 1 to just under 11 s apart. The closest marks
    // are 29 s apart, as 61 and 90 are, so one late tick cannot pass two of them.
    const { billing, timeline, shown } = rig({}, () => Math.floor(random() * 10_000));
    billing.start();
    await seconds(30 * 60);

    const sent = requests(timeline).map((line) => {
      const [at, kind, minute] = line.split(' ');
      return { at: Number(at), kind, minute: Number(minute) };
    });
    // The expected second of a request, looked up in the ticks that really happened. Mark 0 is the
    // exception, since the first charge goes out at the start, before any tick.
    const firstTickFrom = (mark: number) => (mark === 0 ? 0 : shown.find((s) => s >= mark));
    const charges = sent.filter((r) => r.kind === 'charge');
    const checks = sent.filter((r) => r.kind === 'check');
    expect(charges.map((r) => r.minute)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(charges.map((r) => Math.floor(r.at))).toEqual(
      charges.map((r) => firstTickFrom(r.minute === 1 ? 0 : 60 * (r.minute - 1) + 1)),
    );
    // One check between two charges, for the minute after, at the first tick after its half-minute mark.
    expect(checks.map((r) => r.minute)).toEqual(Array.from({ length: 30 }, (_, i) => i + 2));
    // The check for minute 2 is due at 30 and the one for minute 3 at 90. The last, for minute 31,
    // is due at 1770, although that minute's charge at 1801 lies beyond the call.
    expect(checks.map((r) => Math.floor(r.at))).toEqual(checks.map((r) => firstTickFrom(60 * (r.minute - 2) + 30)));
    // Requires strict alternation over the whole call, so a check that pushed out a charge, or
    // doubled one, would break the pattern.
    expect(sent.map((r) => r.kind)).toEqual(charges.flatMap(() => ['charge', 'check']));
    // The duration shown last and the number of charged minutes agree.
    const last = shown.at(-1)!;
    expect(last).toBeGreaterThan(29 * 60 + 45);
    // Charges fall one second after the full minute, hence the minus 1. A last tick at 1795 gives
    // floor(1794 / 60) + 1 = 30, and one at exactly 1800 still gives 30.
    expect(Math.floor((last - 1) / 60) + 1).toBe(charges.length);
  });
});
