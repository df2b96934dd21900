// Test doubles shared by the call service's and the push shell's tests.
import type { ICallRepository } from '@/core/repositories/call/interface';
import { InProcessCallKit } from '@/platform/callkit';
import { InProcessVideoEngine } from '@/platform/engine';
import { createMemoryPreferences, type PreferencesStore } from '@/platform/preferences';
import { CallManager } from '@/core/services/call/call-manager';

export type FakeCallRepository = { [K in keyof ICallRepository]: jest.Mock };

export function fakeCallRepository(): FakeCallRepository {
  // Reads answer "nothing there" (null or an empty list), while `endCall` answers 'accepted'. A
  // test that needs another answer sets it on the mock.
  return {
    call: jest.fn(async () => null),
    get: jest.fn(async () => null),
    history: jest.fn(async () => []),
    historyResult: jest.fn(async () => ({ ok: true as const, value: [] })),
    interruptedCalls: jest.fn(async () => []),
    declineCall: jest.fn(async () => ({})),
    cancelCall: jest.fn(async () => ({})),
    endCall: jest.fn(async () => 'accepted'),
  };
}

/**
 * The parts are the very instances the manager was built with, so a test can act on the kit or
 * engine and check the repository or preferences afterwards.
 */
export interface CallRig {
  manager: CallManager;
  kit: InProcessCallKit;
  engine: InProcessVideoEngine;
  repository: FakeCallRepository;
  preferences: PreferencesStore;
  sleep: jest.Mock;
}

/** A call service over its own call kit, engine, preferences and repository. */
export function callRig(
  initialPreferences: Record<string, string> = { token: 'tok' },
  kit: InProcessCallKit = new InProcessCallKit(),
): CallRig {
  const engine = new InProcessVideoEngine({ appId: 1, appSign: 'sign', scenario: 'default' });
  const repository = fakeCallRepository();
  // A record passed in replaces the default one and is not merged with it: without a `token` entry
  // the store holds no token.
  const preferences = createMemoryPreferences(initialPreferences);
  // Resolves at once, so the manager's waits take no real time; the recorded arguments still show
  // what was asked for.
  const sleep = jest.fn(async () => undefined);
  // The factory hands out the one engine made above, so the rig's `engine` is the manager's.
  const manager = new CallManager({ callKit: kit, engine: () => engine, repository, preferences, sleep });
  return { manager, kit, engine, repository, preferences, sleep };
}

/** Captures console lines (and keeps them off the test output). */
export function captureLog(): string[] {
  const lines: string[] = [];
  // The spy stays until the test restores its mocks. Lines are added to the returned array as they
  // come: `console.log('a', 1)` adds "a 1".
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(' ')));
  return lines;
}

export const caller = { id: '101', name: 'Asha', profilePic: 'https://pics/asha.png', code: 'ASHA1', type: 'Normal' };
export const callee = { id: '202', name: 'Ravi', profilePic: '', code: 'RAVI2', type: 'Streamer' };
