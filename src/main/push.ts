import { AppConfig } from '@/core/config';
import { ChatUserModel, isJsonObject, textForm } from '@/core/models';
import type { ICallRepository } from '@/core/repositories/call/interface';
import { CallRepository } from '@/core/repositories/call/repository';
import { callPartyOf, callUserOf } from '@/core/services/call/call-party';
import { navigationRef, navigatorKey } from '@/core/routing/navigator';
import type { PushNamed } from '@/core/routing/route-arguments';
import {
  CallManager,
  CallManagerEventType,
  callManager,
  callManagerEventTypeText,
  type Unsubscribe,
} from '@/core/services/call';
import { XApi } from '@/core/utils/api';
import { log, maskedJson } from '@/core/utils/log';
import { initializeFirebaseApp } from '@/platform/firebase';
import { pushMessaging, type PushMessaging, type RemoteMessage } from '@/platform/messaging';
import { preferences, type PreferencesStore } from '@/platform/preferences';

// Push routing of the app shell: foreground and background messages, taps,
// the launch message, and the call service's call-kit events.

type PushData = Record<string, string>;
type Tag = 'FOREGROUND' | 'BACKGROUND';

/** Where one received message is handled: the app itself, or the background worker. */
export interface PushContext {
  tag: Tag;
  callManager: CallManager;
  preferences: PreferencesStore;
  callRepository: ICallRepository;
  /** The signed-in user's id; none when not known (always so in the worker). */
  signedInUserId: () => string | null;
}

export interface PushShellDeps {
  messaging: PushMessaging;
  callManager: () => CallManager;
  preferences: PreferencesStore;
  callRepository: ICallRepository;
  navigator: { pushNamed: PushNamed };
  /** Whether the navigator has a current context to navigate in. */
  hasContext: () => boolean;
  createWorkerContext: () => PushContext;
}

let signedInUserIdSource: (() => string | null) | null = null;

/** Who is signed in, for telling a call meant for someone else; none: not known. */
export function setSignedInUserIdSource(source: (() => string | null) | null): void {
  signedInUserIdSource = source;
}

function signedInUserId(): string | null {
  try {
    return signedInUserIdSource?.() ?? null;
  } catch {
    return null;
  }
}

/** The worker has its own memory: a call service, a preferences handle and a repository of its own. */
function createWorkerContext(): PushContext {
  const handle: PreferencesStore = { ...preferences };
  return {
    tag: 'BACKGROUND',
    callManager: CallManager.forBackgroundWorker({ preferences: handle }),
    preferences: handle,
    callRepository: new CallRepository(),
    signedInUserId: () => null,
  };
}

const defaultDeps: PushShellDeps = {
  messaging: pushMessaging,
  callManager: () => callManager,
  preferences,
  callRepository: new CallRepository(),
  navigator: navigatorKey,
  hasContext: () => navigationRef.isReady(),
  createWorkerContext,
};

let deps: PushShellDeps = defaultDeps;

/** Replaces some dependencies (tests); gives the function that puts the previous ones back. */
export function setPushShellDeps(overrides: Partial<PushShellDeps>): () => void {
  const previous = deps;
  deps = { ...deps, ...overrides };
  return () => {
    deps = previous;
  };
}

function foregroundContext(): PushContext {
  return {
    tag: 'FOREGROUND',
    callManager: deps.callManager(),
    preferences: deps.preferences,
    callRepository: deps.callRepository,
    signedInUserId,
  };
}

const BUSY_LINE: Record<Tag, string> = {
  FOREGROUND: '⚠️ [FOREGROUND] Already in a call, auto-declining incoming call',
  BACKGROUND: '⚠️ [BACKGROUND] Already in a call, rejecting incoming call',
};

function orNull(value: unknown): string {
  return value === undefined || value === null ? 'null' : textForm(value);
}

function dataOf(message: RemoteMessage): PushData {
  return message.data ?? {};
}

/** An error that ends the handling of one message is logged; the next is handled as usual. */
function reported(tag: string, run: () => Promise<void>): Promise<void> {
  return run().catch((e: unknown) => log(`❌ [${tag}] Error handling message: ${String(e)}`));
}

/** A "receiver" that names a user other than the one signed in; an unreadable one names nobody. */
function isForAnotherUser(ctx: PushContext, data: PushData): boolean {
  const me = ctx.signedInUserId();
  if (!me || data.receiver === undefined) return false;
  try {
    const receiver: unknown = JSON.parse(data.receiver);
    return isJsonObject(receiver) && receiver.id != null && textForm(receiver.id) !== me;
  } catch {
    return false;
  }
}

/** The rules for a received message, shared by the foreground listener and the background worker. */
export async function handleReceivedMessage(ctx: PushContext, data: PushData): Promise<void> {
  const tag = ctx.tag;
  if (Object.keys(data).length === 0) return;
  const type = data.type;
  const roomId = data.roomId;
  if (type === 'CALL') {
    log(`📞 [${tag}] Received CALL notification`);
    if (isForAnotherUser(ctx, data)) {
      log(`⚠️ [${tag}] Call is not for the signed-in user, ignoring`);
      return;
    }
    if (ctx.callManager.isInCall) {
      log(BUSY_LINE[tag]);
      if (roomId === undefined) return;
      await ctx.callManager.hideIncomingCall(roomId);
      try {
        const token = await ctx.preferences.getString('token');
        if (token) {
          log(`🔄 [${tag}] Auto-declining call on backend: ${roomId}`);
          await ctx.callRepository.declineCall(roomId, token);
        }
      } catch (e) {
        log(`❌ [${tag}] Error auto-declining call: ${String(e)}`);
      }
      return;
    }
    // The room is what the call needs; a missing or odd party rings as "Unknown".
    if (roomId === undefined || roomId === '') throw new Error('CALL without "roomId"');
    const sender = callPartyOf(data.sender, 'sender');
    const receiver = callPartyOf(data.receiver, 'receiver');
    const isVideo = data.video === 'true';
    log(`📞 [${tag}] Showing incoming call notification`);
    log(`📞 [${tag}] RoomId: ${roomId}, isVideo: ${isVideo}`);
    log(`📞 [${tag}] From: ${orNull(sender.name)}, To: ${orNull(receiver.name)}`);
    await ctx.callManager.showIncomingCall(sender, isVideo, roomId, receiver);
    return;
  }
  if (type === 'CALL_CANCELLED' || type === 'CALL_ENDED') {
    log(`📞 [${tag}] Received ${type} notification`);
    if (roomId === undefined) return;
    log(`📞 [${tag}] Hiding call notification: ${roomId}`);
    await ctx.callManager.hideIncomingCall(roomId);
    if (ctx.callManager.roomId === roomId) {
      log(`🧹 [${tag}] Clearing call state for: ${roomId}`);
      await ctx.callManager.clearCallState();
    }
    return;
  }
  log(`📱 [${tag}] Unhandled notification type: ${orNull(type)}`);
}

let headlessRuns = 0;

/**
 * XApi's headless flag is global: it is on while a worker run is going and off
 * again when the last one ends, so the app's own requests keep their toasts.
 */
async function withHeadlessApi(run: () => Promise<void>): Promise<void> {
  if (headlessRuns++ === 0) XApi.setHeadless(true);
  try {
    await run();
  } finally {
    if (--headlessRuns === 0) XApi.setHeadless(false);
  }
}

/** Run for a message that arrives while the app is not in the foreground, in a context of its own. */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  const data = dataOf(message);
  log(`📱 [BACKGROUND] Handling background message: ${orNull(message.messageId)}`);
  log(`📱 [BACKGROUND] Message data: ${maskedJson(data)}`);
  await withHeadlessApi(() =>
    reported('BACKGROUND', async () => {
      const ctx = deps.createWorkerContext();
      await initializeFirebaseApp(AppConfig.firebase);
      await handleReceivedMessage(ctx, data);
    }),
  );
}

async function onForegroundMessage(message: RemoteMessage): Promise<void> {
  const data = dataOf(message);
  log(
    `📱 [FOREGROUND] Message received - title: ${orNull(message.notification?.title)}, body: ${orNull(message.notification?.body)}`,
  );
  log(`📱 [FOREGROUND] Message data: ${maskedJson(data)}`);
  await handleReceivedMessage(foregroundContext(), data);
}

async function onMessageTapped(message: RemoteMessage): Promise<void> {
  const data = dataOf(message);
  log(`👆 [TAPPED] User tapped notification - title: ${orNull(message.notification?.title)}`);
  log(`👆 [TAPPED] Message data: ${maskedJson(data)}`);
  await handleNotificationData(data);
}

/** Foreground messages and taps that bring the app forward; gives the way to stop listening. */
export function listenForegroundNotification(): Unsubscribe {
  const stopMessages = deps.messaging.onMessage((m) => void reported('FOREGROUND', () => onForegroundMessage(m)));
  const stopTaps = deps.messaging.onMessageOpenedApp((m) => void reported('TAPPED', () => onMessageTapped(m)));
  return () => {
    stopMessages();
    stopTaps();
  };
}

function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Handles the message whose notification launched the app. */
export function checkInitialMessage(): Promise<void> {
  return reported('APP_START', async () => {
    log('🚀 [APP_START] Checking if app was opened from notification');
    const message = await deps.messaging.getInitialMessage();
    if (!message) {
      log('🚀 [APP_START] No initial notification found');
      return;
    }
    const data = dataOf(message);
    log('🚀 [APP_START] App opened from notification!');
    log(`🚀 [APP_START] Initial message data: ${maskedJson(data)}`);
    if (data.type === 'CALL') {
      log('🚀 [APP_START] CALL notification - will be handled by home screen');
      return;
    }
    await afterNextFrame();
    await new Promise((resolve) => setTimeout(resolve, 500));
    log('🚀 [APP_START] Handling initial notification after delay');
    await handleNotificationData(data);
  });
}

function requiredText(data: PushData, key: string): string {
  const value: unknown = data[key];
  if (typeof value !== 'string') throw new Error(`"${key}" must be a text`);
  return value;
}

function optionalText(data: PushData, key: string): string | undefined {
  const value: unknown = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`"${key}" must be a text`);
  return value;
}

/** Routes one tapped or launch message. */
export async function handleNotificationData(data: PushData): Promise<void> {
  log('📲 [NOTIFICATION_HANDLER] Processing notification data');
  if (Object.keys(data).length === 0) {
    log('📲 [NOTIFICATION_HANDLER] Empty data, skipping');
    return;
  }
  if (!deps.hasContext()) {
    log('❌ [NOTIFICATION_HANDLER] Context is null, cannot navigate');
    return;
  }
  const type = data.type;
  log(`📲 [NOTIFICATION_HANDLER] Notification type: ${orNull(type)}`);
  switch (type) {
    case 'CALL':
      log('📲 [NOTIFICATION_HANDLER] Handling CALL notification (will be handled by home screen)');
      return;
    case 'CALL_CANCELLED':
    case 'CALL_ENDED': {
      const roomId = data.roomId;
      log(`📲 [NOTIFICATION_HANDLER] Call ended/cancelled: ${orNull(roomId)}`);
      if (roomId === undefined) return;
      const manager = deps.callManager();
      await manager.hideIncomingCall(roomId);
      if (manager.roomId === roomId) await manager.clearCallState();
      return;
    }
    case 'MESSAGE_RECEIVED':
    case 'NEW_USER': {
      log(
        type === 'MESSAGE_RECEIVED'
          ? `📲 [NOTIFICATION_HANDLER] Navigating to chat: ${orNull(data.name)}`
          : `📲 [NOTIFICATION_HANDLER] New user notification: ${orNull(data.name)}`,
      );
      const user = new ChatUserModel({
        id: requiredText(data, 'id'),
        code: requiredText(data, 'code'),
        type: requiredText(data, 'userType'),
        name: optionalText(data, 'name'),
        profilePic: optionalText(data, 'profilePic'),
      });
      // The push resolves only when the page is popped: not waited for.
      void deps.navigator.pushNamed('/chat-info', user);
      return;
    }
    default:
      log(`📲 [NOTIFICATION_HANDLER] Unhandled notification type: ${orNull(type)}`);
  }
}

/** The call service's events: an accepted call opens the call screen, the rest is logged. */
export function listCallEvents(): Unsubscribe {
  return deps.callManager().onEvent.listen((event) => {
    const text = callManagerEventTypeText(event.type);
    log(`CallManager event: ${text}`);
    switch (event.type) {
      case CallManagerEventType.accepted:
        navigateToCallScreen(event.data);
        break;
      case CallManagerEventType.incoming:
      case CallManagerEventType.declined:
        log(text);
        break;
    }
  });
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (!isJsonObject(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A map from text keys: given back as it is, converted from any other map, empty for anything else. */
export function convertToStringDynamicMap(value: unknown): Record<string, unknown> {
  if (isPlainObject(value)) return value;
  if (!(value instanceof Map)) return {};
  const out: Record<string, unknown> = {};
  for (const [key, entry] of value) {
    out[key === undefined || key === null ? '' : textForm(key)] =
      entry instanceof Map ? convertToStringDynamicMap(entry) : entry;
  }
  return out;
}

/** A party of the call kit's extra: a JSON text (read as the push's), or a map. */
function partyOf(value: unknown, key: string): Record<string, unknown> {
  if (value instanceof Map || isPlainObject(value)) return convertToStringDynamicMap(value);
  return callPartyOf(typeof value === 'string' ? value : undefined, key);
}

/** Opens "/call" for a call accepted on the call kit. */
export function navigateToCallScreen(data: Record<string, unknown>): void {
  try {
    if (data.extra === undefined || data.extra === null) {
      console.log('Error: Call event extra data is null');
      return;
    }
    const extra = convertToStringDynamicMap(data.extra);
    if (!deps.hasContext()) {
      console.log('Error: Context is null');
      return;
    }
    // The room is what the call needs (without it "/call" would place a new one); a missing or odd party is "Unknown".
    const roomId = extra.roomId === undefined || extra.roomId === null ? '' : textForm(extra.roomId);
    if (roomId === '') {
      console.log('Error: Call event without "roomId"');
      return;
    }
    const from = callUserOf(partyOf(extra.from, 'from'));
    const to = callUserOf(partyOf(extra.to, 'to'));
    const callType = extra.video === true || extra.video === 'true' ? 'video' : 'audio';
    void deps.navigator.pushNamed('/call', { from, to, roomId, callType });
  } catch (e) {
    console.log(`Error navigating to call screen: ${String(e)}`);
    console.log(`Stack trace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
  }
}
