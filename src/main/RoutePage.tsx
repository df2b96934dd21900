import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { PAGE_SCREEN, plainPageOf, settingsOf, type StackParams } from '@/core/routing/navigator';
import { Routing } from '@/main/routing/routing';
import { useAppTheme } from '@/core/theme/use-app-theme';

/** The one stack screen: builds the page its route id names through the route table, or a page pushed by its builder. */
export function RoutePage({ route }: NativeStackScreenProps<StackParams, typeof PAGE_SCREEN>) {
  const routeId = route.params?.routeId;
  const page = useMemo(() => {
    const plain = plainPageOf(routeId);
    return plain ? { builder: plain.build } : Routing.allRoutes(settingsOf(routeId));
  }, [routeId]);
  const theme = useAppTheme();
  return (
    <View style={{ flex: 1, backgroundColor: theme.scaffoldBackground }} testID="page" role="main">
      {page.builder()}
    </View>
  );
}
