import { ExpressVideoEngine } from './express-engine';
import type { EngineProfile, VideoEngine } from './types';

export * from './types';
export { EngineCore } from './engine-core';
export { InProcessVideoEngine } from './in-process';
export { EngineView } from './EngineView';

let engine: Promise<ExpressVideoEngine> | null = null;
let created: ExpressVideoEngine | null = null;

/** Creates the one real-time engine; later calls keep the first. A failed creation may be tried again. */
export async function createEngine(profile: EngineProfile): Promise<VideoEngine> {
  engine ??= ExpressVideoEngine.create(profile).then(
    (e) => (created = e),
    (error: unknown) => {
      engine = null;
      throw error;
    },
  );
  return engine;
}

export function currentEngine(): VideoEngine | null {
  return created;
}
