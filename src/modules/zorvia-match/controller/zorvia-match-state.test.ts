/*
 * Runs the match screen's state under Jest's fake timers and checks what it shows and calls at
 * exact milliseconds. harness wires the state to fakes: a queue of scripted answers behind the
 * repository, animations that take 800 ms, a cancel dialog the test answers, and a navigator that
 * only records. play starts the state, moves the clock to each step's time, performs its action
 * and compares observe() with the expected part, then disposes the state. The popup tests skip
 * play and add popups directly, so they can exceed the limit without waiting. Fake timers have to
 * be installed before initState, which beforeEach sees to.
 */
import { ChatUserModel, UserModel } from '@/core/models';
import type { IZorviaMatchRepository } from '@/core/repositories/zorvia-match/interface';
import type { RouteSettings } from '@/core/routing/types';
import { userJson } from '@/testing/fixtures';

import {
  MATCH_FAILED_MESSAGE,
  MAX_POPUPS,
  PROFILE_IMAGES,
  seededRandom,
  ZorviaMatchController,
  ZorviaMatchScreenState,
  type CancelChoice,
  type PopupAnimation,
} from '.';

/** Runs like the real one: 800 ms per run, a restart or release drops the pending end. */
class FakeAnimation implements PopupAnimation {
  runs: string[] = [];
  /**
   * A count rather than a flag, so that releasing the same animation twice fails a test.
   */
  released = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  forward(onEnd: () => void) {
    this._run('forward', onEnd);
  }
  reverse(onEnd: () => void) {
    this._run('reverse', onEnd);
  }
  /**
   * Dropping the pending end also removes its timer, which the check for zero timers after
   * disposal depends on.
   */
  dispose() {
    this.released += 1;
    if (this._timer) clearTimeout(this._timer);
  }
  /**
   * Clearing the old timer first means an interrupted run never reports its end. A popup evicted
   * during its entry therefore gets only the end of its exit, 800 ms after the reverse began.
   */
  private _run(name: string, onEnd: () => void) {
    if (this._timer) clearTimeout(this._timer);
    this.runs.push(name);
    this._timer = setTimeout(onEnd, 800);
  }
}

const host = new ChatUserModel({ id: 'u-h01', code: 'TV100100', name: 'Aarohi', type: 'Streamer', online: true });
const ownRoute: RouteSettings = { name: '/zorvia-match' };

/**
 * One scripted reply: a host, null for nobody found, an Error to be thrown, or a promise that
 * keeps the request open until it settles.
 */
type Answer = ChatUserModel | null | Error | Promise<ChatUserModel | null>;

/**
 * Builds one state with its own fakes, so nothing carries over between tests. Answers may be
 * queued until the request that takes them is made; each request removes one from the front.
 */
function harness({ signedIn = true, width = 400 } = {}) {
  const answers: Answer[] = [];
  const repository: IZorviaMatchRepository = {
    zorviaMatch: jest.fn(async () => {
      // An exhausted queue answers null, so requests beyond the scripted ones simply find no host.
      const next = answers.shift() ?? null;
      // Thrown inside an async function, the error reaches the controller's caller as a rejected
      // promise.
      if (next instanceof Error) throw next;
      return next;
    }),
  };
  const user = UserModel.fromJson(
    userJson({
      id: 'u-me',
      code: 'ME1',
      name: 'Mira',
      profilePic: 'http://x/me.png',
      type: 'Streamer',
      token: 'tok-me',
    }),
  );
  const animations: FakeAnimation[] = [];
  const dialogs: { choose: (c: CancelChoice) => void; closed: boolean }[] = [];
  const navigator = { pushNamed: jest.fn(async () => undefined), removeRoute: jest.fn() };
  const state = new ZorviaMatchScreenState<FakeAnimation>({
    matchController: new ZorviaMatchController(repository),
    user: () => (signedIn ? user : null),
    random: seededRandom(7),
    screenWidth: () => width,
    createPopupAnimation: () => {
      const a = new FakeAnimation();
      animations.push(a);
      return a;
    },
    openCancelDialog: () => {
      let choose!: (c: CancelChoice) => void;
      // The executor runs synchronously, so choose is assigned before the entry below can use it.
      const result = new Promise<CancelChoice>((resolve) => (choose = resolve));
      const entry = {
        closed: false,
        choose: (c: CancelChoice) => {
          // Marked closed before the promise resolves, so observe() already reports no dialog when
          // the state reacts to the choice.
          entry.closed = true;
          choose(c);
        },
      };
      dialogs.push(entry);
      // Closing from the state's side settles the result with undefined, the same value as a
      // dismissal by the user. The state has to cope with that result after it has closed the
      // dialog itself.
      return { result, close: () => entry.choose(undefined) };
    },
    navigator,
    ownRoute: () => ownRoute,
  });
  const openDialog = () => dialogs.find((d) => !d.closed);
  const observe = () => ({
    requests: (repository.zorviaMatch as jest.Mock).mock.calls.length,
    searching: state.snapshot.isSearching,
    popups: state.snapshot.popups.length,
    removed: navigator.removeRoute.mock.calls.length,
    calls: navigator.pushNamed.mock.calls.length,
    dialog: openDialog() !== undefined,
    snackBar: state.snapshot.snackBar,
  });
  return { state, answers, repository, navigator, animations, user, observe, openDialog, dialogs };
}

type Harness = ReturnType<typeof harness>;
type Observed = ReturnType<Harness['observe']>;
/**
 * The time is counted from initState, not from the previous step. The action runs once that time
 * is reached, and the expected values describe the moment after it; fields left out are not
 * checked.
 */
type Step = [atMs: number, act: ((h: Harness) => void) | null, expected: Partial<Observed>];

/**
 * Answers the dialog opened last, so a step that opens one has to come earlier; with no dialog the
 * lookup throws.
 */
const cancelLeave = (h: Harness) => h.dialogs[h.dialogs.length - 1].choose('cancel');
const dismiss = (h: Harness) => h.dialogs[h.dialogs.length - 1].choose(undefined);
const cancelSearch = (h: Harness) => h.state._cancelSearch();

/** A request that stays under way until the test settles it. */
function pending(h: Harness) {
  // Queue this before the request is due, because the answer is taken when the request starts. The
  // returned function resolves that same promise later, with a host or null.
  let settle!: (v: ChatUserModel | null) => void;
  h.answers.push(new Promise((resolve) => (settle = resolve)));
  return (v: ChatUserModel | null) => settle(v);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Steps must be listed in ascending time, since each advances the clock by the difference: from
 * 1499 to 1500 it moves 1 ms. Several expectations sit on either side of such an edge to pin the
 * exact moment.
 */
async function play(h: Harness, steps: Step[]) {
  h.state.initState();
  let now = 0;
  for (const [at, act, expected] of steps) {
    // The async form also lets promise callbacks run, so an answer to a request made at this time
    // has been handled before the comparison.
    await jest.advanceTimersByTimeAsync(at - now);
    now = at;
    if (act) {
      act(h);
      // Moves no time but flushes the promises the action settled, such as a dialog choice or a
      // late host.
      await jest.advanceTimersByTimeAsync(0);
    }
    // The time is put on both sides so that a failure shows which step it belongs to.
    expect({ at, ...h.observe() }).toMatchObject({ at, ...expected });
  }
  h.state.dispose();
}

describe('the match timeline', () => {
  // Popups come every 1500 ms and requests 4000 ms after the search starts or the last answer
  // arrives. The first popup therefore appears at 1500 and is gone at 1500 + 2800 = 4300, while
  // the second, from 3000, remains. "Continue" starts both waits afresh: pressed at 9000, it gives
  // a popup at 10500 and a request at 13000.
  const timelines: [string, (h: Harness) => void, Step[]][] = [
    [
      'without a host it asks again every 4 s and keeps searching',
      () => {},
      [
        [0, null, { requests: 0, searching: true, popups: 0 }],
        [1499, null, { popups: 0 }],
        [1500, null, { popups: 1 }],
        [3999, null, { requests: 0, popups: 2 }],
        [4000, null, { requests: 1, searching: true, calls: 0 }],
        // The first popup lives 800 + 1200 + 800 ms.
        [4300, null, { popups: 1 }],
        [7999, null, { requests: 1 }],
        [8000, null, { requests: 2, searching: true, removed: 0 }],
      ],
    ],
    [
      'a host at 4 s closes the screen and opens the call 300 ms later',
      (h) => h.answers.push(host),
      [
        [3999, null, { requests: 0, removed: 0 }],
        [4000, null, { requests: 1, searching: false, removed: 1, calls: 0 }],
        [4299, null, { calls: 0 }],
        [4300, null, { calls: 1 }],
        [12000, null, { requests: 1, calls: 1, removed: 1 }],
      ],
    ],
    [
      '"Cancel Search" pauses; "Continue" asks 4 s later',
      () => {},
      [
        [2000, cancelSearch, { searching: false, dialog: true, popups: 1 }],
        // The popup on the radar finishes its own schedule; no new ones come.
        [4300, null, { popups: 0 }],
        [6000, null, { requests: 0, popups: 0 }],
        [9000, (h) => h.dialogs[0].choose('continue'), { searching: true, dialog: false, requests: 0 }],
        [10499, null, { popups: 0 }],
        [10500, null, { popups: 1 }],
        [12999, null, { requests: 0 }],
        [13000, null, { requests: 1 }],
      ],
    ],
    [
      'a dismissed dialog leaves the search paused: no popups, no request',
      () => {},
      [
        [1000, cancelSearch, { searching: false, dialog: true }],
        [1500, dismiss, { searching: false, dialog: false }],
        [20000, null, { searching: false, requests: 0, popups: 0, removed: 0 }],
        [20001, cancelSearch, { dialog: true }],
      ],
    ],
    [
      '"Cancel" leaves the screen',
      () => {},
      [
        [1000, cancelSearch, { dialog: true }],
        [2000, cancelLeave, { removed: 1, searching: false }],
        [10000, null, { requests: 0, calls: 0, removed: 1 }],
      ],
    ],
    [
      'a failed read shows the snack bar and asks again 4 s later',
      (h) => h.answers.push(new Error('not a host')),
      [
        [4000, null, { requests: 1, snackBar: MATCH_FAILED_MESSAGE, searching: true }],
        [7999, null, { snackBar: MATCH_FAILED_MESSAGE }],
        [8000, null, { requests: 2, snackBar: null }],
      ],
    ],
  ];

  it.each(timelines)('%s', async (_name, arrange, steps) => {
    const h = harness();
    // Answers are queued before play starts the state, so the first request at 4 s finds them.
    arrange(h);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await play(h, steps);
  });

  // The second step shows that a missing user skips the request without ending the loop.
  it('without a signed-in user sends nothing and goes on searching', async () => {
    const h = harness({ signedIn: false });
    await play(h, [
      [4000, null, { requests: 0, searching: true }],
      [8000, null, { requests: 0, searching: true, removed: 0 }],
    ]);
  });

  it('hands the call screen the five keys, the caller always of type "Normal"', async () => {
    const h = harness();
    h.answers.push(host);
    h.state.initState();
    // 4000 ms until the request plus the 300 ms between closing the screen and opening the call.
    await jest.advanceTimersByTimeAsync(4300);
    expect(h.repository.zorviaMatch).toHaveBeenCalledWith('tok-me');
    expect(h.navigator.removeRoute).toHaveBeenCalledWith(ownRoute);
    const [name, args] = h.navigator.pushNamed.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(name).toBe('/call');
    // toMatchObject lets extra keys pass, so the full key list is compared separately, sorted to
    // make its order irrelevant.
    expect(Object.keys(args).sort()).toEqual(['callType', 'category', 'from', 'roomId', 'to']);
    expect(args).toMatchObject({ to: host, callType: 'video', roomId: null, category: 'Zorvia Match' });
    expect(args.from).toBeInstanceOf(ChatUserModel);
    // The signed-in user is a "Streamer" here, so passing that type through unchanged would fail
    // this check.
    expect(args.from).toMatchObject({
      id: 'u-me',
      code: 'ME1',
      name: 'Mira',
      profilePic: 'http://x/me.png',
      type: 'Normal',
      online: false,
    });
    h.state.dispose();
  });

  it('a host found while the dialog is open closes it, the screen and then opens the call', async () => {
    const h = harness();
    // The request stays open from 4000 to 4200, which leaves room to open the dialog in between.
    // The call then follows at 4200 + 300 = 4500.
    const settle = pending(h);
    await play(h, [
      [4000, null, { requests: 1 }],
      [4100, cancelSearch, { dialog: true, searching: false }],
      [4200, () => settle(host), { dialog: false, removed: 1, calls: 0 }],
      [4500, null, { calls: 1 }],
    ]);
  });

  // After "Cancel" the removal count stays at 1, so the late host neither closes the screen a
  // second time nor opens a call. After a plain disposal it stays at 0.
  it('a host that arrives after "Cancel" or after the screen closed is dropped', async () => {
    const afterCancel = harness();
    const settleAfterCancel = pending(afterCancel);
    await play(afterCancel, [
      [4000, cancelSearch, { requests: 1, dialog: true }],
      [4100, cancelLeave, { removed: 1 }],
      [4200, () => settleAfterCancel(host), { removed: 1, calls: 0 }],
      [5000, null, { calls: 0 }],
    ]);

    const disposed = harness();
    const settleDisposed = pending(disposed);
    disposed.state.initState();
    await jest.advanceTimersByTimeAsync(4000);
    disposed.state.dispose();
    settleDisposed(host);
    // Well past the 300 ms delay, so a call that had been scheduled would show up here.
    await jest.advanceTimersByTimeAsync(1000);
    expect(disposed.observe()).toMatchObject({ removed: 0, calls: 0 });
  });

  // "Continue" at 4200 starts a wait that ends at 8200, when the first request is still open, so
  // no second one is sent. Its null answer at 8300 starts the next wait, and the second request
  // follows at 12300.
  it('"Continue" while the first request is still under way keeps one request at a time', async () => {
    const h = harness();
    const settle = pending(h);
    await play(h, [
      [4000, null, { requests: 1 }],
      [4100, cancelSearch, {}],
      [4200, (x) => x.dialogs[0].choose('continue'), { searching: true }],
      // The new timer expires while the first answer is still awaited.
      [8200, null, { requests: 1 }],
      [8300, () => settle(null), { requests: 1 }],
      [12299, null, { requests: 1 }],
      [12300, null, { requests: 2 }],
    ]);
  });
});

describe('popups', () => {
  it('a seventh popup sends the oldest away at once; it leaves when its exit ends', async () => {
    const h = harness();
    h.state.initState();
    jest.advanceTimersByTime(0);
    // No time passes in this loop, so the six popups are all still entering and none has left by
    // its own schedule.
    for (let i = 0; i < MAX_POPUPS; i++) h.state._addRandomProfile();
    expect(h.state.snapshot.popups).toHaveLength(6);
    expect(h.animations[0].runs).toEqual(['forward']);

    h.state._addRandomProfile();
    expect(h.state.snapshot.popups).toHaveLength(7);
    expect(h.animations[0].runs).toEqual(['forward', 'reverse']);
    // The exit began at time 0 and takes 800 ms, so the popup must still be listed at 799 and gone
    // at 800.
    await jest.advanceTimersByTimeAsync(799);
    expect(h.state.snapshot.popups).toHaveLength(7);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.state.snapshot.popups.map((p) => p.animation)).toEqual(h.animations.slice(1));
    expect(h.animations[0].released).toBe(1);

    // The evicted one takes no further part in its own schedule; the others run theirs.
    await jest.advanceTimersByTimeAsync(2800);
    // The clock is now at 3600 ms and the regular popups from 1500 and 3000 have joined the list,
    // so only the seven added by hand are examined.
    const seven = h.animations.slice(0, 7);
    expect(seven[0].runs).toEqual(['forward', 'reverse']);
    expect(h.state.snapshot.popups.filter((p) => seven.includes(p.animation))).toEqual([]);
    expect(seven.map((a) => a.released)).toEqual(Array(7).fill(1));
    h.state.dispose();
    // Covers both ways out: popups that left earlier must not be released again by the disposal,
    // and those still shown must be released by it.
    expect(h.animations.map((a) => a.released)).toEqual(h.animations.map(() => 1));
  });

  it('disposal releases each popup still on the radar once and stops every timer', async () => {
    const h = harness();
    h.state.initState();
    // At 3100 ms the popup from 1500 is between entry and exit and the one from 3000 is still
    // entering, so disposal meets two different stages.
    await jest.advanceTimersByTimeAsync(3100);
    expect(h.animations).toHaveLength(2);
    h.state.dispose();
    expect(h.animations.map((a) => a.released)).toEqual([1, 1]);
    await jest.advanceTimersByTimeAsync(20000);
    expect(h.animations).toHaveLength(2);
    expect(h.animations.map((a) => a.released)).toEqual([1, 1]);
    expect(h.repository.zorviaMatch).not.toHaveBeenCalled();
    // Catches any timer left behind, including those of the fake animations.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['narrow', 320],
    ['wide', 600],
  ])(
    'on a %s screen each popup is one of the four pictures, 10%% to 45%% of the width from the centre',
    (_n, width) => {
      const h = harness({ width });
      h.state.initState();
      // The clock stands still, so popups sent away stay in the list with their exits unfinished,
      // and far more than six can be examined.
      for (let i = 0; i < 200; i++) h.state._addRandomProfile();
      const seen = new Set<string>();
      for (const p of h.state.snapshot.popups) {
        seen.add(p.image);
        const distance = Math.hypot(p.offset.dx, p.offset.dy);
        // The small margin absorbs floating-point rounding in the offset and the distance. At a
        // width of 320 the allowed range is 32 to 144, at 600 it is 60 to 270.
        expect(distance).toBeGreaterThanOrEqual(0.1 * width - 1e-9);
        expect(distance).toBeLessThanOrEqual(0.45 * width + 1e-9);
      }
      // Only the seen side is sorted, so PROFILE_IMAGES itself has to be in sorted order for this
      // to pass.
      expect([...seen].sort()).toEqual([...PROFILE_IMAGES]);
      h.state.dispose();
    },
  );

  it('the same seed places the same popups', () => {
    const places = () => {
      const h = harness();
      h.state.initState();
      for (let i = 0; i < 5; i++) h.state._addRandomProfile();
      // Animations are left out because each harness makes its own; only the picture and the place
      // depend on the seed.
      const out = h.state.snapshot.popups.map((p) => [p.image, p.offset]);
      h.state.dispose();
      return out;
    };
    expect(places()).toEqual(places());
  });
});
