import React from 'react';
import { StyleSheet, View } from 'react-native';

const GREY_BLUE = '#9DB2CE';

/** The photo box's person icon, drawn with two views: far cheaper per card than a vector. */
export function PersonIcon() {
  return (
    <View testID="host-photo-fallback" style={styles.person}>
      <View style={styles.personHead} />
      <View style={styles.personBody} />
    </View>
  );
}

const styles = StyleSheet.create({
  person: { width: 60, height: 60, alignItems: 'center', justifyContent: 'flex-end', overflow: 'hidden' },
  personHead: { width: 26, height: 26, borderRadius: 13, backgroundColor: GREY_BLUE, marginBottom: 3 },
  personBody: {
    width: 46,
    height: 22,
    borderTopLeftRadius: 23,
    borderTopRightRadius: 23,
    backgroundColor: GREY_BLUE,
    marginBottom: 6,
  },
});
