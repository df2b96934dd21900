import type { ShareService } from './types';

export type { ShareService } from './types';

/**
 * The web build has no share sheet of the phone: the stand-in keeps each text
 * shared in `window.__veltraShared`, where journeys read it.
 */
export const shareService: ShareService = {
  async shareText(text: string): Promise<void> {
    const w = globalThis as { __veltraShared?: string[] };
    (w.__veltraShared ??= []).push(text);
  },
};
