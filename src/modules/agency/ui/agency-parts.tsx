import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { AppGlyph } from '@/components/AppGlyph';
import { XButton } from '@/components/XButton';
import { sp } from '@/core/utils/size';
import { ProfileGlyph } from '@/components/profile-icons';
import { USE_NATIVE_DRIVER } from '@/platform/animation';

// Deep enough for white text on it and for purple text on white.
export const PURPLE = '#7B2FD9';
export const GREEN = '#29CC6A';
export const BLUE = '#2D8CFF';
/** Blue for text on white or a pale tint. */
export const BLUE_TEXT = '#1565C0';
export const RED = '#C62828';

/** The "Retry" of the agency screens' error views. */
export function RetryButton({ onTap, testID }: { onTap: () => void; testID?: string }) {
  return (
    <XButton
      label="Retry"
      onTap={onTap}
      labelColor="#FFFFFF"
      fillColor={PURPLE}
      borderColor={PURPLE}
      fontWeight="600"
      radius={24}
      width={140}
      height={44}
      fontSize={sp(15)}
      testID={testID}
    />
  );
}

/**
 * A host's circle picture, decorative (its row carries the name): the default
 * avatar under the photo, so it shows while the photo loads and when it fails.
 */
export function HostAvatar({ uri, size, verified }: { uri?: string | null; size: number; verified?: boolean }) {
  const frame = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={frame} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <View style={[frame, styles.placeholder]} testID="host-avatar-placeholder">
        <ProfileGlyph name="person" color={PURPLE} size={size * 0.55} />
      </View>
      {uri ? <Image source={{ uri }} style={[frame, StyleSheet.absoluteFill]} contentFit="cover" alt="" /> : null}
      {verified ? (
        <View style={styles.badge} testID="host-verified">
          <AppGlyph name="verified" color={BLUE} size={Math.max(14, size * 0.3)} />
        </View>
      ) : null}
    </View>
  );
}

/** Fades in while rising into place, over 300 ms + 80 ms per place in the list (ease-out cubic). */
export function RiseIn({ index, children }: { index: number; children: React.ReactNode }) {
  const duration = 300 + 80 * index;
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [duration, progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });
  return <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: 'rgba(142,68,236,0.12)', alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: -2, bottom: -2, backgroundColor: '#FFFFFF', borderRadius: 10 },
});
