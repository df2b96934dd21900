import type { CallModel } from '@/core/models';
import { CallController } from '@/modules/call/controller';

type CallLookup = Pick<CallController, 'get'>;

/**
 * Reads the calls that call bubbles show: one controller (one "/call" connection)
 * for every bubble, and one request per call id however often bubbles are drawn
 * again. `fresh` asks anew, for the details a tap opens.
 */
export class CallReader {
  private readonly _cache = new Map<string, Promise<CallModel | null>>();
  private _calls: CallLookup | null;
  private _token: string | null = null;

  constructor(private readonly _make: (token: string) => CallLookup = (token) => new CallController(token)) {
    this._calls = null;
  }

  /** The cached answer for `id`, read once; a failure (none) is cached too, until `fresh`. */
  get(id: string, token: string): Promise<CallModel | null> {
    let answer = this._cache.get(id);
    if (!answer) {
      answer = this.fresh(id, token);
    }
    return answer;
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

  /** The answer already read for `id`, without asking. */
  peek(id: string): Promise<CallModel | null> | undefined {
    return this._cache.get(id);
  }

  private _lookup(token: string): CallLookup {
    if (!this._calls || this._token !== token) {
      (this._calls as { dispose?: () => void } | null)?.dispose?.();
      this._calls = this._make(token);
      this._token = token;
      this._cache.clear();
    }
    return this._calls;
  }

  dispose(): void {
    (this._calls as { dispose?: () => void } | null)?.dispose?.();
    this._calls = null;
    this._cache.clear();
  }
}
