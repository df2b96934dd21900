/*
 * Provides one shared in-process instance where no platform-specific index takes its place; it
 * grants every kind until its `answers` are changed.
 */
import { Platform } from 'react-native';
import { InProcessPermissions } from './in-process';
import type { RuntimePermissions } from './types';

export type { PermissionKind, PermissionStatus, RuntimePermissions } from './types';
export { InProcessPermissions } from './in-process';

export const runtimePermissions: RuntimePermissions = new InProcessPermissions();

export const isWeb = Platform.OS === 'web';
