/*
 * Answers permission requests from a table that a caller fills in, taking a kind without an entry
 * as granted. Requests and openings of the settings page are recorded in public fields and change
 * no answer.
 */
import type { PermissionKind, PermissionStatus, RuntimePermissions } from './types';

/** Scriptable answers; the web build and tests use it. */
export class InProcessPermissions implements RuntimePermissions {
  answers: Partial<Record<PermissionKind, PermissionStatus>> = {};
  requested: PermissionKind[][] = [];
  settingsOpened = 0;

  async request(kinds: PermissionKind[]) {
    // Keeps the caller's array itself, so later changes to it show here too.
    this.requested.push(kinds);
    const out = {} as Record<PermissionKind, PermissionStatus>;
    for (const k of kinds) out[k] = this.answers[k] ?? 'granted';
    return out;
  }

  async status(kind: PermissionKind) {
    return this.answers[kind] ?? 'granted';
  }

  async openAppSettings() {
    this.settingsOpened += 1;
  }
}
