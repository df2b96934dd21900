import { runtimePermissions, type RuntimePermissions } from '@/platform/permissions';

export class PermissionService {
  constructor(private readonly _permissions: RuntimePermissions = runtimePermissions) {}

  /** One request for microphone, camera and notifications; the answer is not looked at. */
  async requestPermissions(): Promise<void> {
    try {
      await this._permissions.request(['microphone', 'camera', 'notifications']);
    } catch (e) {
      console.log('PermissionService: request failed', e);
    }
  }
}

export const permissionService = new PermissionService();
