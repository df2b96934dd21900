/*
 * Lays out a host's profile page from constants, with a scrolling body and a fixed row of two
 * actions beneath it. Stat and Section are small layout helpers that the screen fills from
 * SAMPLE_HOST. Control leaves the page in two places: "Edit Profile" pushes a route through the
 * global navigator key, and "Call" opens the connect dialog. The page keeps no state of its own,
 * and the theme is the one thing it reads through a hook.
 */
import { Image } from 'expo-image';
import { decorativeImage } from '@/components/a11y';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { GREY_BLUE } from '@/components/dialogs/dialog-parts';
import { XButton } from '@/components/XButton';
import { XText } from '@/components/XText';
import { navigatorKey } from '@/core/routing/navigator';
import { sp } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { callDialog } from '../components/ConnectDialog';
import { IconLabelButton } from '../components/IconLabelButton';
import { SAMPLE_HOST, SAMPLE_HOST_NAME } from '../components/sample-host';

/**
 * One column of the statistics strip. A string value gets the standard bold text style; any other
 * node is drawn as given, which is how the country column puts a flag beside its name. Such a node
 * has to bring its own text styling.
 */
function Stat({ value, caption }: { value: React.ReactNode; caption: string }) {
  return (
    <View style={styles.stat}>
      {typeof value === 'string' ? <XText style={[styles.statValue, { fontSize: sp(16) }]}>{value}</XText> : value}
      <XText style={[styles.caption, { fontSize: sp(13) }]}>{caption}</XText>
    </View>
  );
}

/**
 * A titled block of text with an optional icon after the title. The icon is an asset number from
 * require, and when it is left out the ternary yields null. Writing it with && instead would let a
 * 0 through as a bare child of a View, which React Native does not accept outside a text element.
 */
function Section({ title, icon, text }: { title: string; icon?: number; text: string }) {
  return (
    <View style={styles.section}>
      <View style={styles.row}>
        <XText style={[styles.heading, { fontSize: sp(16) }]}>{title}</XText>
        {icon ? <Image {...decorativeImage} source={icon} style={styles.headingIcon} contentFit="contain" /> : null}
      </View>
      <XText style={[styles.body, { fontSize: sp(14) }]}>{text}</XText>
    </View>
  );
}

/** A fixed sample of a host's profile page: no user, no provider, no request. */
export function InfluencerUserScreen() {
  const { colors } = useAppTheme();
  const primary = colors.primary;
  // The action row is a sibling of the ScrollView, not its child, so "Call" and "Chat" stay in
  // view while the profile scrolls. The void in the handlers discards the returned promises, since
  // nothing on this page waits for the route or the dialog to finish.
  return (
    <SafeAreaView testID="influencer-user-screen" style={[styles.page, { backgroundColor: colors.surface }]}>
      <ScrollView bounces alwaysBounceVertical overScrollMode="always" contentContainerStyle={styles.content}>
        <Image
          accessibilityLabel={`${SAMPLE_HOST_NAME}'s picture`}
          source={require('../../../../assets/images/sample_profile.png')}
          style={styles.picture}
          contentFit="cover"
        />
        <View style={[styles.row, styles.nameRow]}>
          <XText style={[styles.name, { fontSize: sp(20) }]}>{SAMPLE_HOST_NAME}</XText>
          <Image
            accessibilityLabel="Verified"
            source={require('../../../../assets/icons/verified_badge.png')}
            style={styles.badge}
            contentFit="contain"
          />
        </View>
        <XText style={[styles.caption, { fontSize: sp(14) }]}>{SAMPLE_HOST.title}</XText>
        <View style={styles.editProfile}>
          <XButton
            label="Edit Profile"
            onTap={() => void navigatorKey.pushNamed('/edit-profile')}
            labelColor={primary}
            fillColor="transparent"
            borderColor={primary}
            fontWeight="600"
            radius={20}
            width={140}
            height={40}
            fontSize={sp(14)}
          />
        </View>
        <View style={[styles.stats, { backgroundColor: colors.surfaceContainerHighest }]}>
          <Stat value={SAMPLE_HOST.stats.followers} caption="Followers" />
          <Stat value={SAMPLE_HOST.stats.rating} caption="Rating" />
          <Stat
            caption="Country"
            value={
              <View style={styles.row}>
                <Image
                  {...decorativeImage}
                  source={require('../../../../assets/icons/india_flag.png')}
                  style={styles.flag}
                  contentFit="contain"
                />
                <XText style={[styles.statValue, { fontSize: sp(16) }]}>{SAMPLE_HOST.stats.country}</XText>
              </View>
            }
          />
        </View>
        <Section title="About" text={SAMPLE_HOST.about} />
        <Section
          title="Languages"
          icon={require('../../../../assets/icons/color_language.png')}
          text={SAMPLE_HOST.languages}
        />
        <Section title="Hobbies" text={SAMPLE_HOST.hobbies} />
      </ScrollView>
      <View style={styles.actions}>
        <IconLabelButton
          label="Call"
          icon={require('../../../../assets/icons/rouned_call.png')}
          color={primary}
          filled
          onTap={() => void callDialog()}
        />
        <IconLabelButton
          label="Chat"
          icon={require('../../../../assets/icons/chat.png')}
          color={primary}
          filled={false}
          onTap={() => {}}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The content style centres its children, which would shrink them to their own width, so the
 * statistics strip and the sections ask for alignSelf stretch. Within the strip, flex 1 gives the
 * three columns equal widths whatever their text. The picture's radius of 50 is half its 100-point
 * side, which makes it a circle; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 24, paddingBottom: 24 },
  picture: { width: 100, height: 100, borderRadius: 50 },
  row: { flexDirection: 'row', alignItems: 'center' },
  nameRow: { marginTop: 12, gap: 6 },
  name: { fontWeight: '700' },
  badge: { width: 16, height: 16 },
  caption: { color: GREY_BLUE, fontWeight: '500', marginTop: 4 },
  editProfile: { marginTop: 16 },
  stats: { flexDirection: 'row', alignSelf: 'stretch', borderRadius: 16, paddingVertical: 14, marginTop: 20 },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontWeight: '700' },
  flag: { width: 20, height: 14, marginRight: 6 },
  section: { alignSelf: 'stretch', marginTop: 20 },
  heading: { fontWeight: '700' },
  headingIcon: { width: 18, height: 18, marginLeft: 6 },
  body: { marginTop: 6, lineHeight: 20 },
  actions: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingVertical: 12 },
});
