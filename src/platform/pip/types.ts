/** What the phone reports of its picture-in-picture window. */
export type PipState = 'started' | 'stopped' | 'failed';

export interface PipStateReport {
  state: PipState;
  /** Why it failed, for "failed". */
  error?: string;
}

export interface PipOptions {
  /** The window's shape, e.g. 9 by 16. */
  aspectRatio: { width: number; height: number };
  /** The part of the screen the window grows from, in window pixels. */
  sourceRectHint?: { left: number; top: number; right: number; bottom: number };
}

/** The phone's picture-in-picture window for the app. */
export interface PictureInPicture {
  isSupported(): Promise<boolean>;
  /** Asks the phone to shrink the app into the window; answers whether it was asked. The outcome comes as a state report. */
  enter(options: PipOptions): Promise<boolean>;
  /** Ends the window, or a request to enter it. */
  leave(): Promise<void>;
  onStateChange(listener: (report: PipStateReport) => void): () => void;
}
