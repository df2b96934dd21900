import type { AppLinks, LinkListener } from './types';

/** Links played by a test: the opening link (or an error reading it) and links sent later. */
export class ScriptedAppLinks implements AppLinks {
  private readonly _listeners = new Set<LinkListener>();
  /** How often the opening link was asked for. */
  initialLinkReads = 0;

  constructor(private readonly _initial: string | null | Error = null) {}

  async getInitialLink(): Promise<string | null> {
    this.initialLinkReads += 1;
    if (this._initial instanceof Error) throw this._initial;
    return this._initial;
  }

  subscribe(listener: LinkListener): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  /** A link that opens the running application. */
  emit(link: string): void {
    for (const listener of [...this._listeners]) listener(link);
  }
}
