// The browser scrolls a flipped element in its own space: the wheel and the keys would move an
// upside-down list against what they show. They are turned back here.

/** Pixels per wheel line, as browsers count a line. */
const LINE = 16;
const ARROW = 40;

function scrollNode(scrollable: unknown): HTMLElement | null {
  if (typeof HTMLElement === 'undefined' || !scrollable) return null;
  const node = (scrollable as { getScrollableNode?: () => unknown }).getScrollableNode?.() ?? scrollable;
  return node instanceof HTMLElement ? node : null;
}

function editable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  );
}

/** How far a key moves the list, in the list's own (flipped) scroll direction; null for other keys. */
function keyStep(event: KeyboardEvent, node: HTMLElement): number | null {
  const page = node.clientHeight * 0.9;
  switch (event.key) {
    case 'ArrowDown':
      return -ARROW;
    case 'ArrowUp':
      return ARROW;
    case 'PageDown':
      return -page;
    case 'PageUp':
      return page;
    case ' ':
      // A space on a button inside the list presses it.
      return event.target === node ? (event.shiftKey ? page : -page) : null;
    case 'End':
      return -node.scrollHeight;
    case 'Home':
      return node.scrollHeight;
    default:
      return null;
  }
}

export function invertScrollInput(scrollable: unknown): () => void {
  const node = scrollNode(scrollable);
  if (!node) return () => undefined;
  const onWheel = (event: WheelEvent) => {
    // Ctrl with the wheel zooms the page.
    if (event.ctrlKey || event.defaultPrevented || event.deltaY === 0) return;
    const unit = event.deltaMode === 1 ? LINE : event.deltaMode === 2 ? node.clientHeight : 1;
    event.preventDefault();
    node.scrollTop -= event.deltaY * unit;
    node.scrollLeft += event.deltaX * unit;
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || editable(event.target)) return;
    const step = keyStep(event, node);
    if (step === null) return;
    event.preventDefault();
    node.scrollTop += step;
  };
  node.addEventListener('wheel', onWheel, { passive: false });
  node.addEventListener('keydown', onKey);
  return () => {
    node.removeEventListener('wheel', onWheel);
    node.removeEventListener('keydown', onKey);
  };
}
