import { CallBilling, type BillingRequest } from './call-billing';

/** How the backend answers one request: accepted or refused, after a wait; or never. */
type Answer = { ok: boolean; afterMs?: number } | 'hang';

interface Rig {
  billing: CallBilling;
  /** "61 charge 2", "59 auto end", … in the order they happened. */
  timeline: string[];
  shown: number[];
}

const TIMEOUT_MS = 30_000;

/**
 * Billing on Jest's fake clock. `answers` by "charge 2" / "check 3" (accepted at once
 * when absent); `late(n)` is how late the n-th tick of the 1-second timer fires.
 */
function rig(answers: Record<string, Answer> = {}, late: (n: number) => number = () => 0, chargeable = true): Rig {
  const t0 = Date.now();
  // Tenths of a second: a request sent when another ends falls between the ticks.
  const at = () => Math.floor((Date.now() - t0) / 100) / 10;
  const timeline: string[] = [];
  const shown: number[] = [];
  let ticks = 0;
  const billing = new CallBilling({
    now: () => Date.now(),
    schedule: (run, ms) => {
      const handle = setTimeout(run, ms === 1000 ? ms + late(++ticks) : ms);
      return () => clearTimeout(handle);
    },
    send: (request: BillingRequest) => {
      timeline.push(`${at()} ${request.kind} ${request.minute}`);
      const answer = answers[`${request.kind} ${request.minute}`] ?? { ok: true };
      if (answer === 'hang') return new Promise<boolean>(() => undefined);
      return new Promise<boolean>((resolve) => setTimeout(() => resolve(answer.ok), answer.afterMs ?? 0));
    },
    timeoutMs: TIMEOUT_MS,
    chargeable,
    onTick: (seconds) => shown.push(seconds),
    onLowBalance: () => timeline.push(`${at()} low balance`),
    onChargeRefused: () => timeline.push(`${at()} charge refused`),
    onAutoEnd: (seconds) => timeline.push(`${at()} auto end at ${seconds}`),
  });
  return { billing, timeline, shown };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const seconds = (s: number) => jest.advanceTimersByTimeAsync(s * 1000);

describe('billing schedule', () => {
  it.each<{
    name: string;
    answers?: Record<string, Answer>;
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
      late: () => 5000,
      until: 130,
      sent: ['0 charge 1', '30 check 2', '66 charge 2', '90 check 3', '126 charge 3'],
    },
    {
      name: 'one tick 5 s late across the charge mark: the charge at that tick, then on time',
      late: (n) => (n === 60 ? 5000 : 0),
      until: 125,
      sent: ['0 charge 1', '30 check 2', '65 charge 2', '90 check 3', '121 charge 3'],
    },
    {
      name: 'a charge that hangs counts as refused after the time-out; nothing is sent again',
      answers: { 'charge 2': 'hang' },
      until: 200,
      sent: ['0 charge 1', '30 check 2', '61 charge 2', '91 charge refused'],
    },
    {
      name: 'a check that hangs counts as refused: low balance at 60, so the call ends then',
      answers: { 'check 2': 'hang' },
      until: 200,
      sent: ['0 charge 1', '30 check 2', '60 low balance', '60 auto end at 60'],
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
    expect(timeline).toEqual(sent);
  });

  it('a host only counts the seconds: no charge, no check, no automatic end', async () => {
    const { billing, timeline, shown } = rig({}, () => 0, false);
    billing.start();
    await seconds(130);
    expect(timeline).toEqual([]);
    expect(shown.at(-1)).toBe(130);
  });

  it('starts once: a second start neither charges again nor resets the duration', async () => {
    const { billing, timeline } = rig();
    billing.start();
    await seconds(20);
    billing.start();
    await seconds(1);
    expect(timeline).toEqual(['0 charge 1']);
    expect(billing.seconds).toBe(21);
  });

  it('stop drops the answer under way and everything after it', async () => {
    const { billing, timeline } = rig({ 'check 2': { ok: false, afterMs: 2000 } });
    billing.start();
    await seconds(31);
    billing.stop();
    await seconds(100);
    expect(timeline).toEqual(['0 charge 1', '30 check 2']);
  });
});

describe('low balance and a purchase', () => {
  it.each<{ name: string; recheck: Answer; sent: string[] }>([
    {
      name: 'a purchase that covers the minute: checked again, no end at 59, the charge at 61',
      recheck: { ok: true },
      sent: ['0 charge 1', '30 check 2', '30 low balance', '60 check 2', '61 charge 2', '90 check 3'],
    },
    {
      name: 'the check after the purchase in flight over the charge mark: the charge follows it, once',
      recheck: { ok: true, afterMs: 4000 },
      sent: ['0 charge 1', '30 check 2', '30 low balance', '60 check 2', '64 charge 2', '90 check 3'],
    },
    {
      name: 'a purchase that does not cover it: the end follows the refused check',
      recheck: { ok: false },
      sent: ['0 charge 1', '30 check 2', '30 low balance', '60 check 2', '60 auto end at 60'],
    },
  ])('$name', async ({ recheck, sent }) => {
    let checks = 0;
    const answers: Record<string, Answer> = {};
    Object.defineProperty(answers, 'check 2', { get: () => (++checks === 1 ? { ok: false } : recheck) });
    const { billing, timeline } = rig(answers);
    billing.start();
    await seconds(35);
    billing.holdForPurchase();
    // In the credit store across the end mark (59).
    await seconds(25);
    billing.purchaseFinished();
    await seconds(35);
    expect(timeline).toEqual(sent);
  });

  it('"Later" releases nothing that was held: the end comes at 59', async () => {
    const { billing, timeline } = rig({ 'check 2': { ok: false } });
    billing.start();
    await seconds(35);
    billing.releaseHold();
    await seconds(30);
    expect(timeline).toEqual(['0 charge 1', '30 check 2', '30 low balance', '59 auto end at 59']);
  });
});

describe('a 30-minute call on a timer that fires up to 10 s late, irregularly', () => {
  it('charges each minute once, in order, at the first tick after its mark; the checks never replace a charge', async () => {
    // A fixed pseudo-random sequence, so that a failure replays.
    let seed = 42;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const { billing, timeline, shown } = rig({}, () => Math.floor(random() * 10_000));
    billing.start();
    await seconds(30 * 60);

    const sent = timeline.map((line) => {
      const [at, kind, minute] = line.split(' ');
      return { at: Number(at), kind, minute: Number(minute) };
    });
    const firstTickFrom = (mark: number) => (mark === 0 ? 0 : shown.find((s) => s >= mark));
    const charges = sent.filter((r) => r.kind === 'charge');
    const checks = sent.filter((r) => r.kind === 'check');
    expect(charges.map((r) => r.minute)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(charges.map((r) => Math.floor(r.at))).toEqual(
      charges.map((r) => firstTickFrom(r.minute === 1 ? 0 : 60 * (r.minute - 1) + 1)),
    );
    // One check between two charges, for the minute after, at the first tick after its half-minute mark.
    expect(checks.map((r) => r.minute)).toEqual(Array.from({ length: 30 }, (_, i) => i + 2));
    expect(checks.map((r) => Math.floor(r.at))).toEqual(checks.map((r) => firstTickFrom(60 * (r.minute - 2) + 30)));
    expect(sent.map((r) => r.kind)).toEqual(charges.flatMap(() => ['charge', 'check']));
    // The duration shown last and the number of charged minutes agree.
    const last = shown.at(-1)!;
    expect(last).toBeGreaterThan(29 * 60 + 45);
    expect(Math.floor((last - 1) / 60) + 1).toBe(charges.length);
  });
});
