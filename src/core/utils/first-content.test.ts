/**
 * Tests the gate that holds start-up work back until content is shown, on fake timers and with a
 * new copy of the module per test. The gate's open flag and queue are module variables and nothing
 * closes it again, so a shared copy would stay open after the first test.
 */
type Gate = typeof import('./first-content');

function freshGate(): Gate {
  let gate: Gate | undefined;
  jest.isolateModules(() => {
    gate = jest.requireActual<Gate>('./first-content');
  });
  return gate!;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the first-content gate', () => {
  it('holds work until the content is shown, runs it in order, then runs later work at once', () => {
    const gate = freshGate();
    const ran: string[] = [];
    gate.afterFirstContent(() => ran.push('a'));
    gate.afterFirstContent(() => ran.push('b'));
    expect(ran).toEqual([]);
    gate.markFirstContentShown();
    expect(ran).toEqual(['a', 'b']);
    gate.afterFirstContent(() => ran.push('c'));
    // A second mark changes nothing: the gate is already open, so "a" and "b" do not run twice.
    gate.markFirstContentShown();
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('opens after a painted frame when marked from a render, not within it', async () => {
    const gate = freshGate();
    const run = jest.fn();
    gate.afterFirstContent(run);
    gate.markFirstContentAfterPaint();
    // Long enough for the faked animation frame, which only posts the message; the work must still
    // be waiting.
    jest.advanceTimersByTime(20);
    expect(run).not.toHaveBeenCalled();
    // The message posted from the frame arrives on the real event loop.
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('never holds work for good: a start without content opens it after 3 s', () => {
    const gate = freshGate();
    const run = jest.fn();
    gate.afterFirstContent(run);
    jest.advanceTimersByTime(2999);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
