import type { Socket } from 'socket.io-client';

import { closeGatewaySocket, openGatewaySocket, trackGateway, untrackGateway } from '../connection';

export interface ICallGateway {
  readonly connected: boolean;
  dispose(): void;
}

interface CallConnection {
  readonly token: string;
  readonly socket: Socket;
  readonly holders: Set<CallGateway>;
}

// Every call controller (down to each call bubble in a chat) makes a gateway that
// carries no events, so they share one live connection per token.
let current: CallConnection | null = null;

/** The "/call" socket: connecting is all it does. */
export class CallGateway implements ICallGateway {
  readonly socket: Socket;
  private _connection: CallConnection | null;

  constructor(token: string) {
    // A socket refused for good is not reconnected (not active).
    if (!current || current.token !== token || !current.socket.active) {
      CallGateway._closeCurrent();
      current = { token, socket: openGatewaySocket('/call', token), holders: new Set() };
    }
    current.holders.add(this);
    this._connection = current;
    this.socket = current.socket;
    trackGateway(this);
  }

  get connected(): boolean {
    return this._connection !== null && this.socket.connected;
  }

  get closed(): boolean {
    return this._connection === null;
  }

  /** Lets go of the shared connection, which closes when its last gateway lets go. */
  dispose(): void {
    const connection = this._connection;
    if (!connection) return;
    this._connection = null;
    untrackGateway(this);
    connection.holders.delete(this);
    if (connection.holders.size > 0) return;
    closeGatewaySocket(connection.socket);
    if (current === connection) current = null;
  }

  private static _closeCurrent(): void {
    for (const holder of [...(current?.holders ?? [])]) holder.dispose();
    current = null;
  }
}
