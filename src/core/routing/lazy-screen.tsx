import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/core/theme/use-app-theme';

/** The page's background while a screen's code arrives: no spinner for the few ms it takes. */
function ScreenLoading() {
  const theme = useAppTheme();
  return <View testID="screen-loading" style={[styles.page, { backgroundColor: theme.scaffoldBackground }]} />;
}

/**
 * A screen whose code is loaded when it is first shown. On the web export
 * each such import becomes a chunk of its own, so the first page does not
 * download, parse and compile every other screen. Not React.lazy: Suspense
 * reveals the loaded screen on a timer, which a page whose clock is held
 * (the browser journeys) would never see.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchScreen = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        // A chunk that could not be fetched is asked for again when the page is next built.
        loading = null;
        throw e;
      },
    ));

  return function LazyScreen(props: P) {
    const [Screen, setScreen] = useState(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let mounted = true;
      fetchScreen().then(
        (component) => mounted && setScreen(() => component),
        (e: unknown) => console.log(`lazyScreen: could not load the screen: ${String(e)}`),
      );
      return () => {
        mounted = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : <ScreenLoading />;
  };
}

const styles = StyleSheet.create({ page: { flex: 1 } });
