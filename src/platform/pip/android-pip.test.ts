import { pretendAndroid } from '../android-testing';
import { AndroidPictureInPicture } from './android-pip';
import type { PipStateReport } from './types';

// A double of the PiP module's documented statics.
type ModeListener = (e: { isInPipMode: boolean }) => void;
const mockPip = {
  listeners: new Set<ModeListener>(),
  enterPipMode: jest.fn(),
  setPictureInPictureParams: jest.fn(),
};

jest.mock('expo-pip', () => ({
  __esModule: true,
  default: {
    isAvailable: () => true,
    enterPipMode: (o: unknown) => mockPip.enterPipMode(o),
    setPictureInPictureParams: (o: unknown) => mockPip.setPictureInPictureParams(o),
    addEventListener: (_name: string, l: ModeListener) => {
      mockPip.listeners.add(l);
      return { remove: () => mockPip.listeners.delete(l) };
    },
  },
}));

const OPTIONS = { aspectRatio: { width: 9, height: 16 }, sourceRectHint: { left: 0, top: 0, right: 1080, bottom: 720 } };

let restore = () => undefined as void;
afterEach(() => restore());
beforeEach(() => jest.clearAllMocks());

describe('AndroidPictureInPicture', () => {
  it.each([
    [25, false],
    [26, true],
    [34, true],
  ])('on API %i is supported: %s', async (api, expected) => {
    restore = pretendAndroid(api);
    expect(await new AndroidPictureInPicture().isSupported()).toBe(expected);
  });

  it('enters with the shape and source hint, never entering by itself; leaving withdraws automatic entry', async () => {
    const pip = new AndroidPictureInPicture();
    expect(await pip.enter(OPTIONS)).toBe(true);
    expect(mockPip.enterPipMode).toHaveBeenCalledWith({ width: 9, height: 16, autoEnterEnabled: false, sourceRectHint: OPTIONS.sourceRectHint });

    await pip.leave();
    expect(mockPip.setPictureInPictureParams).toHaveBeenCalledWith({ autoEnterEnabled: false });
  });

  it.each([
    ['the window opening', () => mockPip.listeners.forEach((l) => l({ isInPipMode: true })), [{ state: 'started' }], true],
    ['the window closing', () => mockPip.listeners.forEach((l) => l({ isInPipMode: false })), [{ state: 'stopped' }], true],
    ['the activity refusing', () => mockPip.enterPipMode.mockImplementationOnce(() => { throw new Error('not allowed'); }), [{ state: 'failed', error: 'not allowed' }], false],
  ])('reports %s as a state', async (_case, act, expected, asked) => {
    const pip = new AndroidPictureInPicture();
    const reports: PipStateReport[] = [];
    const stop = pip.onStateChange((r) => reports.push(r));
    act();
    expect(await pip.enter(OPTIONS)).toBe(asked);
    expect(reports).toEqual(expected);

    stop();
    expect(mockPip.listeners.size).toBe(0);
  });
});
