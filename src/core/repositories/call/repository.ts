import { CallModel, RecordReadError } from '@/core/models';
import { XApi, type JsonObject } from '@/core/utils/api';

import {
  attempt,
  listOf,
  logged,
  madeOnceOrFoundOut,
  orEmpty,
  readOr,
  verdictOf,
  type BackgroundOption,
  type RepoResult,
} from '../shared';
import type { EndVerdict, ICallRepository } from './interface';

const readHistory = listOf(CallModel.fromJson, 'call history');

const readRoomIds = listOf((element: unknown): string => {
  // Throws instead of skipping the element, so a list such as ["room-2", 7] is rejected as a
  // whole.
  if (typeof element !== 'string') throw new RecordReadError('interrupted calls', '', 'must hold texts only');
  return element;
}, 'interrupted calls');

export class CallRepository implements ICallRepository {
  async call(token: string, to: string, type: string, category?: string): Promise<CallModel | null> {
    const body: JsonObject = { to, type };
    if (category !== undefined) body.category = category;
    // Creates a call: a resend after an answer that got lost would ring the callee twice.
    // Such a failure is found out instead: the call it may have made is among the unended ones.
    return madeOnceOrFoundOut(
      (watch) =>
        readOr(
          XApi.post(body, XApi.path`/user/call`, XApi.headers('bearer', token), { retry: 'unsafe', ...watch }),
          CallModel.fromJson,
          null,
        ),
      () => this._unansweredCallTo(token, to, type),
    );
  }

  /**
   * The user's unended call to `to` of that type that nobody has joined yet. The backend
   * refuses a new call while one of the user's is unended, so after a failed create it is
   * the one that create made.
   */
  private async _unansweredCallTo(token: string, to: string, type: string): Promise<CallModel | null> {
    for (const id of await this.interruptedCalls(token)) {
      const call = await this.get(id, token);
      const unanswered = call && call.endTime === undefined && call.duration === 0 && call.cost === 0;
      if (unanswered && call.to.id === to && call.type.toLowerCase() === type.toLowerCase()) return call;
    }
    return null;
  }

  get(callId: string, token: string): Promise<CallModel | null> {
    return readOr(XApi.get(XApi.path`/user/call/${callId}`, XApi.headers('bearer', token)), CallModel.fromJson, null);
  }

  history(page: number, token: string): Promise<CallModel[]> {
    // Shares the request and the reader with `historyResult` and only drops the difference between
    // a failed request and an empty page.
    return orEmpty(this.historyResult(page, token));
  }

  historyResult(page: number, token: string): Promise<RepoResult<CallModel[]>> {
    // Query values are texts, so page 1 is sent as "page=1&limit=10".
    const request = XApi.get(XApi.path`/user/call/history`, XApi.headers('bearer', token), {
      params: { page: String(page), limit: '10' },
    });
    return attempt(request, readHistory);
  }

  interruptedCalls(token: string): Promise<string[]> {
    const request = XApi.get(XApi.path`/user/call/interrupted`, XApi.headers('bearer', token));
    return readOr(logged(request, 'Interrupted Calls'), readRoomIds, []);
  }

  /**
   * Without options, `background` stays undefined and the request runs as an ordinary one.
   */
  declineCall(roomId: string, token: string, options: BackgroundOption = {}): Promise<unknown> {
    // Sets the call's state: a resend finds it declined already.
    return XApi.patch({}, XApi.path`/user/call/decline/${roomId}`, XApi.headers('bearer', token), {
      retry: 'safe',
      answerUnread: true,
      background: options.background,
    });
  }

  cancelCall(roomId: string, token: string): Promise<unknown> {
    const options = { retry: 'safe', answerUnread: true } as const; // sets the call's state
    return XApi.patch({}, XApi.path`/user/call/cancel/${roomId}`, XApi.headers('bearer', token), options);
  }

  endCall(callId: string, force: boolean, token: string): Promise<EndVerdict> {
    return verdictOf((onFailure) =>
      XApi.patch({ force }, XApi.path`/user/call/end/${callId}`, XApi.headers('bearer', token), {
        retry: 'safe', // sets the call's state: the first ending stands
        answerUnread: true,
        onFailure,
      }),
    );
  }
}
