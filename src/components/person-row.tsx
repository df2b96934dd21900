/*
 * Turns a person record into a list row. Small pure functions work out the name, the presence line
 * and the picture address, and PersonRow lays their results out inside a pressable area that opens
 * the profile. The skeleton reuses the row's styles, so the layout keeps its shape when real data
 * replaces it.
 */
import { Image } from 'expo-image';
import { decorativeImage } from '@/components/a11y';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { XText } from '@/components/XText';
import { AppConfig } from '@/core/config';
import type { ChatUserModel } from '@/core/models';
import { sp } from '@/core/utils/size';
import { ProfileGlyph } from '@/components/profile-icons';

const verifiedBadge = require('../../assets/icons/verified_badge.png');
const NAME_LENGTH = 15;
export const GREY = '#8A8A8A';

/** The name shown in a row: the name, or the code without one, cut to its first 15 characters. */
export function rowName(person: Pick<ChatUserModel, 'name' | 'code'>): string {
  // An empty name also falls back to the code. Array.from splits by code point, so an emoji stored
  // as two UTF-16 units is not cut in half as a plain string slice could do.
  return Array.from(person.name || person.code)
    .slice(0, NAME_LENGTH)
    .join('');
}

/**
 * Built once and shared, since constructing a formatter costs far more than formatting a number
 * with it.
 */
const grouping = new Intl.NumberFormat();

/** "Online | 1,234": the presence and the follower count in the default locale's grouping. */
export function rowSubtitle(person: Pick<ChatUserModel, 'online' | 'followers'>): string {
  return `${person.online ? 'Online' : 'Offline'} | ${grouping.format(person.followers)}`;
}

/** A row's picture: the person's photo, else the avatar service's picture for the id (rows carry no gender). */
export function rowPicture(
  person: Pick<ChatUserModel, 'id' | 'profilePic'>,
  avatarBaseUrl = AppConfig.avatarBaseUrl,
): string | null {
  // The person's own photo wins; an empty string counts as no photo and goes on to the avatar
  // service.
  if (person.profilePic) return person.profilePic;
  // Without a configured base there is no address to build, and Avatar answers null with the
  // person glyph.
  if (!avatarBaseUrl) return null;
  // Bases "host/x" and "host/x/" both lead to "host/x/public/girl", never to a doubled or absent
  // slash.
  const base = avatarBaseUrl.endsWith('/') ? avatarBaseUrl : `${avatarBaseUrl}/`;
  // The id is encoded so that its characters cannot end the parameter early: "a&b" is sent as
  // "a%26b".
  return `${base}public/girl?username=${encodeURIComponent(person.id)}`;
}

/**
 * With a label the picture is announced as an image; without one it takes the decorative props,
 * for places where the text beside it already names the person.
 */
export function Avatar({ uri, size, label }: { uri: string | null; size: number; label?: string }) {
  // Half the size as radius makes a circle: 52 gives 26, the same figures the skeleton's picture
  // bar uses.
  const frame = { width: size, height: size, borderRadius: size / 2 };
  const described = label
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
    : decorativeImage;
  return uri ? (
    <Image source={{ uri }} style={frame} contentFit="cover" {...described} />
  ) : (
    <View style={[frame, styles.noPicture]} {...described}>
      <ProfileGlyph name="person" color="#FFFFFF" size={size * 0.6} />
    </View>
  );
}

/** One person in a list: picture, name with the badge, presence and followers, and a button at the right. */
export function PersonRow({
  person,
  onOpen,
  button,
  testID,
}: {
  person: ChatUserModel;
  onOpen: () => void;
  /**
   * Rendered beside the pressable area, not inside it, so pressing the button does not also open
   * the profile.
   */
  button?: React.ReactNode;
  testID?: string;
}) {
  // The shortened name also goes into the accessibility label, so a screen reader hears at most 15
  // characters of it.
  const name = rowName(person);
  const subtitle = rowSubtitle(person);
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        style={styles.open}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={`${name}${person.verified ? ', verified' : ''}, ${subtitle}`}
        accessibilityHint="Opens the profile"
      >
        <Avatar uri={rowPicture(person)} size={52} />
        <View style={styles.texts}>
          <View style={styles.nameLine}>
            <XText style={[styles.name, { fontSize: sp(15) }]} numberOfLines={1} ellipsizeMode="tail">
              {name}
            </XText>
            {person.verified ? (
              <Image source={verifiedBadge} style={styles.badge} contentFit="contain" {...decorativeImage} />
            ) : null}
          </View>
          <XText style={[styles.subtitle, { fontSize: sp(12) }]}>{subtitle}</XText>
        </View>
      </Pressable>
      {button}
    </View>
  );
}

function Bar({ width, height, radius = 4 }: { width: number; height: number; radius?: number }) {
  return <View style={{ width, height, borderRadius: radius, backgroundColor: '#DADADA' }} />;
}

/** The grey stand-in of a row while the first page loads. */
export function PersonRowSkeleton() {
  return (
    <View
      style={styles.row}
      testID="person-row-skeleton"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.open}>
        <Bar width={52} height={52} radius={26} />
        <View style={styles.texts}>
          <Bar width={120} height={14} />
          <View style={{ height: 8 }} />
          <Bar width={80} height={10} />
        </View>
      </View>
      <Bar width={84} height={32} radius={16} />
    </View>
  );
}

/**
 * The name may shrink while the badge keeps its 16 points, so a long name is cut with an ellipsis
 * and the badge stays visible.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontWeight: '700', flexShrink: 1 },
  badge: { width: 16, height: 16 },
  subtitle: { color: GREY, marginTop: 4 },
  noPicture: { backgroundColor: '#C9C9D6', alignItems: 'center', justifyContent: 'center' },
});
