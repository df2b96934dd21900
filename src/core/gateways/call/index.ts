import type { Socket } from 'socket.io-client';

import { closeGatewaySocket, openGatewaySocket, trackGateway, untrackGateway } from '../connection';
import { needSocketClient, withSocketClient } from '../socket-client';

export interface ICallGateway {
  readonly connected: boolean;
  dispose(): void;
}

interface CallConnection {
  readonly token: string;
  /** Null until the client's code has arrived. */
  socket: Socket | null;
  closed: boolean;
  readonly holders: Set<CallGateway>;
}

// Every call controller (down to each call bubble in a chat) makes a gateway that
// carries no events, so they share one live connection per token.
let current: CallConnection | null = null;

/** The "/call" socket: connecting is all it does. */
export class CallGateway implements ICallGateway {
  private _connection: CallConnection | null;
  private readonly _shared: CallConnection;

  constructor(token: string) {
    // A socket refused for good is not reconnected (not active); one still to come will connect.
    if (!current || current.token !== token || (current.socket !== null && !current.socket.active)) {
      CallGateway._closeCurrent();
      const connection: CallConnection = { token, socket: null, closed: false, holders: new Set() };
      current = connection;
      withSocketClient((client) => {
        if (!connection.closed) connection.socket = openGatewaySocket(client, '/call', token);
      });
      // A call is being made or answered: its connection does not wait for the first content.
      void needSocketClient();
    }
    current.holders.add(this);
    this._connection = current;
    this._shared = current;
    trackGateway(this);
  }

  /** The shared connection's socket; only once the client's code has arrived (tests, tools). */
  get socket(): Socket {
    const socket = this._shared.socket;
    if (!socket) throw new Error('The socket client has not arrived yet');
    return socket;
  }

  get connected(): boolean {
    return this._connection?.socket?.connected ?? false;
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
    connection.closed = true;
    if (connection.socket) closeGatewaySocket(connection.socket);
    if (current === connection) current = null;
  }

  private static _closeCurrent(): void {
    for (const holder of [...(current?.holders ?? [])]) holder.dispose();
    if (current) current.closed = true;
    current = null;
  }
}
