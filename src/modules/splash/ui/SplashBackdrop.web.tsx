import { Asset } from 'expo-asset';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BRAND_FROM, BRAND_TO } from '@/modules/auth/components/Gradient';

// The splash in the browser: the gradient in CSS and the logo as an image
// element. It is the first screen of every start, drawn while the start's
// answers come in, and the browser draws both without the vector and image
// components, whose modules would be evaluated and rendered first.
const GRADIENT: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  backgroundImage: `linear-gradient(to right, ${BRAND_FROM}, ${BRAND_TO})`,
};
const LOGO: React.CSSProperties = { position: 'relative', width: 100, height: 100, margin: '0 6.5%', objectFit: 'contain', flexShrink: 0 };
const logoUri = Asset.fromModule(require('../../../../assets/images/logo.png')).uri;

/** The splash's gradient and logo. */
export function SplashBackdrop({ children }: { children?: React.ReactNode }) {
  return (
    <View style={styles.page} testID="splash-screen">
      <div style={GRADIENT} />
      <img src={logoUri} alt="" draggable={false} style={LOGO} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
