import { StyleSheet } from 'react-native';

/** The layer over every page that dialogs and the loading overlay are drawn in. */
export const layerStyles = StyleSheet.create({
  // Clipped: a sheet sliding in from below must not make the page scroll.
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, overflow: 'hidden' },
  scrim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
