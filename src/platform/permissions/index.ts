import { Platform } from 'react-native';

export type PermissionKind = 'microphone' | 'camera' | 'notifications' | 'location';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface RuntimePermissions {
  /** One request for several permissions, in order. */
  request(kinds: PermissionKind[]): Promise<Record<PermissionKind, PermissionStatus>>;
  status(kind: PermissionKind): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
}

/** Scriptable answers; the web build and tests use it. */
export class InProcessPermissions implements RuntimePermissions {
  answers: Partial<Record<PermissionKind, PermissionStatus>> = {};
  requested: PermissionKind[][] = [];
  settingsOpened = 0;

  async request(kinds: PermissionKind[]) {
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

export const runtimePermissions: RuntimePermissions = new InProcessPermissions();

export const isWeb = Platform.OS === 'web';
