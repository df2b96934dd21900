/*
 * Shows a static notice for the time without a network: a picture and one line of text, centred on
 * a full page. It takes no props and keeps no state, so its caller can mount or drop it at any
 * moment without losing anything.
 */
import { Image } from 'expo-image';
import { decorativeImage } from '@/components/a11y';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { XText } from '@/components/XText';

export function NoConnectionScreen() {
  return (
    <SafeAreaView style={styles.page} testID="no-connection">
      <View style={styles.column}>
        <Image
          {...decorativeImage}
          source={require('../../../../assets/images/no-internet.jpg')}
          style={styles.image}
          contentFit="contain"
        />
        <XText style={styles.text}>No Internet Connection</XText>
      </View>
    </SafeAreaView>
  );
}

/**
 * The colours are fixed, not themed, so the page stays white with black text in a dark theme too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  image: { width: 260, height: 195, marginBottom: 24 },
  text: { fontSize: 20, fontWeight: '700', textAlign: 'center', color: '#000000' },
});
