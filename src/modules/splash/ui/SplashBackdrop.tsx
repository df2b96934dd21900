/*
 * Draws a full-screen brand gradient with a fixed-size logo centred on it, and places whatever
 * children it is given after the logo in the same centred column.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { gradientBackground } from '@/components/gradient';
import { BRAND_FROM, BRAND_TO } from '@/components/brand-colors';

/**
 * Built once when the module loads, so renders share one style object instead of parsing the
 * gradient again.
 */
const BRAND = gradientBackground(`linear-gradient(to right, ${BRAND_FROM}, ${BRAND_TO})`);

/** The splash's gradient and logo. */
export function SplashBackdrop({ children }: { children?: React.ReactNode }) {
  return (
    <View style={[styles.page, BRAND]} testID="splash-screen">
      <Image
        source={require('../../../../assets/images/logo.png')}
        accessibilityLabel="Tolvex Veltra"
        style={styles.logo}
        contentFit="contain"
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 100, height: 100, marginHorizontal: '6.5%' },
});
