export interface CallKitLook {
  accentColor: string;
  icon: string;
  ringtone: string;
}

/** One call as the call kit shows it; `id` is the session id (the room id). */
export interface CallKitCall {
  id: string;
  /** 1 video, 0 voice. */
  callType: 0 | 1;
  callerId: number;
  callerName: string;
  opponentsIds: number[];
  photo?: string;
  extra?: Record<string, string>;
}

export type CallKitCallState = 'pending' | 'accepted' | 'ended';

/** "declined": the person rejected the call; "ended": the app reported its end. */
export type CallKitEndReason = 'declined' | 'ended';

export interface CallKitListeners {
  onAccepted(call: CallKitCall): void;
  /** The call was rejected or ended. */
  onRejected(call: CallKitCall, reason: CallKitEndReason): void;
  onIncoming(call: CallKitCall): void;
}

/** The phone's incoming-call screen service. */
export interface CallKit {
  configure(look: CallKitLook): Promise<void>;
  setListeners(listeners: CallKitListeners): void;
  showCallNotification(call: CallKitCall): Promise<void>;
  reportCallAccepted(id: string): Promise<void>;
  reportCallEnded(id: string): Promise<void>;
  clearCallData(id: string): Promise<void>;
  getCallState(id: string): Promise<CallKitCallState | null>;
  /** The id of the last call shown, none when there is none or its data was cleared. */
  getLastCallId(): Promise<string | null>;
  /** Whether full-screen call notifications may be shown. */
  canUseFullScreenIntent(): Promise<boolean | null>;
  /** Opens the phone's setting for full-screen notifications. */
  openFullScreenIntentSettings(): Promise<void>;
  /** A handle of its own on the same calls, as a background worker gets one. */
  openView(): CallKit;
}

export interface KeptCall {
  readonly call: CallKitCall;
  readonly state: CallKitCallState;
}
