import type { UrlLauncher } from './types';

/** Keeps every link handed over, for tests and journeys; answers `answer`. */
export class RecordingUrlLauncher implements UrlLauncher {
  launched: string[] = [];
  answer = true;

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.answer;
  }
}
