// Functions that run inside the page (serialised by Playwright): they may use nothing from this module's scope.

export interface Target {
  /** CSS selector of the element whose appearance ends start-up. */
  selector: string;
  /** The element's text must equal this, when given. */
  text?: string;
  /** In the page is enough, whatever its size: for cards the layout collapsed. */
  present?: boolean;
}

export interface ProbeOptions {
  target: Target;
  /** Records every animation frame (for the scroll); off for start-up, so it costs nothing there. */
  frames: boolean;
  /** Counts React renders through the devtools hook; perturbs timing, so only when profiling. */
  renders: boolean;
}

export interface ProbeState {
  /** performance.now() when the target was first in the viewport, on top. */
  visibleAt: number | null;
  longTasks: { start: number; duration: number }[];
  /** rAF timestamps, when `frames`. */
  frames: number[];
  /** Per component name: renders and mounts, when `renders`. */
  renders: Record<string, { renders: number; mounts: number }>;
  commits: number;
}

export function installProbes(options: ProbeOptions): void {
  const state: ProbeState = { visibleAt: null, longTasks: [], frames: [], renders: {}, commits: 0 };
  (window as unknown as { __bench: ProbeState }).__bench = state;

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task support: the count stays empty
  }

  const { selector, text, present } = options.target;
  const isOnTop = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.right <= 0) return false;
    if (r.top >= window.innerHeight || r.left >= window.innerWidth) return false;
    const x = Math.min(Math.max((r.left + r.right) / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max((r.top + r.bottom) / 2, 0), window.innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (el === hit || el.contains(hit) || hit.contains(el));
  };
  const check = (): boolean => {
    if (state.visibleAt !== null) return true;
    for (const el of document.querySelectorAll(selector)) {
      if (text !== undefined && el.textContent?.trim() !== text) continue;
      if (present || isOnTop(el)) {
        state.visibleAt = performance.now();
        return true;
      }
    }
    return false;
  };
  // Mutations catch the commit that shows it; frames catch what only layout or style revealed.
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  const poll = () => {
    if (!check()) requestAnimationFrame(poll);
    else observer.disconnect();
  };
  requestAnimationFrame(poll);

  if (options.frames) {
    const tick = (t: number) => {
      state.frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }

  if (options.renders) {
    type Fiber = {
      type: unknown;
      elementType: unknown;
      flags: number;
      alternate: Fiber | null;
      child: Fiber | null;
      sibling: Fiber | null;
    };
    const nameOf = (type: unknown): string | null => {
      if (typeof type === 'function') {
        const fn = type as { displayName?: string; name?: string };
        return fn.displayName ?? fn.name ?? null;
      }
      if (type && typeof type === 'object') {
        const wrapped = type as { displayName?: string; type?: unknown; render?: unknown };
        return wrapped.displayName ?? nameOf(wrapped.type ?? wrapped.render);
      }
      return null;
    };
    const record = (f: Fiber, mount: boolean) => {
      // A memo's display name sits on the element type; the fiber's type is the bare function.
      const name = nameOf(f.elementType) ?? nameOf(f.type);
      if (!name) return;
      const entry = (state.renders[name] ??= { renders: 0, mounts: 0 });
      entry.renders += 1;
      if (mount) entry.mounts += 1;
    };
    const mountAll = (f: Fiber | null) => {
      for (let c = f; c; c = c.sibling) {
        record(c, true);
        mountAll(c.child);
      }
    };
    // As the devtools do: PerformedWork (flag 1) marks a function that ran; an unchanged child
    // pointer marks a subtree this commit did not touch, whose old flags must not count again.
    const update = (next: Fiber, prev: Fiber) => {
      if (next.flags & 1) record(next, false);
      if (next.child === prev.child) return;
      for (let c = next.child; c; c = c.sibling) {
        if (c.alternate) update(c, c.alternate);
        else {
          record(c, true);
          mountAll(c.child);
        }
      }
    };
    let nextId = 1;
    (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => nextId++,
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        state.commits += 1;
        const prev = root.current.alternate;
        if (prev) update(root.current, prev);
        else mountAll(root.current.child);
      },
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      checkDCE: () => {},
    };
  }
}

/** Self time of each module's factory (its compile and top-level code), by the bundler's module id. */
export function installModuleTimer(): void {
  const self: Record<number, number> = {};
  (window as unknown as { __benchModules: Record<number, number> }).__benchModules = self;
  const stack: number[] = [];
  let define: ((factory: unknown, id: number, deps: unknown) => void) | undefined;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(real: (factory: unknown, id: number, deps: unknown) => void) {
      define = (factory, id, deps) => {
        const timed = function (this: unknown, ...args: unknown[]) {
          const start = performance.now();
          stack.push(0);
          try {
            return (factory as (...a: unknown[]) => unknown).apply(this, args);
          } finally {
            const inner = stack.pop() as number;
            const total = performance.now() - start;
            self[id] = (self[id] ?? 0) + total - inner;
            if (stack.length) stack[stack.length - 1] += total;
          }
        };
        real(timed, id, deps);
      };
    },
  });
}
