import type { Page } from '@playwright/test';

import { expect, pushRoute, type ControlClient } from './fixtures';

/** Asha Rao, the seeded caller, and Aarohi Sharma, a verified host the devserver plays in the engine's rooms. */
const CALLER = { id: 'u-caller', code: 'TV200100', name: 'Asha Rao', type: 'Normal' };
const HOST = { id: 'u-h01', code: 'TV100100', name: 'Aarohi Sharma', type: 'Streamer' };

/** Asha's call to Aarohi, opened as a call button opens it: no room yet. */
export function openCallToHost(page: Page, callType: 'audio' | 'video'): Promise<void> {
  return pushRoute(page, '/call', { from: CALLER, to: HOST, callType, roomId: null });
}

/** The id of the one engine room, once the call screen has opened it. */
export async function engineRoomId(control: ControlClient): Promise<string> {
  const rooms = async () => (await control.engineRooms()).rooms as { roomId: string }[];
  await expect.poll(async () => (await rooms()).length).toBe(1);
  return (await rooms())[0].roomId;
}
