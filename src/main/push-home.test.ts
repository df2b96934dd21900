/*
 * Checks that one tapped push opens one page when the home screen and the shell's listener share a
 * messaging source and a navigator. Each row starts both, delivers a single tap and compares the
 * whole list of pushed routes, so a second push of the same page would fail. The last case drives
 * the shell's routing alone.
 */
import { disposeStarted, homeKit, settle, started } from '@/testing/dashboard/home-test-kit';
import { handleNotificationData, listenForegroundNotification, setPushShellDeps } from './push';

// The home screen and the app shell both hear a tapped push: together they open its page once.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  disposeStarted();
  jest.restoreAllMocks();
});

const party = (fields: Record<string, unknown>) => JSON.stringify({ code: 'C-x', ...fields });

describe('with the app shell listening to the same taps', () => {
  it.each([
    [
      'MESSAGE_RECEIVED opens the conversation once',
      { type: 'MESSAGE_RECEIVED', id: 'u-h02', name: 'Priya', code: 'TV1', userType: 'Streamer' },
      '/chat-info',
    ],
    [
      'CALL opens the incoming-call screen once',
      { type: 'CALL', roomId: 'r1', video: 'true', sender: party({ id: 'a' }), receiver: party({ id: 'b' }) },
      '/incoming-call',
    ],
  ])('%s', async (_name, data, route) => {
    const kit = homeKit();
    // The shell gets the kit's own messaging and navigator, so its pushes are counted in the same
    // mock.
    const restore = setPushShellDeps({ messaging: kit.messaging, navigator: kit.navigator, hasContext: () => true });
    const stopShell = listenForegroundNotification();
    try {
      await started(kit);
      kit.messaging.deliverTap({ data, notification: { title: 't' } });
      await settle();
      // For CALL the shell's handler just logs, so the single route has to come from the home
      // screen.
      expect(kit.navigator.pushNamed.mock.calls.map(([name]) => name)).toEqual([route]);
    } finally {
      stopShell();
      restore();
    }
  });

  it('the shell alone still routes a launch message', async () => {
    const navigator = { pushNamed: jest.fn(async () => undefined) };
    const restore = setPushShellDeps({ navigator, hasContext: () => true });
    try {
      await handleNotificationData({ type: 'MESSAGE_RECEIVED', id: 'u-h02', code: 'TV1', userType: 'Streamer' });
      expect(navigator.pushNamed).toHaveBeenCalledWith('/chat-info', expect.objectContaining({ id: 'u-h02' }));
    } finally {
      restore();
    }
  });
});
