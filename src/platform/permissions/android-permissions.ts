import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';
import type { PermissionKind, PermissionStatus, RuntimePermissions } from './types';

const P = PermissionsAndroid.PERMISSIONS;

/** The Android permissions behind each kind; notifications are asked for from Android 13 (API 33) only. */
function permissionsOf(kind: PermissionKind): Permission[] {
  switch (kind) {
    case 'microphone':
      return [P.RECORD_AUDIO];
    case 'camera':
      return [P.CAMERA];
    case 'notifications':
      return Number(Platform.Version) >= 33 ? [P.POST_NOTIFICATIONS] : [];
    case 'location':
      return [P.ACCESS_FINE_LOCATION, P.ACCESS_COARSE_LOCATION];
  }
}

/** A kind is granted when one of its permissions is (coarse location does for location); never-ask-again is permanent. */
function statusOf(answers: (string | undefined)[]): PermissionStatus {
  if (answers.length === 0 || answers.includes(PermissionsAndroid.RESULTS.GRANTED)) return 'granted';
  return answers.includes(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) ? 'permanentlyDenied' : 'denied';
}

/** The phone's run-time permissions, through React Native's own Android module. */
export class AndroidPermissions implements RuntimePermissions {
  async request(kinds: PermissionKind[]): Promise<Record<PermissionKind, PermissionStatus>> {
    const wanted = [...new Set(kinds.flatMap(permissionsOf))];
    const answers: Partial<Record<Permission, string>> = wanted.length
      ? await PermissionsAndroid.requestMultiple(wanted)
      : {};
    const out = {} as Record<PermissionKind, PermissionStatus>;
    for (const kind of kinds) out[kind] = statusOf(permissionsOf(kind).map((p) => answers[p]));
    return out;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const granted = await Promise.all(permissionsOf(kind).map((p) => PermissionsAndroid.check(p)));
    return granted.length === 0 || granted.includes(true) ? 'granted' : 'denied';
  }

  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  }
}
