import { log } from '@/core/utils/log';

import { Gateway, type GatewayCallback } from '../connection';

/** The "/online" socket: presence requests. */
export class OnlineGateway extends Gateway {
  constructor(token: string) {
    super('/online', token);
    this.onSocketEvent('connect', () => log('System: Connected to online gateway'));
  }

  /** The answer is handed on unchanged; callers read it as [{ "userId", "online" }]. */
  getOnlineStatusBulk(ack: GatewayCallback, users: readonly string[]): void {
    this.send('get-users-online-status', { users: [...users] }, ack);
  }
}
