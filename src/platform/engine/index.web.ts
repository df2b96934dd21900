import type { EngineProfile, VideoEngine } from './types';
import { WebVideoEngine } from './web';

export * from './types';
export { EngineCore } from './engine-core';
export { InProcessVideoEngine } from './in-process';
export { EngineView } from './EngineView';

let engine: WebVideoEngine | null = null;

/** Creates the one real-time engine: in the browser, rooms played by the devserver. */
export async function createEngine(profile: EngineProfile): Promise<VideoEngine> {
  if (!engine) {
    const created = new WebVideoEngine(profile);
    engine = created;
    // Journeys read what the screens gave the engine; nothing here steers it.
    (globalThis as { __veltraEngine?: unknown }).__veltraEngine = {
      history: () => [...created.history],
      effects: () => created.effects(),
    };
  }
  return engine;
}

export function currentEngine(): VideoEngine | null {
  return engine;
}
