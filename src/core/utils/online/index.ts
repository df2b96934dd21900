import { OnlineGateway } from '@/core/gateways/online';
import type { GatewayCallback } from '@/core/gateways/connection';

/** Presence for the whole run: holds the "/online" gateway of the latest `init`. */
export class OnlineService {
  private static _instance: OnlineService | undefined;

  static get instance(): OnlineService {
    OnlineService._instance ??= new OnlineService();
    return OnlineService._instance;
  }

  private _gateway: OnlineGateway | null = null;

  private constructor() {}

  get gateway(): OnlineGateway | null {
    return this._gateway;
  }

  /** A new gateway with `token`; the one it replaces is closed. */
  init(token: string): void {
    this._gateway?.dispose();
    this._gateway = new OnlineGateway(token);
  }

  /** Without an open gateway nothing is sent and `ack` is never called. */
  getOnlineStatusBulk(ack: GatewayCallback, users: readonly string[]): void {
    const gateway = this._gateway;
    if (!gateway || gateway.closed) return;
    gateway.getOnlineStatusBulk(ack, users);
  }

  /** Closes the presence connection (sign-out); presence is silent until the next `init`. */
  close(): void {
    this._gateway?.dispose();
    this._gateway = null;
  }
}
