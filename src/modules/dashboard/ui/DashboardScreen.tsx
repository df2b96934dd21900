/*
 * Wires one `DashboardScreenState` to the app's services and draws what its snapshot says. A tap
 * on the bar goes to the state, the state publishes a new index, and `useStore` brings it back as
 * a render that shows another page. Pages lie on top of each other in one box, with `display:
 * 'none'` on those not chosen, so switching back finds their state intact. The state starts after
 * mount and is disposed at unmount.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { dismissTopDialog } from '@/components/dialog-host';
import { AuthProviderScope, authProvider, type AuthProvider } from '@/core/providers/auth';
import { navigationRef, navigatorKey } from '@/core/routing/navigator';
import type { RouteSettings } from '@/core/routing/types';
import { CallRepository } from '@/core/repositories/call/repository';
import { callManager } from '@/core/services/call';
import { pipController } from '@/core/services/pip-controller';
import { useStore } from '@/core/state';
import { afterFirstContent } from '@/core/utils/first-content';
import { OnlineService } from '@/core/utils/online';
import { themedStyles } from '@/core/theme/themed-styles';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { InboxScreen } from '@/modules/inbox/pages';
import { ProfileController } from '@/core/controllers/profile';
import { ProfileScreen } from '@/modules/profile/pages';
import { useOwnRouteSettings } from '@/core/routing/use-own-route';
import { backKey } from '@/platform/back-key';
import { callKit } from '@/platform/callkit';
import { appLifecycle } from '@/platform/lifecycle';
import { preferences } from '@/platform/preferences';
import { DashboardBottomBar } from '../components/DashboardBottomBar';
import { showExitAppDialog } from '../components/ExitAppDialog';
import { useHolder } from '../components/use-selected';
import { DashboardScreenState, type DashboardDeps } from './dashboard-state';
import { HomeScreen } from './HomeScreen';

/** The three pages, each built once and then kept alive side by side. */
const DEFAULT_PAGES: readonly React.ReactElement[] = [
  <HomeScreen key="home" />,
  <InboxScreen key="inbox" />,
  <ProfileScreen key="profile" />,
];

/**
 * The arrows read their source when called, not here: `auth.user?.id` gives the user signed in at
 * that moment, and `isInCall` the call state of that moment. A value copied here would go stale
 * while the screen lives.
 */
export function defaultDashboardDeps(auth: AuthProvider, ownRoute: RouteSettings | null): DashboardDeps {
  const calls = new CallRepository();
  return {
    auth,
    initOnline: (token) => OnlineService.instance.init(token),
    recovery: {
      callKit,
      preferences,
      getCallDetails: (id, token) => callManager.getCallDetails(id, token),
      hasContext: () => navigationRef.isReady(),
      pushNamed: (name, ...argument) => navigatorKey.pushNamed(name, ...argument),
      signedInUserId: () => auth.user?.id ?? null,
    },
    abandoned: {
      preferences,
      interruptedCalls: (token) => calls.interruptedCalls(token),
      getCallDetails: (id, token) => callManager.getCallDetails(id, token),
      cancelCall: (id, token) => calls.cancelCall(id, token),
      signedInUserId: () => auth.user?.id ?? null,
      isInCall: () => callManager.isInCall,
    },
    pip: pipController,
    lifecycle: appLifecycle,
    backKey,
    profile: new ProfileController(),
    showExitDialog: showExitAppDialog,
    dismissTopDialog,
    // Compared by identity, so another route with the same name does not count. With no route of
    // its own, the screen counts as on top.
    isOnTop: () => ownRoute === null || navigatorKey.currentRoute() === ownRoute,
    maybePop: () => navigatorKey.maybePop(),
    // Presence, the unread poll and call recovery: after the first cards are drawn.
    afterFirstFrame: afterFirstContent,
  };
}

export interface DashboardScreenProps {
  /**
   * Overrides by top-level key: a given `recovery` replaces the whole group, so it has to be
   * complete.
   */
  deps?: Partial<DashboardDeps>;
  /** Home, Inbox and Profile. */
  pages?: readonly React.ReactElement[];
}

/** The signed-in user's main screen: Home, Inbox and Profile behind a bottom bar. */
export function DashboardScreen({ deps, pages = DEFAULT_PAGES }: DashboardScreenProps) {
  const theme = useAppTheme();
  const auth = useHolder(AuthProviderScope, authProvider);
  const ownRoute = useOwnRouteSettings();
  // The initialiser runs for the first render only, so later changes of `auth`, `ownRoute` or
  // `deps` do not reach this state.
  const [state] = useState(() => new DashboardScreenState({ ...defaultDashboardDeps(auth, ownRoute), ...deps }));
  const { selectedIndex, unreadCount } = useStore(state, () => state.snapshot);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const onItemTapped = useCallback((index: number) => state._onItemTapped(index), [state]);
  // A page is first built when its tab is first chosen, then kept alive: the
  // start builds Home alone.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([selectedIndex]));
  // Setting state while rendering makes React run this component again before it goes on to the
  // children; the `has` check stops the loop. A new Set is needed because React compares state by
  // identity. From {0}, choosing index 2 gives {0, 2}, and page 1 stays unbuilt.
  if (!visited.has(selectedIndex)) setVisited(new Set([...visited, selectedIndex]));

  // Each page has its box from the start, empty until visited, so filling one does not shift or
  // remount another.
  return (
    <SafeAreaView testID="dashboard-screen" style={[styles.page, scaffold(theme).page]}>
      <View style={styles.page}>
        {pages.map((page, index) => (
          <View
            key={page.key ?? index}
            testID={`dashboard-page-${index}`}
            style={[StyleSheet.absoluteFill, index === selectedIndex ? null : styles.hidden]}
          >
            {visited.has(index) ? page : null}
          </View>
        ))}
      </View>
      <DashboardBottomBar selectedIndex={selectedIndex} unreadCount={unreadCount} onItemTapped={onItemTapped} />
    </SafeAreaView>
  );
}

const scaffold = themedStyles((theme) => StyleSheet.create({ page: { backgroundColor: theme.scaffoldBackground } }));

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
});
