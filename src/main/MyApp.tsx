import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';
import { DialogHost } from '@/components/dialog-host';
import { ToastHost } from '@/components/ToastHost';
import {
  PAGE_SCREEN,
  initialRouteParams,
  navigationRef,
  navigatorKey,
  onNavigationReady,
  onNavigationStateChange,
  type StackParams,
} from '@/core/routing/navigator';
import { ConnectivityProviderScope } from '@/core/providers/connectivity';
import { ThemeProviderScope } from '@/core/providers/theme-provider';
import { permissionService, registerFullScreenIntentPrompt } from '@/core/utils/permission';
import { showFullScreenIntentDialog } from '@/components/dialogs/FullScreenIntentDialogComponent';
import { CallKitOverlay } from '@/platform/callkit/CallKitOverlay';
import { keepPageFromScrolling, setPageBackground } from '@/platform/page';
import { preferences } from '@/platform/preferences';
import { pipRouteObserver } from './app-globals';
import { checkInitialMessage, listCallEvents, listenForegroundNotification } from './push';
import { RoutePage } from './RoutePage';
import { useAppFonts } from './use-app-fonts';
import { installTestHooks } from './test-hooks';
import { useAppTheme } from '@/core/theme/use-app-theme';

export const APP_TITLE = 'Tolvex Veltra';

// The app's one stack of pages, on both platforms.
const Stack = createNativeStackNavigator<StackParams>();

// No page shows the stack's header. Named, it is never built either: the stack
// would otherwise make its default header's element for every page it draws.
const noHeader = () => null;

// Before any screen's effect can ask (children's effects run before the root's).
registerFullScreenIntentPrompt(showFullScreenIntentDialog);

/**
 * Kept at module level, so neither a remount nor a change of the effect's dependencies repeats the
 * set-up and registers the listeners twice.
 */
let setUpDone = false;

/** The one-time set-up of the root view, in its order. */
function useAppSetUp() {
  const connectivity = ConnectivityProviderScope.useRead();
  const themeProvider = ThemeProviderScope.useRead();
  useEffect(() => {
    if (setUpDone) return;
    setUpDone = true;
    // Not awaited: the listeners below must not wait for the user to answer a permission prompt.
    void permissionService.requestPermissions();
    listenForegroundNotification();
    listCallEvents();
    void checkInitialMessage();
    navigatorKey.addObserver(pipRouteObserver());
    // Opt-in door for browser journeys: window.__veltraTestHooks → window.__veltra.pushNamed (e2e/support/fixtures.ts: enableTestHooks, pushRoute).
    installTestHooks();
    // After the first frame, in this order.
    requestAnimationFrame(() => {
      connectivity.syncConnectivityStatus();
      // Only the stored text "dark" gives the dark theme; a missing or different value, or a
      // failed read, gives light.
      void preferences
        .getString('theme')
        .then((t) => themeProvider.setThemeMode(t === 'dark' ? 'dark' : 'light'))
        .catch(() => themeProvider.setThemeMode('light'));
    });
  }, [connectivity, themeProvider]);
}

export function MyApp() {
  useAppSetUp();
  const theme = useAppTheme();
  const [fontsLoaded, fontError] = useAppFonts();

  const navTheme: Theme = useMemo(() => {
    const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: theme.colors.primary,
        background: theme.scaffoldBackground,
        card: theme.appBar.background,
        text: theme.colors.onSurface,
      },
    };
  }, [theme]);

  useEffect(() => setPageBackground(theme.scaffoldBackground), [theme]);
  useEffect(keepPageFromScrolling, []);

  // Drawn in the fallback face first, every text would jump when the app's arrives.
  const fontsReady = fontsLoaded || fontError !== null;
  // Built a task after the fonts are in, not in the task that tells of them:
  // answers to the launch's requests that came meanwhile are read first, so
  // the sign-in's refresh usually asks for the first listing page before this
  // long build, not after it, and the page is then in once the splash is drawn.
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (!fontsReady) return;
    const task = setTimeout(() => setBuilt(true), 0);
    return () => clearTimeout(task);
  }, [fontsReady]);
  if (!built) return null;

  return (
    <DialogHost>
      <NavigationContainer
        ref={navigationRef}
        theme={navTheme}
        onReady={onNavigationReady}
        onStateChange={onNavigationStateChange}
        documentTitle={{ formatter: () => APP_TITLE }}
      >
        <Stack.Navigator
          screenOptions={{
            headerShown: false,
            header: noHeader,
            contentStyle: { backgroundColor: theme.scaffoldBackground },
          }}
        >
          <Stack.Screen name={PAGE_SCREEN} component={RoutePage} initialParams={initialRouteParams} />
        </Stack.Navigator>
      </NavigationContainer>
      <CallKitOverlay />
      <ToastHost />
    </DialogHost>
  );
}
