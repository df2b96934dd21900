import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { DialogHost, closeAllDialogs } from '@/components/dialog-host';
import { UserModel } from '@/core/models';
import { AuthProvider, AuthProviderScope } from '@/core/providers/auth';
import { CommonProvider, CommonProviderScope } from '@/core/providers/common';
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
import { LoadingOverlay } from '@/core/utils/loading';
import { RoutePage } from '@/main/RoutePage';
import { userJson } from '@/testing/fixtures';

const Stack = createNativeStackNavigator<StackParams>();

function App({ auth, common }: { auth: AuthProvider; common: CommonProvider }) {
  return (
    <ConnectivityProviderScope.Provider>
      <AuthProviderScope.Provider value={auth}>
        <CommonProviderScope.Provider value={common}>
          <DialogHost>
            <NavigationContainer ref={navigationRef} onReady={onNavigationReady} onStateChange={onNavigationStateChange}>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen name={PAGE_SCREEN} component={RoutePage} initialParams={initialRouteParams} />
              </Stack.Navigator>
            </NavigationContainer>
          </DialogHost>
        </CommonProviderScope.Provider>
      </AuthProviderScope.Provider>
    </ConnectivityProviderScope.Provider>
  );
}

export interface WalletApp {
  auth: AuthProvider;
  common: CommonProvider;
}

/**
 * The app's navigator with a signed-in user on a neutral first page ("/about-us",
 * a placeholder), then `route` (when given) pushed on top. Mock the splash in the test file.
 */
export async function openRoute(route: string | null, args?: unknown, user: Record<string, unknown> = {}): Promise<WalletApp> {
  // Dialogs and the overlay live outside the tree: none is left from a test before.
  closeAllDialogs();
  LoadingOverlay.dismiss();
  const auth = new AuthProvider();
  if (user.token !== null) auth.setUser(UserModel.fromJson(userJson({ token: 'tok-1', ...user })));
  const common = new CommonProvider();
  await renderAsync(<App auth={auth} common={common} />);
  await act(async () => void navigatorKey.pushNamedAndRemoveUntil('/about-us', null));
  if (route !== null) await act(async () => void navigatorKey.pushNamed(route, args));
  return { auth, common };
}

/** Lets pending answers and their redraws run. */
export const settle = () => act(async () => undefined);

/** Presses the last element showing `text` (the top page's or dialog's). */
export async function press(text: string | RegExp): Promise<void> {
  await act(async () => void fireEventAsync.press(screen.getAllByText(text).at(-1)!));
}

export async function pressId(testID: string): Promise<void> {
  await act(async () => void fireEventAsync.press(screen.getAllByTestId(testID).at(-1)!));
}

export const stackNames = () => navigatorKey.stack().map((r) => r.name);
