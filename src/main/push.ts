import type { RemoteMessage } from '@/platform/messaging';

// Push routing of the app shell. The full handling of message types arrives
// with the call service; until then messages are only logged.

export async function _firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  console.log('[BACKGROUND] message', message.data?.type ?? '');
}

export function listenForegroundNotification(): void {}

export function listCallEvents(): void {}

export async function _checkInitialMessage(): Promise<void> {}
