import type { CallModel } from '@/core/models';

import type { BackgroundOption, RepoResult, WriteVerdict } from '../shared';

/** How the backend answered an end; unsettled: the call may or may not have ended (found out by reading it). */
export type EndVerdict = WriteVerdict;

/** Create, read, decline, cancel and end a call; interrupted calls; call history. */
export interface ICallRepository {
  /** Creates a call to `to`; the call's id is also the engine room id. Null when refused. */
  call(token: string, to: string, type: string, category?: string): Promise<CallModel | null>;
  get(callId: string, token: string): Promise<CallModel | null>;
  /** One page of ten calls; empty when the request failed. */
  history(page: number, token: string): Promise<CallModel[]>;
  /** The same page, telling a failed request from an empty page. */
  historyResult(page: number, token: string): Promise<RepoResult<CallModel[]>>;
  /** The room ids of the user's interrupted calls; empty when the request failed. */
  interruptedCalls(token: string): Promise<string[]>;
  /**
   * The decoded answer, which callers only wait for; null when the request failed.
   * Push handlers and the call kit decline without a screen: they pass `background`.
   */
  declineCall(roomId: string, token: string, options?: BackgroundOption): Promise<unknown>;
  /** The decoded answer, which callers only wait for; null when the request failed. */
  cancelCall(roomId: string, token: string): Promise<unknown>;
  endCall(callId: string, force: boolean, token: string): Promise<EndVerdict>;
}
