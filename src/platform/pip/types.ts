/** What the phone reports of its picture-in-picture window. */
export type PipState = 'started' | 'stopped' | 'failed';

export interface PipStateReport {
  state: PipState;
  /** Why it failed, for "failed". */
  error?: string;
}

export interface PipOptions {
  /** Whether the phone may shrink the app by itself; the call screen asks for the window itself. */
  autoEnter: boolean;
  /** The window's shape, e.g. 9 by 16. */
  aspectRatio: { width: number; height: number };
  /** The part of the screen the window grows from, in window pixels. */
  sourceRectHint?: { left: number; top: number; right: number; bottom: number };
}

/**
 * One handle on the phone's picture-in-picture window for the app, made at a
 * call screen's set-up and released when the call route is left.
 */
export interface PictureInPicture {
  isSupported(): Promise<boolean>;
  /** Gives the window's options; whether the phone took them. */
  setup(options: PipOptions): Promise<boolean>;
  /** Every started, stopped or failed report from now on; gives the way to stop listening. */
  onStateChange(listener: (report: PipStateReport) => void): () => void;
  /** Asks the phone to shrink the app into the window; whether it was asked. The outcome comes as a report. */
  start(): Promise<boolean>;
  /** Ends the window, or a request to enter it. */
  stop(): Promise<void>;
  /**
   * While on, the phone shrinks the app by itself when the person leaves it (home, recents) and never for a
   * window the app opened over itself (a permission dialog, the store's sheet, a picker). Answers whether the
   * phone does so; when not, the app asks with `start` on going to the background.
   */
  entersOnLeave(on: boolean): Promise<boolean>;
  /** Lets go of the handle: no more reports, no automatic entry. */
  release(): Promise<void>;
}
