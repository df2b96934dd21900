/**
 * Describes run-time permissions by app-level kind rather than by platform permission, with a
 * lasting refusal kept apart from a plain one.
 */
export type PermissionKind = 'microphone' | 'camera' | 'notifications' | 'location';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface RuntimePermissions {
  /** One request for several permissions, in order. */
  request(kinds: PermissionKind[]): Promise<Record<PermissionKind, PermissionStatus>>;
  /**
   * On Android this answers only granted or denied, as the check gives a boolean; a permanent
   * denial shows up in `request`.
   */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
}
