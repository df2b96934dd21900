import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking, Platform } from 'react-native';
import IncomingCall, {
  type AnswerPayload,
  type DeclinePayload,
  type ForegroundOptionsModel,
} from 'react-native-full-screen-notification-incoming-call';
import type {
  CallKit,
  CallKitCall,
  CallKitCallState,
  CallKitEndReason,
  CallKitListeners,
  CallKitLook,
  KeptCall,
} from './types';

/** Where the calls shown are remembered, so a worker's call is known to the app and after a restart. */
export const CALL_KIT_STORE_KEY = 'callkit:calls';

export const CALL_CHANNEL = { channelId: 'incoming_calls', channelName: 'Incoming calls' } as const;

/** The look's ringtone that means the phone's own ringtone, not a sound of the app. */
const SYSTEM_RINGTONE = 'system_ringtone_default';

interface Kept {
  calls: Record<string, KeptCall>;
  lastCallId: string | null;
}

type Module = typeof IncomingCall;

/** The calls and listeners every view of one JS context shares, over one native module. */
class SharedCalls {
  look: CallKitLook | null = null;
  readonly views = new Set<NotificationCallKit>();
  private _kept: Promise<Kept> | null = null;
  private _subscribed = false;

  constructor(readonly native: Module) {}

  kept(): Promise<Kept> {
    this._kept ??= AsyncStorage.getItem(CALL_KIT_STORE_KEY)
      .then((text) => {
        const value = text ? (JSON.parse(text) as Partial<Kept>) : {};
        return { calls: value.calls ?? {}, lastCallId: value.lastCallId ?? null };
      })
      .catch(() => ({ calls: {}, lastCallId: null }));
    return this._kept;
  }

  async change(edit: (kept: Kept) => void): Promise<Kept> {
    const kept = await this.kept();
    edit(kept);
    await AsyncStorage.setItem(CALL_KIT_STORE_KEY, JSON.stringify(kept));
    return kept;
  }

  emit<K extends keyof CallKitListeners>(kind: K, ...args: Parameters<CallKitListeners[K]>): void {
    this.views.forEach((v) => (v.listeners?.[kind] as ((...a: typeof args) => void) | undefined)?.(...args));
  }

  /** The module keeps one handler per event for the whole context: subscribed once, shared by the views. */
  subscribe(): void {
    if (this._subscribed) return;
    this._subscribed = true;
    this.native.addEventListener('answer', (p) => void this._answered(p as AnswerPayload));
    this.native.addEventListener('endCall', (p) => void this._declined(p as DeclinePayload));
  }

  /** Moves a call from one of the states `from` to `state`; answers it, or none when it stood elsewhere. */
  async settle(
    id: string,
    state: CallKitCallState,
    from: readonly CallKitCallState[] = ['pending'],
  ): Promise<CallKitCall | null> {
    let moved: CallKitCall | null = null;
    await this.change((kept) => {
      const k = kept.calls[id];
      if (!k || !from.includes(k.state)) return;
      kept.calls[id] = { call: k.call, state };
      moved = k.call;
    });
    return moved;
  }

  private async _answered(p: AnswerPayload): Promise<void> {
    const call = await this.settle(p.callUUID, 'accepted');
    if (!call) return;
    // From the lock screen the app is not in front yet.
    this.native.backToApp();
    this.emit('onAccepted', call);
  }

  private async _declined(p: DeclinePayload): Promise<void> {
    // A ring that timed out is a call not taken: declined, like a tap on "Decline".
    const call = await this.settle(p.callUUID, 'ended');
    if (call) this.emit('onRejected', call, 'declined');
  }
}

/**
 * The phone's incoming-call screen: a full-screen notification with accept and
 * decline that shows over the lock screen, kept by a phone-call foreground
 * service. The module shows one call at a time and keeps no state: the state of
 * each call id is kept here, in the app's storage.
 */
export class NotificationCallKit implements CallKit {
  listeners: CallKitListeners | null = null;

  constructor(private readonly _shared: SharedCalls) {
    _shared.views.add(this);
    _shared.subscribe();
  }

  static over(native: Module): NotificationCallKit {
    return new NotificationCallKit(new SharedCalls(native));
  }

  openView(): NotificationCallKit {
    return new NotificationCallKit(this._shared);
  }

  async configure(look: CallKitLook): Promise<void> {
    this._shared.look = look;
  }

  setListeners(listeners: CallKitListeners): void {
    this.listeners = listeners;
  }

  async showCallNotification(call: CallKitCall): Promise<void> {
    await this._shared.change((kept) => {
      kept.calls[call.id] = { call, state: 'pending' };
      kept.lastCallId = call.id;
    });
    this._shared.native.displayNotification(call.id, call.photo ?? null, null, this._options(call));
    this._shared.emit('onIncoming', call);
  }

  async reportCallAccepted(id: string): Promise<void> {
    if (await this._shared.settle(id, 'accepted')) await this._hide(id);
  }

  async reportCallEnded(id: string): Promise<void> {
    // Marked ended first, so that the module's own end report of the hidden call is no decline.
    const call = await this._shared.settle(id, 'ended', ['pending', 'accepted']);
    if (!call) return;
    await this._hide(id);
    this._shared.emit('onRejected', call, 'ended' satisfies CallKitEndReason);
  }

  /** The module shows one call, the last one: hiding another call's would hide the one ringing now. */
  private async _hide(id: string): Promise<void> {
    if ((await this._shared.kept()).lastCallId === id) this._shared.native.hideNotification();
  }

  async clearCallData(id: string): Promise<void> {
    await this._shared.change((kept) => {
      delete kept.calls[id];
      if (kept.lastCallId === id) kept.lastCallId = null;
    });
  }

  async getCallState(id: string): Promise<CallKitCallState | null> {
    return (await this._shared.kept()).calls[id]?.state ?? null;
  }

  async getLastCallId(): Promise<string | null> {
    return (await this._shared.kept()).lastCallId;
  }

  async canUseFullScreenIntent(): Promise<boolean | null> {
    // Granted at install before Android 14; from 14 on the user may take it back, and the module cannot tell.
    if (Platform.OS !== 'android') return null;
    return Number(Platform.Version) < 34 ? true : null;
  }

  async openFullScreenIntentSettings(): Promise<void> {
    try {
      await Linking.sendIntent('android.settings.MANAGE_APP_USE_FULL_SCREEN_INTENT');
    } catch {
      await Linking.openSettings();
    }
  }

  private _options(call: CallKitCall): ForegroundOptionsModel {
    const look = this._shared.look;
    const video = call.callType === 1;
    const options: ForegroundOptionsModel = {
      ...CALL_CHANNEL,
      notificationIcon: look?.icon ?? 'ic_launcher',
      notificationTitle: call.callerName,
      notificationBody: video ? 'Incoming video call' : 'Incoming voice call',
      answerText: 'Accept',
      declineText: 'Decline',
      isVideo: video,
      payload: JSON.stringify(call.extra ?? {}),
    };
    if (look?.accentColor) options.notificationColor = look.accentColor;
    if (look?.ringtone && look.ringtone !== SYSTEM_RINGTONE) options.notificationSound = look.ringtone;
    return options;
  }
}
