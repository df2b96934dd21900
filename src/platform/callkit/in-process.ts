import { Store } from '@/core/state';
import type {
  CallKit,
  CallKitCall,
  CallKitCallState,
  CallKitEndReason,
  CallKitListeners,
  CallKitLook,
  KeptCall,
} from './types';

/** What the phone keeps: shared by every view of the call kit. */
class CallKitStore {
  look: CallKitLook | null = null;
  fullScreenAllowed: boolean | null = true;
  grantOnSettings = true;
  lastCallId: string | null = null;
  readonly calls = new Map<string, KeptCall>();
  /** Every operation, e.g. "show r1", "ended r1", "clear r1", for tests. */
  readonly history: string[] = [];
  readonly views = new Set<InProcessCallKit>();
  private readonly _ringing = new Store<readonly KeptCall[]>([]);

  changed(): void {
    this._ringing.set([...this.calls.values()].filter((k) => k.state === 'pending'));
  }

  ringing(): readonly KeptCall[] {
    return this._ringing.getSnapshot();
  }

  watch(watcher: () => void): () => void {
    return this._ringing.subscribe(watcher);
  }

  emit<K extends keyof CallKitListeners>(kind: K, ...args: Parameters<CallKitListeners[K]>): void {
    this.views.forEach((v) => (v.listeners?.[kind] as ((...a: typeof args) => void) | undefined)?.(...args));
  }
}

/**
 * In-process incoming-call service: the overlay stands in for the phone's
 * screen, and tests script it (user actions, full-screen permission).
 */
export class InProcessCallKit implements CallKit {
  listeners: CallKitListeners | null = null;

  constructor(private readonly _store: CallKitStore = new CallKitStore()) {
    _store.views.add(this);
  }

  get look(): CallKitLook | null {
    return this._store.look;
  }

  get fullScreenAllowed(): boolean | null {
    return this._store.fullScreenAllowed;
  }

  set fullScreenAllowed(value: boolean | null) {
    this._store.fullScreenAllowed = value;
    this._store.changed();
  }

  /** What the settings page grants when opened. */
  get grantOnSettings(): boolean {
    return this._store.grantOnSettings;
  }

  set grantOnSettings(value: boolean) {
    this._store.grantOnSettings = value;
  }

  get history(): string[] {
    return this._store.history;
  }

  openView(): InProcessCallKit {
    return new InProcessCallKit(this._store);
  }

  async configure(look: CallKitLook) {
    this._store.look = look;
  }

  setListeners(listeners: CallKitListeners): void {
    this.listeners = listeners;
  }

  async showCallNotification(call: CallKitCall) {
    const store = this._store;
    store.history.push(`show ${call.id}`);
    store.calls.set(call.id, { call, state: 'pending' });
    store.lastCallId = call.id;
    store.changed();
    store.emit('onIncoming', call);
  }

  async reportCallAccepted(id: string) {
    this._store.history.push(`accepted ${id}`);
    this._setState(id, 'accepted');
  }

  async reportCallEnded(id: string) {
    this._store.history.push(`ended ${id}`);
    this._end(id, 'ended');
  }

  async clearCallData(id: string) {
    const store = this._store;
    store.history.push(`clear ${id}`);
    store.calls.delete(id);
    if (store.lastCallId === id) store.lastCallId = null;
    store.changed();
  }

  async getCallState(id: string) {
    return this._store.calls.get(id)?.state ?? null;
  }

  async getLastCallId() {
    return this._store.lastCallId;
  }

  async canUseFullScreenIntent() {
    return this._store.fullScreenAllowed;
  }

  async openFullScreenIntentSettings() {
    if (this._store.grantOnSettings) this.fullScreenAllowed = true;
  }

  // What the person does on the incoming-call screen.

  // Fields, not methods: stable functions for an external-store subscription.

  /** The calls still ringing, oldest first; the same array until something changes. */
  readonly ringing = (): readonly KeptCall[] => this._store.ringing();

  readonly watch = (watcher: () => void): (() => void) => this._store.watch(watcher);

  userAccept(id: string): void {
    const kept = this._store.calls.get(id);
    if (!kept || kept.state !== 'pending') return;
    this._store.history.push(`user accepted ${id}`);
    this._setState(id, 'accepted');
    this._store.emit('onAccepted', kept.call);
  }

  userDecline(id: string): void {
    const kept = this._store.calls.get(id);
    if (!kept || kept.state !== 'pending') return;
    this._store.history.push(`user declined ${id}`);
    this._end(id, 'declined');
  }

  /** Forgets every call and the history (not the listeners). */
  reset(): void {
    const store = this._store;
    store.calls.clear();
    store.history.length = 0;
    store.lastCallId = null;
    store.fullScreenAllowed = true;
    store.grantOnSettings = true;
    store.changed();
  }

  private _setState(id: string, state: CallKitCallState): void {
    const kept = this._store.calls.get(id);
    if (!kept) return;
    this._store.calls.set(id, { call: kept.call, state });
    this._store.changed();
  }

  // Like a phone's call kit, any end of a live call is reported to every view's listeners.
  private _end(id: string, reason: CallKitEndReason): void {
    const kept = this._store.calls.get(id);
    if (!kept || kept.state === 'ended') return;
    this._setState(id, 'ended');
    this._store.emit('onRejected', kept.call, reason);
  }
}
