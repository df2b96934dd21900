/*
 * Draws a round picture of a user. One function chooses the image address and says whether it may
 * be cached; the component draws that image, or a person icon when there is no address. The cache
 * flag also decides the image's test id, so tests can tell a photo from a default picture.
 */
import { Image } from 'expo-image';
import { decorativeImage } from '@/components/a11y';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppGlyph } from '@/components/AppGlyph';
import { AppConfig } from '@/core/config';
import type { UserModel } from '@/core/models';
import { useAppTheme } from '@/core/theme/use-app-theme';

type AvatarUser = Pick<UserModel, 'id' | 'gender' | 'profilePic'>;

/** The photo (disk-cached), else the default-avatar service's picture for the gender, else none. */
export function avatarSource(
  user: AvatarUser | null,
  baseUrl: string = AppConfig.avatarBaseUrl,
): { uri: string; cached: boolean } | null {
  if (user?.profilePic) return { uri: user.profilePic, cached: true };
  // Without a base address there is no default picture, and the component draws its icon instead.
  if (!baseUrl) return null;
  // Lets the base be configured with or without a trailing slash.
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  // A null user or an undefined gender gives "boy", the same as "Male".
  const kind = user?.gender === undefined || user.gender === 'Male' ? 'boy' : 'girl';
  // Encoding keeps an id with special characters in one piece within the query: "a b" becomes
  // "a%20b".
  return { uri: `${base}public/${kind}?username=${encodeURIComponent(user?.id ?? '')}`, cached: false };
}

/** A round picture of the user; `label` names it for screen readers. */
export function UserAvatar({
  user,
  size,
  label,
  testID,
}: {
  user: AvatarUser | null;
  size: number;
  label: string;
  testID?: string;
}) {
  const { colors } = useAppTheme();
  const source = avatarSource(user);
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.surfaceContainerHighest },
      ]}
    >
      {source ? (
        <Image
          testID={source.cached ? 'avatar-photo' : 'avatar-default'}
          source={{ uri: source.uri }}
          cachePolicy={source.cached ? 'disk' : 'none'}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          {...decorativeImage}
        />
      ) : (
        <AppGlyph name="person" color={colors.outline} size={size / 2} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
