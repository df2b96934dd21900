/** The application's lifecycle states, from in front of the user to gone. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type LifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** The state now. */
  readonly state: AppLifecycleState;
  /** Every change, one state at a time; gives the way to stop listening. */
  subscribe(listener: LifecycleListener): () => void;
  /** Moves to `state` through the states between, as the platform would (tests). */
  moveTo(state: AppLifecycleState): void;
}
