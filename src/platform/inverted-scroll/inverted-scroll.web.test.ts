/*
 * Builds a detached-layout scroller with fixed sizes, attaches the input handler to it and
 * dispatches synthetic events. The outcome is read from scrollTop and from defaultPrevented, which
 * tells whether the handler took the event over or left it to the browser.
 */
import { invertScrollInput } from './index.web';

/** A scroller of 1,000 px content in a 100 px window, scrolled to `top`. */
function scroller(top = 500): HTMLDivElement {
  const node = document.createElement('div');
  // A page step is 0.9 of clientHeight, so a height of 100 gives 90: PageDown takes 500 to 410.
  Object.defineProperty(node, 'clientHeight', { value: 100 });
  Object.defineProperty(node, 'scrollHeight', { value: 1000 });
  node.scrollTop = top;
  document.body.appendChild(node);
  return node;
}

const wheel = (deltaY: number, init: WheelEventInit = {}) =>
  new WheelEvent('wheel', { deltaY, cancelable: true, ...init });
/**
 * Bubbling lets a key sent to the field or button reach the listener on the scroller; without
 * cancelable, defaultPrevented would stay false even after preventDefault.
 */
const key = (k: string, init: KeyboardEventInit = {}) =>
  new KeyboardEvent('keydown', { key: k, cancelable: true, bubbles: true, ...init });

describe('invertScrollInput', () => {
  // Three wheel lines at 16 pixels make 48, hence 500 to 452. Each event serves one case, since a
  // prevented event stays prevented.
  it.each([
    ['a wheel turn down moves towards the newest', wheel(30), 470],
    ['a wheel turn up moves towards the oldest', wheel(-30), 530],
    ['a wheel counted in lines', wheel(3, { deltaMode: 1 }), 452],
    ['ArrowDown', key('ArrowDown'), 460],
    ['ArrowUp', key('ArrowUp'), 540],
    ['PageDown', key('PageDown'), 410],
    ['PageUp', key('PageUp'), 590],
    ['Space on the list', key(' '), 410],
    ['Shift and Space', key(' ', { shiftKey: true }), 590],
  ])('%s', (_case, event, top) => {
    const node = scroller();
    const undo = invertScrollInput(node);
    node.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(node.scrollTop).toBe(top);
    undo();
  });

  it('leaves zooming, keys in a text field, a space on a button and other keys alone', () => {
    const node = scroller();
    const field = node.appendChild(document.createElement('input'));
    const button = node.appendChild(document.createElement('button'));
    invertScrollInput(node);
    for (const [target, event] of [
      [node, wheel(30, { ctrlKey: true })],
      [field, key('ArrowDown')],
      [button, key(' ')],
      [node, key('a')],
      [node, key('ArrowDown', { altKey: true })],
    ] as const) {
      target.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(false);
    }
    expect(node.scrollTop).toBe(500);
  });

  it('takes the scroll view by its scrollable node, and undoing it restores the browser’s own scrolling', () => {
    const node = scroller();
    const undo = invertScrollInput({ getScrollableNode: () => node });
    node.dispatchEvent(wheel(30));
    expect(node.scrollTop).toBe(470);
    undo();
    // A fresh event is needed because the first one is already prevented.
    const after = wheel(30);
    node.dispatchEvent(after);
    expect(after.defaultPrevented).toBe(false);
    expect(invertScrollInput(null)).toEqual(expect.any(Function));
  });
});
