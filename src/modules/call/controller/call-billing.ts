import { log } from '@/core/utils/log';

/** One billing request: the charge of minute `minute`, or the check that the balance covers it. */
export interface BillingRequest {
  kind: 'charge' | 'check';
  /** 1 for the first minute of the call. */
  minute: number;
}

/**
 * How a request was answered: accepted, refused by the backend, or unknown (lost,
 * reset, a server error, no answer in time), which is neither until found out.
 */
export type BillingAnswer = 'accepted' | 'refused' | 'unknown';

export interface CallBillingDeps {
  /** A monotonic clock in milliseconds. */
  now(): number;
  /** Runs `run` once after `ms`; answers the way to cancel it. */
  schedule(run: () => void, ms: number): () => void;
  /** Sends the request once. Never throws. */
  send(request: BillingRequest): Promise<BillingAnswer>;
  /** What the backend has charged for the call so far (its cost); null when it cannot be read now. */
  readCost(): Promise<number | null>;
  /** How long one request may take before its answer counts as unknown. */
  timeoutMs: number;
  /** Whether this side pays: hosts only count. */
  chargeable: boolean;
  /** Every tick, with the whole seconds since the connection. */
  onTick(seconds: number): void;
  /** A check was refused: the balance does not cover the next minute. */
  onLowBalance(): void;
  /** The charge of a minute was refused: the call must end. */
  onChargeRefused(): void;
  /** The balance ran out and no top-up came: the call must end. */
  onAutoEnd(seconds: number): void;
}

const TICK_MS = 1000;
/** A check is sent half a minute before the next minute's charge. */
const CHECK_LEAD_S = 31;
/** Between two tries to find out what an unanswered request did. */
export const SETTLE_RETRY_MS = 2000;
/** A second look before a charge that did not show is sent again: one slow to land shows by then. */
export const SETTLE_SECOND_LOOK_MS = 3000;

/** The second the charge of minute k (from 1) falls due: 0, then 61, 121, … */
export function chargeMark(minute: number): number {
  return minute === 1 ? 0 : 60 * (minute - 1) + 1;
}

/** The second the check before minute k (from 2) falls due: 30, 90, 150, … */
export function checkMark(minute: number): number {
  return chargeMark(minute) - CHECK_LEAD_S;
}

/**
 * Per-minute billing of a call from its connection on, by the wall time passed
 * (a monotonic clock), not by counted ticks: a late or throttled timer never
 * shifts a charge. Minute k is charged once, by its index. One request is in
 * flight at a time; a mark that passed meanwhile is served as soon as it ends.
 * A charge whose answer is unknown is found out from the call's cost before
 * anything else is sent: sent again only when it surely did not land.
 */
export class CallBilling {
  private _startedAt: number | null = null;
  private _stopped = false;
  private _cancelTick: (() => void) | null = null;
  /** The highest minute whose charge was sent. */
  private _charged = 0;
  /** The highest minute whose check was sent. */
  private _checked = 1;
  private _inFlight: BillingRequest | null = null;
  private _isLowBalance = false;
  /** A purchase from the low-balance sheet is under way: no automatic end. */
  private _purchaseHold = false;
  private _recheckWanted = false;
  private _recheckInFlight = false;
  /** The charge whose answer is unknown, while it is being found out. */
  private _unsettled: number | null = null;
  private _cancelSettle: (() => void) | null = null;
  /** The backend's price of one minute, learnt from the cost after a charge. */
  private _price: number | null = null;
  /** A check that went unanswered is asked again from this second on. */
  private _checkAgainAt = 0;

  constructor(private readonly _deps: CallBillingDeps) {}

  get started(): boolean {
    return this._startedAt !== null;
  }

  get stopped(): boolean {
    return this._stopped;
  }

  get isLowBalance(): boolean {
    return this._isLowBalance;
  }

  /** Whole seconds since the connection; 0 before it. */
  get seconds(): number {
    if (this._startedAt === null) return 0;
    return Math.max(0, Math.floor((this._deps.now() - this._startedAt) / 1000));
  }

  /** At the connection: charges the first minute and starts the timer. Later calls do nothing. */
  start(): void {
    if (this._startedAt !== null || this._stopped) return;
    this._startedAt = this._deps.now();
    this._armTick();
    this._serve();
  }

  /** Stops the timer and every request still to come; an answer under way is ignored. */
  stop(): void {
    this._stopped = true;
    this._cancelTick?.();
    this._cancelTick = null;
    this._cancelSettle?.();
    this._cancelSettle = null;
  }

  /** Minutes whose charge the backend surely holds or may hold (one being found out counts). */
  get chargedMinutes(): number {
    return this._charged;
  }

  /** The user went to buy credits: the automatic end waits until the balance was checked again. */
  holdForPurchase(): void {
    this._purchaseHold = true;
  }

  /** Back from the credit store: the balance is checked again, and the hold ends with that check. */
  purchaseFinished(): void {
    if (!this._purchaseHold) return;
    this._recheckWanted = true;
    this._serve();
  }

  private _armTick(): void {
    this._cancelTick = this._deps.schedule(() => this._tick(), TICK_MS);
  }

  private _tick(): void {
    if (this._stopped) return;
    this._armTick();
    this._deps.onTick(this.seconds);
    this._serve();
  }

  /** Sends what is due now, the charge before the check; nothing while a request is in flight. */
  private _serve(): void {
    if (this._stopped || this._startedAt === null || this._inFlight || this._unsettled !== null) return;
    if (!this._deps.chargeable) return;
    const seconds = this.seconds;
    const current = this._charged;
    if (current >= 1 && this._isLowBalance && !this._purchaseHold && seconds >= chargeMark(current + 1) - 2) {
      log('Auto-ending call at ' + seconds + 's due to low balance');
      this.stop();
      this._deps.onAutoEnd(seconds);
      return;
    }
    if (seconds >= chargeMark(current + 1)) {
      this._charged = current + 1;
      this._send({ kind: 'charge', minute: current + 1 });
      return;
    }
    if (seconds < this._checkAgainAt) return;
    if (this._recheckWanted) {
      this._recheckWanted = false;
      this._recheckInFlight = true;
      this._send({ kind: 'check', minute: current + 1 });
      return;
    }
    if (this._checked < current + 1 && seconds >= checkMark(current + 1)) {
      this._checked = current + 1;
      this._send({ kind: 'check', minute: current + 1 });
    }
  }

  private _send(request: BillingRequest): void {
    this._inFlight = request;
    log('validate: ' + (request.kind === 'check'));
    void this._withTimeout(this._deps.send(request)).then((answer) => this._answered(request, answer));
  }

  private _withTimeout(request: Promise<BillingAnswer>): Promise<BillingAnswer> {
    return new Promise<BillingAnswer>((resolve) => {
      const cancel = this._deps.schedule(() => {
        log('validate: no answer within ' + this._deps.timeoutMs + ' ms, not known whether it was acted on');
        resolve('unknown');
      }, this._deps.timeoutMs);
      request.then(
        (answer) => {
          cancel();
          resolve(answer);
        },
        () => {
          cancel();
          resolve('unknown');
        },
      );
    });
  }

  private _answered(request: BillingRequest, answer: BillingAnswer): void {
    this._inFlight = null;
    if (this._stopped) return;
    if (answer === 'unknown') {
      if (request.kind === 'charge') this._settle(request.minute, false);
      else this._checkUnanswered(request);
      return;
    }
    const accepted = answer === 'accepted';
    if (accepted && request.kind === 'charge' && this._price === null) void this._learnPrice(request.minute);
    const recheck = this._recheckInFlight && request.kind === 'check';
    if (recheck) {
      this._recheckInFlight = false;
      this._purchaseHold = false;
      log(accepted ? 'User recharged, resetting low balance flag' : 'Credits unchanged, keeping low balance flag');
    }
    if (request.kind === 'check') {
      this._isLowBalance = !accepted;
      if (!accepted && !recheck) this._deps.onLowBalance();
    } else if (!accepted) {
      this.stop();
      this._deps.onChargeRefused();
      return;
    }
    this._serve();
  }

  /** A check is only a question: unanswered, it is neither low balance nor enough; asked again shortly. */
  private _checkUnanswered(request: BillingRequest): void {
    if (this._recheckInFlight) {
      this._recheckInFlight = false;
      this._recheckWanted = true;
    } else {
      this._checked = request.minute - 1;
    }
    this._checkAgainAt = this.seconds + SETTLE_RETRY_MS / 1000;
    this._serve();
  }

  private async _learnPrice(minutes: number): Promise<void> {
    const cost = await this._deps.readCost();
    // A read that ran into a later charge is no use.
    if (cost !== null && cost > 0 && this._price === null && this._charged === minutes) this._price = cost / minutes;
  }

  /** Whether the backend's cost holds `minute` charges; null when it cannot tell. */
  private _holds(cost: number, minute: number): boolean | null {
    if (minute === 1) return cost > 0;
    if (this._price === null) return null;
    // Reals from the backend: half a minute's price is the line.
    return cost >= (minute - 0.5) * this._price;
  }

  /** Finds out whether the charge of `minute` landed; nothing else is sent meanwhile. */
  private _settle(minute: number, secondLook: boolean): void {
    this._unsettled = minute;
    log('validate: the answer to the charge of minute ' + minute + ' was lost, reading the call');
    void this._deps.readCost().then((cost) => {
      if (this._stopped || this._unsettled !== minute) return;
      if (cost === null) {
        this._cancelSettle = this._deps.schedule(() => this._settle(minute, secondLook), SETTLE_RETRY_MS);
        return;
      }
      const holds = this._holds(cost, minute);
      if (holds === null) {
        // No price to tell by: the minute is not sent twice.
        log('validate: cannot tell whether minute ' + minute + ' was charged; not charging it again');
      }
      if (holds === null || holds) {
        if (minute === 1 && this._price === null) this._price = cost;
        log('validate: minute ' + minute + ' was charged');
        this._unsettled = null;
        this._serve();
        return;
      }
      if (!secondLook) {
        this._cancelSettle = this._deps.schedule(() => this._settle(minute, true), SETTLE_SECOND_LOOK_MS);
        return;
      }
      log('validate: minute ' + minute + ' was not charged, sending its charge again');
      this._unsettled = null;
      this._send({ kind: 'charge', minute });
    });
  }
}
