/*
 * Draws a round, pressable picture with a ring around it and a camera badge over its corner. It
 * first settles which picture to show, together with that picture's cache policy and test id, and
 * then renders the result or a drawn figure if there is none. Picking and uploading are left to
 * the caller, which is told of a tap through onPress and passes a new pictureUrl back.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { Glyph } from '@/components/onboarding-glyphs';

const RADIUS = 60;
/**
 * Serves both as the ring's border width and as the gap between ring and photo. The ring's box is
 * 120 + 3 * 4 = 132 wide; its border takes 3 on each side, which leaves 126 around the 120 circle,
 * so 3 stay free all round.
 */
const RING = 3;

/**
 * The round photo in a ring of the primary colour, with a camera badge: the
 * uploaded photo (disk-cached) once there is one, else the fallback avatar,
 * else a plain figure.
 */
export function ProfilePhoto({
  pictureUrl,
  fallbackUrl,
  onPress,
}: {
  pictureUrl: string | null;
  fallbackUrl: string | null;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  const size = RADIUS * 2;
  // The uploaded photo is kept on disk; the fallback is a plain network picture.
  const shown = pictureUrl
    ? { testID: 'profile-photo-uploaded', uri: pictureUrl, cache: 'disk' as const }
    : fallbackUrl
      ? { testID: 'profile-photo-fallback', uri: fallbackUrl, cache: 'none' as const }
      : null;
  return (
    <Pressable
      testID="profile-photo"
      accessibilityRole="button"
      accessibilityLabel="Profile photo"
      onPress={onPress}
      style={styles.root}
    >
      <View style={[styles.ring, { borderColor: primary, width: size + RING * 4, height: size + RING * 4 }]}>
        <View
          style={[
            styles.circle,
            { width: size, height: size, borderRadius: RADIUS, backgroundColor: theme.colors.surfaceContainerHighest },
          ]}
        >
          {shown ? (
            <Image
              accessibilityLabel="Profile photo"
              testID={shown.testID}
              source={{ uri: shown.uri }}
              cachePolicy={shown.cache}
              style={styles.fill}
              contentFit="cover"
            />
          ) : (
            <Glyph name="person" color={theme.colors.outline} size={RADIUS} />
          )}
        </View>
      </View>
      <View style={[styles.badge, { backgroundColor: primary, borderColor: theme.scaffoldBackground }]}>
        <Glyph name="camera" color="#FFFFFF" size={18} />
      </View>
    </Pressable>
  );
}

/**
 * The root shrinks to the ring's width through alignSelf, so the absolutely placed badge sits at
 * the ring's corner and not at the edge of the page. The circle needs overflow hidden to cut the
 * square picture round.
 */
const styles = StyleSheet.create({
  root: { alignSelf: 'center' },
  ring: { borderWidth: RING, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
