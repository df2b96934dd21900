/*
 * Tests the in-memory picture-in-picture window through the handles it opens. The window object
 * plays the phone and is scripted through its public fields, while the handle is what the app
 * would hold. Both act on the same state, so a call on one can be checked on the other.
 */
import { InProcessPipWindow } from './in-process';
import type { PipStateReport } from './types';

const OPTIONS = { autoEnter: false, aspectRatio: { width: 9, height: 16 } };

describe('InProcessPipWindow', () => {
  it.each([
    ['supported', { supported: true }, true, [{ state: 'started' }]],
    ['failing once', { failure: 'no window' }, true, [{ state: 'failed', error: 'no window' }]],
    ['not supported', { supported: false }, false, []],
  ] as const)('when %s, a handle answers and reports as the phone would', async (_case, script, asked, expected) => {
    const window = Object.assign(new InProcessPipWindow(), script);
    const pip = window.open();
    await pip.setup(OPTIONS);
    const reports: PipStateReport[] = [];
    pip.onStateChange((r) => reports.push(r));

    // A scripted failure still answers true and arrives as a report instead; only the unsupported
    // row answers false, and it reports nothing.
    expect(await pip.start()).toBe(asked);
    expect(reports).toEqual(expected);
  });

  it('counts one entry and one leaving for repeated calls, and keeps the size only while open', async () => {
    const window = new InProcessPipWindow();
    const pip = window.open();
    await pip.setup(OPTIONS);
    await pip.start();
    await pip.start();
    // The longer side is scaled to 240, so 9 by 16 is multiplied by 15 into 135 by 240. The second
    // start finds the window open and counts nothing.
    expect(window).toMatchObject({ inPip: true, entered: 1, size: { width: 135, height: 240 } });
    window.returnToFront();
    // The window is already closed here, so `left` stays at 1.
    await pip.stop();
    expect(window).toMatchObject({ inPip: false, entered: 1, left: 1, size: null });
  });

  it('enters by itself on leaving the app only where the phone can and the handle asked for it', async () => {
    const window = Object.assign(new InProcessPipWindow(), { canEnterOnLeave: true });
    const pip = window.open();
    await pip.setup(OPTIONS);
    window.leaveApp();
    // The phone could enter by itself, but set-up passed `autoEnter` as false, so leaving does
    // nothing yet.
    expect(window.entered).toBe(0);
    expect(await pip.entersOnLeave(true)).toBe(true);
    window.leaveApp();
    expect(window.entered).toBe(1);

    await pip.release();
    expect(window).toMatchObject({ autoEnter: false, handles: 0 });
  });
});
