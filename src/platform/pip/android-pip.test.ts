/*
 * Drives `AndroidPictureInPicture` against a double of the PiP module that records the parameters
 * it is given and holds the mode listeners. Tests play the phone by calling those listeners or by
 * making entry throw, then read the reports and the recorded calls. The API level is pretended
 * only where the code under test reads it: for support and for entry on leaving.
 */
import { pretendAndroid } from '../android-testing';
import { AndroidPictureInPicture } from './android-pip';
import type { PipStateReport } from './types';

// A double of the PiP module's documented statics.
type ModeListener = (e: { isInPipMode: boolean }) => void;
const mockPip = {
  available: true,
  listeners: new Set<ModeListener>(),
  enterPipMode: jest.fn(),
  setPictureInPictureParams: jest.fn(),
};

// Jest lifts this call above the imports, so the factory runs before `mockPip` has its value. The
// arrow functions put off reading it until a test calls them; passing `mockPip.enterPipMode`
// directly would fail at load.
jest.mock('expo-pip', () => ({
  __esModule: true,
  default: {
    isAvailable: () => mockPip.available,
    enterPipMode: (o: unknown) => mockPip.enterPipMode(o),
    setPictureInPictureParams: (o: unknown) => mockPip.setPictureInPictureParams(o),
    addEventListener: (_name: string, l: ModeListener) => {
      mockPip.listeners.add(l);
      return { remove: () => mockPip.listeners.delete(l) };
    },
  },
}));

const OPTIONS = {
  autoEnter: false,
  aspectRatio: { width: 9, height: 16 },
  sourceRectHint: { left: 0, top: 0, right: 1080, bottom: 720 },
};
/**
 * What `setup` makes of `OPTIONS`: the aspect ratio is flattened into width and height, and
 * `autoEnter` becomes `autoEnterEnabled`.
 */
const PARAMS = { width: 9, height: 16, autoEnterEnabled: false, sourceRectHint: OPTIONS.sourceRectHint };

let restore = () => undefined as void;
afterEach(() => restore());
beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks does not touch plain fields, so the last support row's false would otherwise
  // stay. The listener set is not emptied here: tests that subscribe must also let go.
  mockPip.available = true;
});

describe('AndroidPictureInPicture', () => {
  it.each([
    [25, true, false],
    [26, true, true],
    [34, true, true],
    [34, false, false],
  ])('on API %i with the module available %s is supported: %s', async (api, available, expected) => {
    restore = pretendAndroid(api);
    mockPip.available = available;
    expect(await new AndroidPictureInPicture().isSupported()).toBe(expected);
  });

  it('gives the shape and source hint at set-up and enters with them; stopping withdraws automatic entry only once given', async () => {
    const pip = new AndroidPictureInPicture();
    expect(await pip.setup(OPTIONS)).toBe(true);
    expect(mockPip.setPictureInPictureParams).toHaveBeenLastCalledWith(PARAMS);
    expect(await pip.start()).toBe(true);
    expect(mockPip.enterPipMode).toHaveBeenCalledWith(PARAMS);

    // Automatic entry was never turned on, so `_setAutoEnter(false)` finds nothing to change and
    // the count stays at the one call from `setup`.
    await pip.stop();
    expect(mockPip.setPictureInPictureParams).toHaveBeenCalledTimes(1);
  });

  // API 30 answers false before touching the parameters. API 31 sends one changed set. On API 34,
  // turning off what is already off still answers true but sends nothing.
  it.each([
    [30, true, false, []],
    [31, true, true, [{ ...PARAMS, autoEnterEnabled: true }]],
    [34, false, true, []],
  ])('on API %i, letting the phone enter on leaving (%s) answers %s and sets %p', async (api, on, answer, calls) => {
    restore = pretendAndroid(api);
    const pip = new AndroidPictureInPicture();
    await pip.setup(OPTIONS);
    // Drops the call made by `setup`, so only those of `entersOnLeave` are compared.
    mockPip.setPictureInPictureParams.mockClear();
    expect(await pip.entersOnLeave(on)).toBe(answer);
    expect(mockPip.setPictureInPictureParams.mock.calls.map(([p]) => p)).toEqual(calls);
  });

  it('release stops the reports and withdraws automatic entry', async () => {
    restore = pretendAndroid(33);
    const pip = new AndroidPictureInPicture();
    await pip.setup(OPTIONS);
    // Needed for the last check: `release` sends parameters again only if automatic entry is on,
    // and what it then sends equals `PARAMS`.
    await pip.entersOnLeave(true);
    const reports: PipStateReport[] = [];
    pip.onStateChange((r) => reports.push(r));
    await pip.release();
    expect(mockPip.listeners.size).toBe(0);
    expect(mockPip.setPictureInPictureParams).toHaveBeenLastCalledWith(PARAMS);
  });

  it.each([
    [
      'the window opening',
      () => mockPip.listeners.forEach((l) => l({ isInPipMode: true })),
      [{ state: 'started' }],
      true,
    ],
    [
      'the window closing',
      () => mockPip.listeners.forEach((l) => l({ isInPipMode: false })),
      [{ state: 'stopped' }],
      true,
    ],
    [
      'the activity refusing',
      () =>
        mockPip.enterPipMode.mockImplementationOnce(() => {
          throw new Error('not allowed');
        }),
      [{ state: 'failed', error: 'not allowed' }],
      false,
    ],
  ])('reports %s as a state', async (_case, act, expected, asked) => {
    const pip = new AndroidPictureInPicture();
    await pip.setup(OPTIONS);
    const reports: PipStateReport[] = [];
    const stop = pip.onStateChange((r) => reports.push(r));
    act();
    // The double's entry does nothing by default, so `start` adds no report of its own in the
    // first two rows. In the third it catches the error, reports it as failed and answers false.
    expect(await pip.start()).toBe(asked);
    expect(reports).toEqual(expected);

    stop();
    // Removing the last listener also drops the single subscription held on the module.
    expect(mockPip.listeners.size).toBe(0);
  });
});
