import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The options the app's pages use: no header ever, and the page's background. */
export interface PageStackOptions {
  headerShown?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
}

type PageStackProps = DefaultNavigatorOptions<ParamListBase, string | undefined, StackNavigationState<ParamListBase>, PageStackOptions, EventMapBase, unknown> &
  StackRouterOptions;

/**
 * The stack of pages in the browser: what the native stack does there for
 * pages without a header (every page of the stack stays mounted, the top
 * one alone shown), without its header, animation and list machinery,
 * which the first screen would otherwise load and build for nothing.
 */
function PageStackNavigator({ id, initialRouteName, children, screenListeners, screenOptions, layout, screenLayout }: PageStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenListeners,
    screenOptions,
    layout,
    screenLayout,
  });
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          const focused = index === state.index;
          return (
            <View
              key={route.key}
              aria-hidden={!focused}
              style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }, focused ? null : styles.hidden]}
            >
              <View style={[styles.content, descriptor.options.contentStyle]}>{descriptor.render()}</View>
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

export function createPageStackNavigator<ParamList extends ParamListBase>() {
  // Typed as the native stack, whose options and screen props the app's pages use.
  return createNavigatorFactory(PageStackNavigator)() as ReturnType<
    typeof import('@react-navigation/native-stack').createNativeStackNavigator<ParamList>
  >;
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flex: 1 },
  hidden: { display: 'none' },
});
