import { socketOrigin } from '@/core/config';
import { lateSocket } from '@/core/gateways/socket-client';
import { EngineCore } from './engine-core';
import type {
  EngineProfile,
  EngineRemoteDeviceState,
  EngineRoomState,
  EngineStream,
  EngineUpdateType,
  EngineUser,
} from './types';

/** The part of a Socket.IO client used here. */
export interface EngineSocket {
  on(event: string, listener: (payload: never) => void): unknown;
  emit(event: string, payload: unknown): unknown;
  emitWithAck(event: string, payload: unknown): Promise<unknown>;
}

/** Rooms played by the devserver's "/__engine" namespace; no media flows. */
function connectToDevServer(): EngineSocket {
  // Native timers: a test's fake clock must not time the connection out mid-call.
  return lateSocket((client) =>
    client.io(`${socketOrigin()}/__engine`, { transports: ['websocket'], useNativeTimers: true }),
  );
}

function codeOf(answer: unknown): number {
  const code = (answer as { errorCode?: unknown } | null)?.errorCode;
  return typeof code === 'number' ? code : -1;
}

/**
 * The web build's engine: two pages that log in to the same room see each other's
 * users, streams, camera states and commands; the own preview shows the browser's
 * camera where it is granted (see EngineView).
 */
export class WebVideoEngine extends EngineCore {
  private _socket: EngineSocket | null = null;
  /** The room this device is in, logged in again after the connection came back (as the real engine does). */
  private _room: { roomId: string; user: EngineUser } | null = null;
  private _lost = false;

  constructor(
    profile: EngineProfile,
    private readonly _connect: () => EngineSocket = connectToDevServer,
  ) {
    super(profile);
  }

  private get socket(): EngineSocket {
    if (this._socket) return this._socket;
    const socket = this._connect();
    socket.on('room-state', (p: { roomId: string; state: EngineRoomState; errorCode: number }) =>
      this._roomState(p.roomId, p.state, p.errorCode),
    );
    socket.on('user-update', (p: { roomId: string; updateType: EngineUpdateType; userList: EngineUser[] }) =>
      this._userUpdate(p.roomId, p.updateType, p.userList),
    );
    socket.on('stream-update', (p: { roomId: string; updateType: EngineUpdateType; streamList: EngineStream[] }) =>
      this._streamUpdate(p.roomId, p.updateType, p.streamList),
    );
    socket.on('publisher-state', (p: { streamId: string }) => this._publisherState(p.streamId, 'PUBLISHING'));
    socket.on('command', (p: { roomId: string; fromUser: EngineUser; command: string }) =>
      this._command(p.roomId, p.fromUser, p.command),
    );
    socket.on('remote-camera', (p: { streamId: string; state: EngineRemoteDeviceState }) =>
      this._remoteCamera(p.streamId, p.state),
    );
    socket.on('disconnect', () => {
      this._lost = true;
      if (this._room) this._roomState(this._room.roomId, 'CONNECTING');
    });
    socket.on('connect', () => {
      if (!this._lost) return;
      this._lost = false;
      void this._rejoin();
    });
    this._socket = socket;
    return socket;
  }

  protected async _login(roomId: string, user: EngineUser): Promise<number> {
    const code = codeOf(await this.socket.emitWithAck('login', { roomId, user }));
    if (code === 0) this._room = { roomId, user };
    return code;
  }

  protected async _logout(roomId: string): Promise<void> {
    if (this._room?.roomId === roomId) this._room = null;
    // Without a connection the room has let this side go already: nothing to wait for.
    if (this._lost) return;
    await this.socket.emitWithAck('logout', { roomId });
  }

  /** Back in the room after a lost connection, publishing what was published. */
  private async _rejoin(): Promise<void> {
    const room = this._room;
    if (!room) return;
    const code = codeOf(await this.socket.emitWithAck('login', room));
    if (this._room !== room) return;
    if (code !== 0) {
      this._roomState(room.roomId, 'DISCONNECTED', code);
      return;
    }
    if (this.publishing !== null) this._publish(this.publishing);
  }

  protected _publish(streamId: string): void {
    this.socket.emit('publish', { streamId });
    // A camera switched off before publishing is told with the stream.
    if (!this.cameraOn) this.socket.emit('camera', { on: false });
  }

  protected _stopPublish(): void {
    this.socket.emit('stop-publish', {});
  }

  // The browser's camera is whichever it grants: nothing to switch.
  protected async _useFrontCamera(): Promise<void> {}

  protected _camera(on: boolean): void {
    if (this._socket) this.socket.emit('camera', { on });
  }
}
