/*
 * Binds the app's run-time permissions to the Android implementation through one shared instance,
 * and exports the common types and the in-process implementation beside it.
 */
import { Platform } from 'react-native';
import { AndroidPermissions } from './android-permissions';
import type { RuntimePermissions } from './types';

export type { PermissionKind, PermissionStatus, RuntimePermissions } from './types';
export { InProcessPermissions } from './in-process';

export const runtimePermissions: RuntimePermissions = new AndroidPermissions();

export const isWeb = Platform.OS === 'web';
