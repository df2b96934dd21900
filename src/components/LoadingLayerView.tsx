/*
 * Draws a full-layer scrim with a white box centred over it, holding a spinner and, when there is
 * one, the message. It keeps no visible flag of its own: a permitted tap on the scrim writes
 * hidden and no message to the shared loading store.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { loadingStore } from '@/core/utils/loading';
import { layerStyles } from './dialog-layer-styles';
import { XText } from './XText';

/**
 * The loading overlay as shown, in a module of its own: a start that shows
 * none never loads its spinner.
 */
export function LoadingLayerView({ message, dismissOnTap }: { message: string | null; dismissOnTap: boolean }) {
  // The box's wrapper takes no pointer events, so a tap on the box reaches the scrim behind it.
  // Without `dismissOnTap` the scrim stays in place but has no press handler.
  return (
    <View style={layerStyles.layer} testID="loading-overlay">
      <Pressable
        style={[StyleSheet.absoluteFill, layerStyles.scrim]}
        aria-hidden
        onPress={dismissOnTap ? () => loadingStore.update({ visible: false, message: null }) : undefined}
      />
      <View style={layerStyles.center} pointerEvents="none">
        <View style={styles.loadingBox}>
          <ActivityIndicator color="#D862F5" size="large" aria-label={message ?? 'Loading'} />
          {message ? <XText style={styles.loadingText}>{message}</XText> : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loadingBox: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 24, alignItems: 'center', minWidth: 120 },
  loadingText: { marginTop: 12, fontSize: 14, color: '#000000' },
});
