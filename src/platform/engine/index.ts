/*
 * Entry for platforms without an index variant of their own; it keeps one in-process engine per
 * run, so a later call's profile is ignored.
 */
import { InProcessVideoEngine } from './in-process';
import type { EngineProfile, VideoEngine } from './types';

export * from './types';
export { EngineCore } from './engine-core';
export { InProcessVideoEngine } from './in-process';
export { EngineView } from './EngineView';

let engine: InProcessVideoEngine | null = null;

/** Creates the one real-time engine; later calls keep the first. */
export async function createEngine(profile: EngineProfile): Promise<VideoEngine> {
  engine ??= new InProcessVideoEngine(profile);
  return engine;
}

/**
 * Null until createEngine has been called.
 */
export function currentEngine(): VideoEngine | null {
  return engine;
}
