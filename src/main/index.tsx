import { registerRootComponent } from 'expo';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppConfig } from '@/core/config';
import { AuthProviderScope, authProvider } from '@/core/providers/auth';
import { CommonProviderScope, commonProvider } from '@/core/providers/common';
import { ConnectivityProviderScope } from '@/core/providers/connectivity';
import { callManager } from '@/core/services/call';
import { ThemeProviderScope } from '@/core/providers/theme_provider';
import { startCrashReporting } from '@/platform/crash';
import { createEngine } from '@/platform/engine';
import { initializeFirebaseApp } from '@/platform/firebase';
import { pushMessaging } from '@/platform/messaging';
import { createPipRouteObserver } from './app-globals';
import { MyApp } from './MyApp';
import { _firebaseMessagingBackgroundHandler, setSignedInUserIdSource } from './push';

/** The provider tree, outermost first, around the root view. */
export function ProviderTree({ children }: { children: React.ReactNode }) {
  return (
    <ConnectivityProviderScope.Provider>
      <ThemeProviderScope.Provider>
        <CommonProviderScope.Provider value={commonProvider()}>
          <AuthProviderScope.Provider value={authProvider()}>{children}</AuthProviderScope.Provider>
        </CommonProviderScope.Provider>
      </ThemeProviderScope.Provider>
    </ConnectivityProviderScope.Provider>
  );
}

export function Root() {
  return (
    <SafeAreaProvider>
      <ProviderTree>
        <MyApp />
      </ProviderTree>
    </SafeAreaProvider>
  );
}

/** Start-up, strictly in order; only Firebase and crash reporting are awaited. */
export async function main(): Promise<void> {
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
  pushMessaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  // Incoming calls addressed to another account are not offered.
  setSignedInUserIdSource(() => authProvider().user?.id ?? null);
  createPipRouteObserver();
  void callManager._initCallKit();
  void createEngine({ appId: AppConfig.engine.appId, appSign: AppConfig.engine.appSign, scenario: 'default' }).catch(
    () => undefined,
  );
  await startCrashReporting({ dsn: AppConfig.sentryDsn }, (wrap) => registerRootComponent(wrap(Root)));
}
