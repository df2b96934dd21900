import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { DialogHost } from '@/components/dialog-host';
import { AuthProviderScope, type AuthProvider } from '@/core/providers/auth';
import { CommonProviderScope, type CommonProvider } from '@/core/providers/common';
import { ConnectivityProviderScope } from '@/core/providers/connectivity';
import {
  PAGE_SCREEN,
  initialRouteParams,
  navigationRef,
  navigatorKey,
  onNavigationReady,
  onNavigationStateChange,
  type StackParams,
} from '@/core/routing/navigator';
import { RoutePage } from '@/main/RoutePage';

const Stack = createNativeStackNavigator<StackParams>();

/** The app's one stack of route pages, without animations; the providers are the caller's. */
export function RouteStack() {
  return (
    <NavigationContainer ref={navigationRef} onReady={onNavigationReady} onStateChange={onNavigationStateChange}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={PAGE_SCREEN} component={RoutePage} initialParams={initialRouteParams} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The route stack under the given session (and catalogues, else empty ones), connectivity and the dialog layer. */
export function RouteApp({ auth, common }: { auth: AuthProvider; common?: CommonProvider }) {
  return (
    <ConnectivityProviderScope.Provider>
      <AuthProviderScope.Provider value={auth}>
        <CommonProviderScope.Provider value={common}>
          <DialogHost>
            <RouteStack />
          </DialogHost>
        </CommonProviderScope.Provider>
      </AuthProviderScope.Provider>
    </ConnectivityProviderScope.Provider>
  );
}

/** The names on the route stack, bottom first. */
export const stackNames = () => navigatorKey.stack().map((r) => r.name);
