/*
 * Shows a network picture over a grey backing that stands in until the picture has loaded. The
 * image's own load and error events drive one status, and that status decides whether the backing
 * is drawn and whether it holds the spinner or the warning sign.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppGlyph } from './AppGlyph';

/**
 * A decorative picture from the network, kept on disk: a spinner on grey while
 * it loads, a warning sign when it cannot be had.
 */
export function LoadingPicture({
  uri,
  style,
  glyphSize,
}: {
  uri: string;
  /**
   * Must give the box its size: backing and image are both absolutely filled, so neither adds any
   * height.
   */
  style: StyleProp<ViewStyle>;
  glyphSize: number;
}) {
  // The image stays mounted in every state, since its events are what move the status on from
  // 'loading'.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View style={style}>
      {status !== 'loaded' ? (
        <View style={[StyleSheet.absoluteFill, styles.empty]}>
          {status === 'loading' ? (
            <ActivityIndicator color="#FFFFFF" accessibilityLabel="Loading picture" />
          ) : (
            <AppGlyph name="warning" color="#FFFFFF" size={glyphSize} />
          )}
        </View>
      ) : null}
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="disk"
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
        accessibilityElementsHidden
        importantForAccessibility="no"
        aria-hidden
      />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { backgroundColor: '#BDBDBD', alignItems: 'center', justifyContent: 'center' },
});
