import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { BRAND_FROM, BRAND_TO } from '@/modules/auth/components/Gradient';

/** The splash's gradient and logo. */
export function SplashBackdrop({ children }: { children?: React.ReactNode }) {
  return (
    <View style={styles.page} testID="splash-screen">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="splash" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={BRAND_FROM} />
            <Stop offset="1" stopColor={BRAND_TO} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#splash)" />
      </Svg>
      <Image source={require('../../../../assets/images/logo.png')} style={styles.logo} contentFit="contain" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 100, height: 100, marginHorizontal: '6.5%' },
});
