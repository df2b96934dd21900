import { EngineCore } from './engine-core';
import { ENGINE_OK, ENGINE_ROOM_CONFLICT, type EngineRemoteDeviceState, type EngineUser } from './types';

/**
 * In-process engine: keeps which rooms are joined and what is published; tests
 * script the login codes and play the other party (`remote*`). Without a script
 * a second room conflicts.
 */
export class InProcessVideoEngine extends EngineCore {
  readonly rooms = new Set<string>();
  /** Codes the next logins answer, in order. */
  readonly loginCodes: number[] = [];

  protected async _login(roomId: string): Promise<number> {
    const scripted = this.loginCodes.shift();
    const errorCode = scripted ?? (this.rooms.size > 0 && !this.rooms.has(roomId) ? ENGINE_ROOM_CONFLICT : ENGINE_OK);
    if (errorCode === ENGINE_OK) this.rooms.add(roomId);
    return errorCode;
  }

  protected async _logout(roomId: string): Promise<void> {
    this.rooms.delete(roomId);
  }

  protected _publish(streamId: string): void {
    this._publisherState(streamId, 'PUBLISHING');
  }

  protected _stopPublish(): void {}

  protected _camera(): void {}

  protected async _useFrontCamera(): Promise<void> {}

  // The other party, as a test plays it.

  remoteJoin(roomId: string, user: EngineUser): void {
    this._userUpdate(roomId, 'ADD', [user]);
  }

  remotePublish(roomId: string, user: EngineUser, streamId: string): void {
    this._streamUpdate(roomId, 'ADD', [{ streamID: streamId, user }]);
  }

  remoteStopPublish(roomId: string, user: EngineUser, streamId: string): void {
    this._streamUpdate(roomId, 'DELETE', [{ streamID: streamId, user }]);
  }

  remoteLeave(roomId: string, user: EngineUser): void {
    this._userUpdate(roomId, 'DELETE', [user]);
  }

  remoteCommand(roomId: string, user: EngineUser, command: string): void {
    this._command(roomId, user, command);
  }

  remoteCamera(streamId: string, state: EngineRemoteDeviceState): void {
    this._remoteCamera(streamId, state);
  }

  roomDisconnected(roomId: string): void {
    this._roomState(roomId, 'DISCONNECTED');
  }
}
