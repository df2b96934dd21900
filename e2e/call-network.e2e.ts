/*
 * Runs two-sided calls through lost networks, gateway errors and a reload, and checks that each
 * call is created and rung once. Four of the tests start from a shared helper that connects caller
 * and host, keeps the balances from before the call and gives one side a network that can be cut.
 * Page time is moved by hand, so a test first waits for a request or a log line and only then
 * advances the clock that fires the next timer. Three tests finish by comparing the devserver's
 * record, the credits and the beans with the number of charges it accepted.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { expect, expectRoute, test, type ControlClient } from './support/fixtures';
import { engineRoomId, openCallToHost, signedInCallPage } from './support/calls';
import { installNetworkCut, type NetworkCut } from './support/network-cut';

const CHARGE = '/user/transaction/purchase/call';
/** Aarohi Sharma, verified and online in the seed, 55 credits a minute for video. */
const HOST = 'u-h01';
const CALLER = 'u-caller';
const PRICE = 55;
const API = '/apis/v1/core';

const contexts: BrowserContext[] = [];
test.afterEach(async () => {
  // The list is shared by the tests, so splice(0) empties it as it hands the contexts over for
  // closing.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

/** What the devserver holds for a user: credits and beans. */
async function balance(control: ControlClient, baseURL: string, userId: string) {
  const token = await control.token(userId);
  const answer = await fetch(`${baseURL}${API}/user/profile/balance`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as { credits: number; beans: number };
}

/** The call as the devserver holds it. */
async function callRecord(control: ControlClient, baseURL: string, id: string) {
  const token = await control.token(CALLER);
  const answer = await fetch(`${baseURL}${API}/user/call/${id}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await answer.json()) as { endTime: string | null; cost: number };
}

/**
 * Resolves once the page has logged this retry. Its wait starts when the answer reaches the page, a moment after
 * the devserver has logged the request: moving the clock before then would leave the wait unfired.
 */
const retryLogged = (page: Page, line: string) => page.waitForEvent('console', (message) => message.text() === line);

/** Charges the backend accepted. */
async function charged(control: ControlClient): Promise<number> {
  const entries = await control.log({ method: 'POST', path: CHARGE });
  // Requests with validate set go to the same path but only check, so they are left out along with
  // refused ones. One check and two accepted charges count as 2.
  return entries.filter((e) => e.status === 200 && !(e.body as { validate: boolean }).validate).length;
}

interface Call {
  caller: Page;
  host: Page;
  cut: NetworkCut;
  roomId: string;
  /**
   * Balances from before the call was placed, the baseline for the payment check at the end.
   */
  before: { caller: { credits: number }; host: { beans: number } };
}

/** Asha calls Aarohi; `cutSide`'s page can lose its network. Answers once both count "00:00". */
async function connectedCall(
  browser: Browser,
  control: ControlClient,
  baseURL: string,
  cutSide: 'caller' | 'host',
): Promise<Call> {
  let cut: NetworkCut | null = null;
  // Runs only for the side named by `cutSide`, and leaves the switch in `cut` for the test. The
  // `void` drops the value of the assignment, so the callback resolves to nothing.
  const routed = async (page: Page) => void (cut = await installNetworkCut(page));
  const host = await signedInCallPage(
    browser,
    contexts,
    control,
    baseURL,
    HOST,
    cutSide === 'host' ? routed : undefined,
  );
  const caller = await signedInCallPage(
    browser,
    contexts,
    control,
    baseURL,
    CALLER,
    cutSide === 'caller' ? routed : undefined,
  );
  // Read before the call is opened: once the first minute is charged, the baseline would already
  // be off by 55.
  const before = {
    caller: await balance(control, baseURL, CALLER),
    host: await balance(control, baseURL, HOST),
  };
  await openCallToHost(caller, 'video');
  await expect(host.getByTestId('callkit-caller-name')).toHaveText('Asha Rao');
  await host.getByTestId('callkit-accept').click();
  await expectRoute(host, '/call');
  await expect(caller.getByTestId('call-status')).toHaveText('00:00');
  await expect(host.getByTestId('call-status')).toHaveText('00:00');
  // Waits for the first minute's charge, so each test begins with exactly one charge on record.
  await expect.poll(() => charged(control)).toBe(1);
  return { caller, host, cut: cut!, roomId: await engineRoomId(control), before };
}

/** One call created, the host rung once: nothing was placed again. */
async function expectOneCall(control: ControlClient): Promise<void> {
  // The log is not filtered by status, so a create that was answered with an error counts as well.
  expect(await control.log({ method: 'POST', path: '/user/call' })).toHaveLength(1);
  const rings = (await control.outbox()).filter(
    (m) => m.kind === 'push' && (m.data as { type?: string } | undefined)?.type === 'CALL',
  );
  expect(rings).toHaveLength(1);
}

/** Credits and beans moved by the price of each minute charged, and the call's cost says the same. */
async function expectPaidByTheMinute(control: ControlClient, baseURL: string, call: Call): Promise<void> {
  // The expected sums follow from the charges accepted, not from the time that passed. Two charges
  // mean a cost of 110, 110 credits fewer for the caller and 110 beans more for the host. The call
  // has to be over by now, since its end time is checked too.
  const minutes = await charged(control);
  expect(minutes).toBeGreaterThanOrEqual(1);
  // The engine's room id is also the call's id on the devserver, which is why it can be used in
  // the paths here and in the tests.
  const record = await callRecord(control, baseURL, call.roomId);
  expect(record.endTime).not.toBeNull();
  expect(record.cost).toBe(PRICE * minutes);
  expect((await balance(control, baseURL, CALLER)).credits).toBe(call.before.caller.credits - PRICE * minutes);
  expect((await balance(control, baseURL, HOST)).beans).toBe(call.before.host.beans + PRICE * minutes);
}

test('the caller offline for 8 s: "Reconnecting...", the call is not placed again, and it ends into the review', async ({
  browser,
  control,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const call = await connectedCall(browser, control, baseURL!, 'caller');
  const { caller, host } = call;
  // Twenty seconds stay inside the first minute, so one charge stands and the host's summary shows
  // 55.
  await caller.clock.runFor(20_000);

  await call.cut.offline();
  await expect(caller.getByTestId('call-reconnecting')).toHaveText('Reconnecting...');
  await expectRoute(caller, '/call');
  // The host sees the caller leave the room: the call is ended there, with the earnings summary.
  await expect(host.getByTestId('x-toast').filter({ hasText: 'Call Ended' })).toBeVisible();
  await expectRoute(host, '/dashboard');
  await host.clock.runFor(2300);
  await expect(host.getByTestId('call-summary')).toBeVisible();
  await host.clock.runFor(2000);
  await expect(host.getByTestId('call-summary-beans')).toHaveText(String(PRICE));
  await caller.clock.runFor(8000);
  // runFor moves only the page's timers. This second wait lets 8 real seconds go by for everything
  // outside the page's clock, with the network still cut.
  await caller.waitForTimeout(8000);
  await expectRoute(caller, '/call');

  await call.cut.restore();
  await expect(caller.getByTestId('call-reconnecting')).toHaveCount(0);
  await expectRoute(caller, '/dashboard');
  await caller.clock.runFor(300);
  await expect(caller.getByTestId('review-dialog')).toBeVisible();
  // Never a new ring on the host's side.
  await expect(host.getByTestId('callkit-caller-name')).toHaveCount(0);
  await expectOneCall(control);
  await expectPaidByTheMinute(control, baseURL!, call);
});

test('the host offline for 8 s: the caller hears the end, and the host comes back to the summary of the beans earned', async ({
  browser,
  control,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const call = await connectedCall(browser, control, baseURL!, 'host');
  const { caller, host } = call;
  // Into the second minute: its charge at 1:01.
  await caller.clock.runFor(61_000);
  await expect.poll(() => charged(control)).toBe(2);

  await call.cut.offline();
  await expect(host.getByTestId('call-reconnecting')).toHaveText('Reconnecting...');
  // The caller sees the host leave: ended there, into the review.
  await expect(caller.getByTestId('x-toast').filter({ hasText: 'Call Ended' })).toBeVisible();
  await expectRoute(caller, '/dashboard');
  await caller.clock.runFor(300);
  await expect(caller.getByTestId('review-dialog')).toBeVisible();
  await host.clock.runFor(8000);
  await host.waitForTimeout(8000);
  // The host's own page is still on the call although the caller has already gone on to the
  // review: offline, it has not yet learned of the end.
  await expectRoute(host, '/call');

  await call.cut.restore();
  await expectRoute(host, '/dashboard');
  await host.clock.runFor(2300);
  await expect(host.getByTestId('call-summary')).toBeVisible();
  await host.clock.runFor(2000);
  // The charges at the start and at 1:01 make two minutes, so 110 beans.
  await expect(host.getByTestId('call-summary-beans')).toHaveText(String(2 * PRICE));
  await expectOneCall(control);
  await expectPaidByTheMinute(control, baseURL!, call);
});

test('an end answered 502 through every retry: the call is read, the end sent once more, and the caller goes on into the review', async ({
  browser,
  control,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const call = await connectedCall(browser, control, baseURL!, 'caller');
  const { caller, host } = call;
  await caller.clock.runFor(5000);
  const end = `/user/call/end/${call.roomId}`;
  // The first end and its three retries, answered before the devserver acts on them.
  await control.fault({ method: 'PATCH', path: end, status: 502, body: { message: 'Bad gateway' }, times: 4 });
  // Only the caller's requests are counted, so an end sent by the host for the same call cannot
  // upset the numbers.
  const callerEnds = async () =>
    (await control.log({ method: 'PATCH', path: end })).filter((e) => e.userId === CALLER).map((e) => e.status);
  // All three listeners are set up before the click, because a line logged earlier than its
  // listener would be missed and the loop would hang on it.
  const retried = [1, 2, 3].map((n) => retryLogged(caller, `Retry attempt ${n}/3 after status 502`));
  await caller.getByTestId('call-end').click();
  await caller.getByTestId('end-call-dialog').getByRole('button', { name: 'End Call' }).click();
  // Each round waits until its end request is logged, then for the page's retry line, and then
  // runs 4.5 seconds to fire the wait before the next one. Round 1 sees one request and releases
  // the second, and so on. The fourth failure has no retry line, so that round only moves the
  // clock, which lets the page go on to read the call.
  for (let attempt = 1; attempt <= 4; attempt++) {
    await expect.poll(async () => (await callerEnds()).length).toBe(attempt);
    if (attempt <= 3) await retried[attempt - 1];
    await caller.clock.runFor(4500);
  }
  await expectRoute(caller, '/dashboard');
  await caller.clock.runFor(300);
  await expect(caller.getByTestId('review-dialog')).toBeVisible();
  // Four faulted answers use up the fault, so the fifth end reaches the devserver and is accepted.
  expect(await callerEnds()).toEqual([502, 502, 502, 502, 200]);
  const reads = await control.log({ method: 'GET', path: `/user/call/${call.roomId}` });
  expect(reads.filter((e) => e.userId === CALLER).length).toBeGreaterThanOrEqual(1);
  // The host sees the caller leave: its summary, once.
  await expectRoute(host, '/dashboard');
  await host.clock.runFor(2300);
  await expect(host.getByTestId('call-summary')).toHaveCount(1);
  await expectOneCall(control);
  await expectPaidByTheMinute(control, baseURL!, call);
});

test('a call whose create is answered 503 by a gateway after it was made: found among the unended calls, rung once, and it goes on', async ({
  browser,
  control,
  baseURL,
}) => {
  test.setTimeout(60_000);
  const host = await signedInCallPage(browser, contexts, control, baseURL!, HOST);
  const caller = await signedInCallPage(browser, contexts, control, baseURL!, CALLER);
  const looks = async () =>
    (await control.log({ method: 'GET', path: '/user/call/interrupted' })).filter((e) => e.userId === CALLER).length;
  // The page may already have looked for unended calls while starting, so the test compares with
  // this count instead of with zero.
  const looksAtStart = await looks();
  // With afterActing the devserver creates the call first and only then answers 503. The page is
  // told of a failure although the call exists and the host is being rung.
  await control.fault({ method: 'POST', path: '/user/call', afterActing: true, status: 503, times: 1 });
  await openCallToHost(caller, 'video');
  await expect(host.getByTestId('callkit-caller-name')).toHaveText('Asha Rao');
  await host.getByTestId('callkit-accept').click();
  await expectRoute(host, '/call');
  await expect(caller.getByTestId('call-status')).toHaveText('00:00');
  // A single 503 and no second create: the call goes on from the one that was made, not from a new
  // request.
  expect((await control.log({ method: 'POST', path: '/user/call' })).map((e) => e.status)).toEqual([503]);
  await expectOneCall(control);
  // The create's failure was found out by one look at the unended calls.
  expect(await looks()).toBe(looksAtStart + 1);
  await expect(caller.getByText('Service unavailable')).toHaveCount(0);
});

test('a review answered 503 by a gateway after it was stored: sent again, refused as reviewed already, and told as submitted', async ({
  browser,
  control,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const call = await connectedCall(browser, control, baseURL!, 'caller');
  const { caller } = call;
  await caller.clock.runFor(5000);
  await caller.getByTestId('call-end').click();
  await caller.getByTestId('end-call-dialog').getByRole('button', { name: 'End Call' }).click();
  await expectRoute(caller, '/dashboard');
  await caller.clock.runFor(300);
  const review = caller.getByTestId('review-dialog');
  await expect(review).toBeVisible();

  const path = '/user/profile/review';
  await control.fault({ method: 'POST', path, afterActing: true, status: 503, times: 1 });
  // Listening starts before the submit, so the retry line cannot slip by unseen.
  const retried = retryLogged(caller, 'Retry attempt 1/3 after status 503');
  await review.getByLabel('4 stars').click();
  await review.getByTestId('review-submit').click();
  // The order matters: the request is logged, the page reports its retry, and only then does its
  // wait exist for the clock to run out.
  await expect.poll(async () => (await control.log({ method: 'POST', path })).length).toBe(1);
  await retried;
  // The wait before the copy goes.
  await caller.clock.runFor(1500);
  await expect(caller.getByTestId('x-toast').filter({ hasText: 'Review submitted successfully' })).toBeVisible();
  await expect(review).toHaveCount(0);
  const sent = await control.log({ method: 'POST', path });
  // The first copy was stored in spite of its 503, so the second is refused with 400. Both carry
  // the 4 stars chosen, and the user sees success and neither error text.
  expect(sent.map((e) => e.status)).toEqual([503, 400]);
  expect(sent.map((e) => (e.body as { rating: number }).rating)).toEqual([4, 4]);
  await expect(caller.getByText('This call has already been reviewed')).toHaveCount(0);
  await expect(caller.getByText('Service unavailable')).toHaveCount(0);
});

test('a caller who reloads while the host rings: the call is cancelled at the next start and the ringing stops', async ({
  browser,
  control,
  baseURL,
}) => {
  test.setTimeout(60_000);
  const host = await signedInCallPage(browser, contexts, control, baseURL!, HOST);
  const caller = await signedInCallPage(browser, contexts, control, baseURL!, CALLER);
  await openCallToHost(caller, 'video');
  await expect(host.getByTestId('callkit-caller-name')).toHaveText('Asha Rao');
  // Taken while the host is still ringing, because the cancel is looked up by this id after the
  // reload.
  const roomId = await engineRoomId(control);

  // The page starts again on its held clock, which runs while the start is awaited.
  await caller.reload();
  const cancels = () => control.log({ method: 'PATCH', path: `/user/call/cancel/${roomId}` });
  // Each look first moves the held clock by half a second; polling alone would leave the start's
  // timers standing. The exact match asks for one cancel, sent by the caller and accepted.
  await expect
    .poll(async () => {
      await caller.clock.runFor(500);
      return (await cancels()).map((e) => [e.userId, e.status]);
    })
    .toEqual([[CALLER, 200]]);
  await expectRoute(caller, '/dashboard');
  await expect(host.getByTestId('callkit-caller-name')).toHaveCount(0);
  // The reload cancels the old call without placing a new one.
  expect(await control.log({ method: 'POST', path: '/user/call' })).toHaveLength(1);
});
