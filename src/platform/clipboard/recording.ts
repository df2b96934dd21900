import type { ClipboardService } from './types';

/** Keeps what was copied, so tests and journeys can read it back. */
export class RecordingClipboard implements ClipboardService {
  copied: string[] = [];

  constructor(private readonly _forward?: (text: string) => Promise<void>) {}

  get lastText(): string | null {
    return this.copied.length ? this.copied[this.copied.length - 1] : null;
  }

  async setString(text: string): Promise<void> {
    this.copied.push(text);
    try {
      await this._forward?.(text);
    } catch {
      // A page without clipboard permission (headless browsers) still counts the copy.
    }
  }
}
