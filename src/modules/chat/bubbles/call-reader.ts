import type { CallModel } from '@/core/models';
import { CallController } from '@/core/controllers/call';

type CallLookup = Pick<CallController, 'get'> & { dispose?(): void };

/**
 * Reads the calls that call bubbles show: one controller (one "/call" connection)
 * for every bubble of a conversation, and one request per call id however often
 * bubbles are drawn again. `fresh` asks anew, for the details a tap opens.
 */
export class CallReader {
  private readonly _cache = new Map<string, Promise<CallModel | null>>();
  private _calls: CallLookup | null = null;
  private _token: string | null = null;

  constructor(private readonly _make: (token: string) => CallLookup = (token) => new CallController(token)) {}

  /** The answer for `id`, asked once; none (a failure) is kept too, until `fresh`. */
  get(id: string, token: string): Promise<CallModel | null> {
    return this._cache.get(id) ?? this.fresh(id, token);
  }

  /** Asks again and keeps the new answer. */
  fresh(id: string, token: string): Promise<CallModel | null> {
    const answer = this._lookup(token)
      .get(id, token)
      .catch((error: unknown) => {
        console.log('Error prefetching call details: ' + String(error));
        return null;
      });
    this._cache.set(id, answer);
    return answer;
  }

  dispose(): void {
    this._calls?.dispose?.();
    this._calls = null;
    this._cache.clear();
  }

  // Another token (a new sign-in) gets a controller of its own and forgets the answers read for the last.
  private _lookup(token: string): CallLookup {
    if (!this._calls || this._token !== token) {
      this._calls?.dispose?.();
      this._calls = this._make(token);
      this._token = token;
      this._cache.clear();
    }
    return this._calls;
  }
}
