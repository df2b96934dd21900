/*
 * Plays call and app-lifecycle scenarios against a real PipController wired to an in-process
 * window, so no device or navigator is needed. The harness keeps its own route array: a push, pop
 * or replace changes the array first and tells the observer second, so the controller already
 * finds the new top route when it reacts. Each helper then settles, which lets work started
 * without an await finish before a test asserts. The tests read the outcome from the controller's
 * flags, the window's counters and the collected log lines.
 */
import type { RouteSettings } from '@/core/routing/types';
import { InProcessPipWindow } from '@/platform/pip';
import type { AppLifecycleState } from '@/platform/lifecycle';

import { PipController, PipRouteObserver } from './index';

/** A controller over a stand-in window, its observer and a navigator stack played by hand. */
function harness(script: Partial<InProcessPipWindow> = {}) {
  // The script is assigned after construction, so its fields win over the window's own defaults:
  // `{ supported: false }` turns this one window into an unsupported one.
  const window = Object.assign(new InProcessPipWindow(), script);
  const stack: RouteSettings[] = [{ name: '/dashboard' }];
  const logs: string[] = [];
  const controller = new PipController({
    open: () => window.open(),
    // Looked up at each call, so the controller sees the stack as it stands then; an emptied stack
    // answers null.
    topRoute: () => stack[stack.length - 1] ?? null,
    log: (t) => logs.push(t),
  });
  const observer = new PipRouteObserver(controller);
  let notified = 0;
  controller.addListener(() => notified++);
  // A zero timeout fires only after the promise callbacks already queued have run, so a chain of
  // resolved promises is finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    window,
    controller,
    logs,
    // A function, because a plain property would copy the count at the moment the harness is
    // returned and stay at 0.
    notified: () => notified,
    settle,
    async push(name: string) {
      const route = { name };
      stack.push(route);
      observer.didPush(route);
      await settle();
    },
    async pop() {
      // The assertion holds while pops do not outnumber pushes by more than one: the stack starts
      // with the dashboard alone.
      const route = stack.pop()!;
      observer.didPop(route, stack[stack.length - 1] ?? null);
      await settle();
    },
    async replace(name: string) {
      const old = stack.pop()!;
      const route = { name };
      stack.push(route);
      // The new route goes first and the one it replaced second; by now the stack already ends
      // with the new one.
      observer.didReplace(route, old);
      await settle();
    },
    /** The app moves through these states as the dashboard forwards them; the stand-in window sees them too. */
    async lifecycle(...states: AppLifecycleState[]) {
      for (const state of states) {
        // Order matters here: the window leaves before the controller hears of `hidden`, so a
        // window that shrinks by itself is already small when the controller looks. On `resumed`
        // it is the other way round, and the controller handles the state before the window
        // returns to front.
        if (state === 'hidden') window.leaveApp();
        await controller.handleAppLifecycleChange(state);
        if (state === 'resumed') window.returnToFront();
      }
      await settle();
    },
  };
}

describe('PipController and its route observer', () => {
  it("follows a call's course: set up on the call route, shrunk on leaving the app, full size on return, released when left", async () => {
    const h = harness();
    await h.push('/call');
    expect(h.window.options).toEqual({
      autoEnter: false,
      aspectRatio: { width: 9, height: 16 },
      sourceRectHint: { left: 0, top: 0, right: 1080, bottom: 720 },
    });
    expect(h.controller).toMatchObject({
      isOnCallScreen: true,
      isPipSupported: true,
      isPipSetup: true,
      isCallActive: false,
    });

    h.controller.setCallActive(true);
    await h.lifecycle('inactive', 'hidden');
    expect(h.controller.isInPipMode).toBe(true);
    // Two states were sent but `entered` is 1, so the pair asks for one entry only. The size keeps
    // the 9:16 ratio given at set-up: 135 × 16 = 240 × 9 = 2160.
    expect(h.window).toMatchObject({ inPip: true, entered: 1, size: { width: 135, height: 240 } });
    expect(h.logs).toContain('App going to background during active call, entering PiP');

    // A second trip to the background while small asks nothing more.
    await h.lifecycle('paused', 'hidden');
    expect(h.window.entered).toBe(1);

    await h.lifecycle('inactive', 'resumed');
    expect(h.controller.isInPipMode).toBe(false);
    expect(h.window).toMatchObject({ inPip: false, left: 1, size: null });

    await h.pop();
    // The test never calls `setCallActive(false)`, so it is leaving the route that clears the
    // active flag here.
    expect(h.controller).toMatchObject({
      isOnCallScreen: false,
      isCallActive: false,
      isPipSetup: false,
      isInPipMode: false,
    });
    expect(h.window.handles).toBe(0);
    expect(h.logs).toContain('PiP cleanup complete');
  });

  it.each<
    [
      string,
      { active?: boolean; over?: string; states: AppLifecycleState[]; script?: Partial<InProcessPipWindow> },
      string,
    ]
  >([
    [
      'a system window over the app (inactive only)',
      { states: ['inactive'] },
      'App going to background during active call, entering PiP',
    ],
    [
      'leaving before the other party arrived',
      { active: false, states: ['inactive', 'hidden'] },
      'App going to background during active call, entering PiP',
    ],
    [
      'leaving with a page over the call',
      { over: '/coin-store', states: ['inactive', 'hidden'] },
      'Call screen not on top, no PiP',
    ],
    [
      'a phone without the window',
      { states: ['inactive', 'hidden'], script: { supported: false } },
      'PiP not supported or not setup. Supported: false, Setup: false',
    ],
  ])('never shrinks the call for %s', async (_case, { active = true, over, states, script }, expectedLog) => {
    const h = harness(script);
    await h.push('/call');
    h.controller.setCallActive(active);
    // Pushed after the call, so the call route stays in the stack underneath while another page is
    // on top.
    if (over) await h.push(over);
    await h.lifecycle(...states);
    if (script?.supported === false) expect(await h.controller.enterPip()).toBe(false);

    expect(h.window.entered).toBe(0);
    expect(h.controller.isInPipMode).toBe(false);
    // The third column is read in two ways: the entering line must be missing from the logs, while
    // a refusal line must be present. A new row whose text starts with "App going" therefore
    // asserts absence.
    if (expectedLog.startsWith('App going')) expect(h.logs).not.toContain(expectedLog);
    else expect(h.logs).toContain(expectedLog);
  });

  it('where the phone enters by itself on leaving, it is allowed to only while the connected call is on top', async () => {
    const h = harness({ canEnterOnLeave: true });
    await h.push('/call');
    expect(h.window.autoEnter).toBe(false);
    h.controller.setCallActive(true);
    // `setCallActive` is not awaited, so its effect on the window is given a turn to arrive before
    // `autoEnter` is read.
    await h.settle();
    expect(h.window.autoEnter).toBe(true);

    await h.push('/coin-store');
    // The call is still active but covered, and that alone withdraws the permission; the trip to
    // the background below then leaves `entered` at 0.
    expect(h.window.autoEnter).toBe(false);
    await h.lifecycle('inactive', 'hidden');
    expect(h.window.entered).toBe(0);
    await h.lifecycle('inactive', 'resumed');

    // Uncovering the call gives the permission back on the existing set-up, as the "already setup"
    // line shows.
    await h.pop();
    expect(h.logs).toContain('PiP already setup');
    expect(h.window.autoEnter).toBe(true);
    await h.lifecycle('inactive', 'hidden');
    // The phone shrank the app; the controller asked nothing.
    expect(h.window.entered).toBe(1);
    expect(h.controller.isInPipMode).toBe(true);
    // `entered` rises whoever starts the entry, so the missing request line is what tells the
    // phone's own shrinking from one the controller asked for.
    expect(h.logs).not.toContain('Requesting PiP start...');
  });

  it('the incoming-call route replaced by the call enters the call screen; its pop cleans up', async () => {
    const h = harness();
    await h.push('/incoming-call');
    expect(h.controller.isOnCallScreen).toBe(false);
    // Only a replace is reported here, with no pop or push, so the call screen has to be
    // recognised from the replacing route.
    await h.replace('/call');
    expect(h.controller).toMatchObject({ isOnCallScreen: true, isPipSetup: true });
    await h.pop();
    expect(h.controller).toMatchObject({ isOnCallScreen: false, isCallActive: false, isPipSetup: false });
  });

  it('a call ended while small stops the window before the route leaves; the clean-up then only releases', async () => {
    const h = harness();
    await h.push('/call');
    h.controller.setCallActive(true);
    await h.lifecycle('inactive', 'hidden');
    // Taken just before the stop, so notifications from the set-up and the entry do not count
    // towards the check below.
    const before = h.notified();

    await h.controller.stopPip();
    expect(h.controller.isInPipMode).toBe(false);
    expect(h.notified()).toBeGreaterThan(before);
    h.controller.setCallActive(false);
    await h.pop();
    // `left` stays at 1 after the pop: the explicit stop was the one exit, and the clean-up gave
    // back the handle without a second.
    expect(h.window).toMatchObject({ entered: 1, left: 1, handles: 0 });
  });

  it('a failed entry is logged with its reason and leaves the call full size', async () => {
    const h = harness({ failure: 'activity not resumed' });
    await h.push('/call');
    h.controller.setCallActive(true);
    await h.lifecycle('inactive', 'hidden');
    expect(h.logs).toContain('PiP failed: activity not resumed');
    expect(h.controller.isInPipMode).toBe(false);
  });

  it('the mock call route is set up but never shrinks, as nothing marks a call active there', async () => {
    const h = harness();
    await h.push('/call-design');
    expect(h.controller.isPipSetup).toBe(true);
    await h.lifecycle('inactive', 'hidden');
    // Asked for directly as well, so the refusal is shown to hold outside the lifecycle path too.
    expect(await h.controller.enterPip()).toBe(false);
    expect(h.window.entered).toBe(0);
    expect(h.logs).toContain('Call not active, cannot enter PiP');
  });
});
