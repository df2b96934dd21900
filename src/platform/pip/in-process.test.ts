import { InProcessPictureInPicture } from './in-process';
import type { PipStateReport } from './types';

const OPTIONS = { aspectRatio: { width: 9, height: 16 } };

describe('InProcessPictureInPicture', () => {
  it.each([
    ['supported', true, null, true, [{ state: 'started' }]],
    ['failing once', true, 'no window', true, [{ state: 'failed', error: 'no window' }]],
    ['not supported', false, null, false, []],
  ] as const)('when %s, answers and reports as the phone would', async (_case, supported, failure, asked, expected) => {
    const pip = new InProcessPictureInPicture();
    Object.assign(pip, { supported, failure });
    const reports: PipStateReport[] = [];
    pip.onStateChange((r) => reports.push(r));

    expect(await pip.enter(OPTIONS)).toBe(asked);
    expect(reports).toEqual(expected);
  });

  it('reports one start for repeated entries and one stop when left', async () => {
    const pip = new InProcessPictureInPicture();
    const reports: PipStateReport[] = [];
    pip.onStateChange((r) => reports.push(r));
    await pip.enter(OPTIONS);
    await pip.enter(OPTIONS);
    await pip.leave();
    await pip.leave();
    expect(reports).toEqual([{ state: 'started' }, { state: 'stopped' }]);
  });
});
