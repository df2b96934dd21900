/** Answers true when it has dealt with the back key; false lets the next handler have it. */
export type BackKeyHandler = () => boolean;

/** The system back key: Android's hardware key, the browser's back in the web build. */
export interface BackKey {
  /** Handlers run newest first until one answers true; gives the way to remove it. */
  addListener(handler: BackKeyHandler): () => void;
  /** Plays one press of the back key, as the platform would (tests); true when a handler dealt with it. */
  press(): boolean;
  /** Closes the application. */
  exitApp(): void;
}
