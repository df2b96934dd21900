import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import React from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppConfig } from '@/core/config';
import { setSocketClientGate } from '@/core/gateways/socket-client';
import { authProvider } from '@/core/providers/auth';
import { callManager } from '@/core/services/call';
import { afterFirstContent } from '@/core/utils/first-content';
import { purchaseListener } from '@/modules/coin-store/purchase-listener';
import { startSplashRequests } from '@/modules/splash/splash-flow';
import { SplashBackdrop } from '@/modules/splash/ui/SplashBackdrop';
import { startCrashReporting } from '@/platform/crash';
import { createEngine } from '@/platform/engine';
import { initializeFirebaseApp } from '@/platform/firebase';
import { pushMessaging } from '@/platform/messaging';
import { createPipRouteObserver } from './app-globals';
import { MyApp } from './MyApp';
import { ProviderTree } from './ProviderTree';
import { RoutePage } from './RoutePage';
import { firebaseMessagingBackgroundHandler, setSignedInUserIdSource } from './push';
import { installSessionRefusal } from './session-refusal';

export function Root() {
  return (
    <SafeAreaProvider>
      <ProviderTree>
        <MyApp />
      </ProviderTree>
    </SafeAreaProvider>
  );
}

/**
 * Evaluates the code that the first render, the splash's, would evaluate on
 * first use: the root view with its stack, the page and the splash's picture.
 * Code left out is only evaluated later.
 */
function prepareFirstScreen(): void {
  void [ProviderTree, MyApp, NavigationContainer, RoutePage, SplashBackdrop, Image];
}

/** Start-up, strictly in order; only Firebase and crash reporting are awaited. */
export async function main(): Promise<void> {
  // The sockets' client code is fetched once the first content is on screen;
  // a socket made before then (the splash's chat, the push stand-in) connects when it arrives.
  setSocketClientGate(afterFirstContent);
  await initializeFirebaseApp(AppConfig.firebase);
  void pushMessaging
    .requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      providesAppNotificationSettings: false,
    })
    .catch(() => undefined);
  pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  // One listener for the whole run: a payment that completes after the store
  // screen closed, or one the store delivers again at this start, is verified.
  purchaseListener().start();
  // Incoming calls addressed to another account are not offered.
  setSignedInUserIdSource(() => authProvider().user?.id ?? null);
  installSessionRefusal();
  createPipRouteObserver();
  void callManager._initCallKit();
  void createEngine({ appId: AppConfig.engine.appId, appSign: AppConfig.engine.appSign, scenario: 'default' }).catch(
    () => undefined,
  );
  // The first screen is always the splash: its requests need not wait for it
  // to be drawn. Not on the phone, where this also runs for a push received
  // in the background, with no screen to follow.
  if (Platform.OS === 'web') {
    startSplashRequests();
    // Evaluated in the wait for their answers, the first render's code is not evaluated in that render.
    setTimeout(prepareFirstScreen, 0);
  }
  await startCrashReporting({ dsn: AppConfig.sentryDsn }, (wrap) => registerRootComponent(wrap(Root)));
}
