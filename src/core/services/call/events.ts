/** What the user did on the phone's incoming-call screen; listeners compare the index. */
export enum CallManagerEventType {
  incoming,
  accepted,
  declined,
}

/** "CallManagerEventType.accepted" */
export function callManagerEventTypeText(type: CallManagerEventType): string {
  return `CallManagerEventType.${CallManagerEventType[type]}`;
}

export class CallManagerEvent {
  constructor(
    readonly type: CallManagerEventType,
    readonly data: Record<string, unknown>,
  ) {}
}

export type Unsubscribe = () => void;

/** A broadcast stream that never ends: listeners get only what is raised after they subscribed. */
export interface EventStream<T> {
  listen(listener: (event: T) => void): Unsubscribe;
}

export class BroadcastController<T> {
  private readonly _listeners = new Set<(event: T) => void>();

  readonly stream: EventStream<T> = {
    listen: (listener) => {
      this._listeners.add(listener);
      return () => void this._listeners.delete(listener);
    },
  };

  /** One failing listener does not keep the event from the others. */
  add(event: T): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(event);
      } catch (e) {
        console.log('CallManager: event listener failed: ' + String(e));
      }
    }
  }
}
