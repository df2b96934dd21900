export type EngineScenario = 'default' | 'communication' | 'broadcast';

export interface EngineProfile {
  appId: number;
  appSign: string;
  scenario: EngineScenario;
}

export interface VideoEngine {
  readonly profile: EngineProfile;
}

let engine: VideoEngine | null = null;

/** Creates the one real-time engine; later calls keep the first. */
export async function createEngine(profile: EngineProfile): Promise<VideoEngine> {
  engine ??= { profile };
  return engine;
}

export function currentEngine(): VideoEngine | null {
  return engine;
}
