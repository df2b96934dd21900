/*
 * Shows one call in a sheet that slides up from the bottom. `showCallDetailSheet` takes the
 * signed-in user, opens the modal through the dialog host and hands its `done` callback down as
 * `onClose`, so the Close button, the barrier, the system's close request and the profile link all
 * end the same promise. The sheet derives what depends on the viewer once through `viewOf`; the
 * helpers of call-view turn that and the call's raw figures into text.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppGlyph, type AppGlyphName } from '@/components/AppGlyph';
import { showAppDialog } from '@/components/dialog-host';
import { XButton } from '@/components/XButton';
import { XText } from '@/components/XText';
import type { CallModel, UserModel } from '@/core/models';
import { authProvider } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import { ACCENT } from '@/core/theme/theme';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { ChatGlyph } from '@/components/ChatGlyph';
import { BEANS_TINT, DirectionIcon, PartyAvatar, beansImage } from './call-parts';
import { directionGlyph, formatFullDateTime, formatSheetDuration, outcomeText, viewOf, wholeAmount } from './call-view';

/**
 * One text for the heading, the accessible names of the sheet and the modal, and the dialog host's
 * title, so they cannot drift apart.
 */
const TITLE = 'Call Details';

/** One call in full, for the signed-in user: who, the outcome, type, date, duration and, for a host, the beans earned. */
export function CallDetailBottomSheet({
  call,
  user,
  onClose,
}: {
  call: CallModel;
  /**
   * The id decides which party is "the other" and whether the call was incoming; the type decides
   * if the beans row may show.
   */
  user: Pick<UserModel, 'id' | 'type'>;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  // For a call from "fan" to "me", seen by "me", `other` is fan and `incoming` is true; for any
  // other viewer id `other` would be the party called. The colour follows the outcome and tints
  // the avatar's border, the glow and the pill alike.
  const view = viewOf(call, user.id);
  // `||` rather than `??`, so an empty name also reads "Unknown".
  const name = view.other.name || 'Unknown';
  const openProfile = () => {
    // The sheet sits above every page, so it gives way to the profile.
    onClose();
    // The route takes the other party's code, not the id used for the comparison above. The push
    // is not awaited, as nothing here depends on its result.
    void navigatorKey.pushNamed('/public-profile', view.other.code);
  };
  // The pill's background is the outcome colour with "22" appended as a hex alpha, 34 of 255 or
  // about 13%, so `view.colour` must stay a six-digit hex colour; a name or an rgba() value would
  // break it. The beans row appears for a Streamer with a cost above 0, and the cost is rounded
  // for display only: 12.6 reads "13 Beans". The content scrolls, so the Close button can still be
  // reached on a short screen.
  return (
    <SafeAreaView
      edges={['bottom']}
      role="dialog"
      aria-label={TITLE}
      testID="call-detail-sheet"
      style={[styles.sheet, { backgroundColor: theme.colors.surface }]}
    >
      <View style={styles.handle} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Open ${name}'s profile`}
            onPress={openProfile}
            style={[styles.glow, { shadowColor: view.colour }]}
          >
            <PartyAvatar person={view.other} size={100} radius={50} border={view.colour} />
          </Pressable>
          <View style={styles.nameLine}>
            <XText style={[styles.name, { color: theme.colors.onSurface }]} testID="call-detail-name">
              {name}
            </XText>
            {view.other.verified ? <ChatGlyph name="verified" color="#1E88E5" size={18} /> : null}
          </View>
          <View style={[styles.pill, { backgroundColor: `${view.colour}22` }]}>
            <DirectionIcon name={directionGlyph(view)} color={view.colour} size={16} />
            <XText style={[styles.pillText, { color: view.colour }]} testID="call-detail-outcome">
              {outcomeText(view)}
            </XText>
          </View>
        </View>
        <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
        <XText accessibilityRole="header" style={[styles.title, { color: theme.colors.onSurface }]}>
          {TITLE}
        </XText>
        <DetailRow
          icon={view.video ? 'videocam' : 'phone'}
          label="Call Type"
          value={view.video ? 'Video Call' : 'Audio Call'}
        />
        <DetailRow icon="clock" label="Date & Time" value={formatFullDateTime(call.createdAt)} />
        <DetailRow icon="history" label="Duration" value={formatSheetDuration(call.duration)} />
        {user.type === 'Streamer' && call.cost > 0 ? (
          <View style={styles.row} testID="call-detail-cost">
            <View style={[styles.tile, { backgroundColor: 'rgba(216,98,245,0.12)' }]}>
              <Image source={beansImage} style={styles.beans} tintColor={BEANS_TINT} accessibilityLabel="Beans" />
            </View>
            <View>
              <XText style={styles.label}>Cost</XText>
              <XText style={[styles.value, { color: ACCENT }]}>{`${wholeAmount(call.cost)} Beans`}</XText>
            </View>
          </View>
        ) : null}
        <View style={styles.close}>
          <XButton
            label="Close"
            onTap={onClose}
            labelColor="#FFFFFF"
            fillColor={theme.colors.primary}
            borderColor={theme.colors.primary}
            fontWeight="600"
            radius={12}
            width={Infinity}
            height={48}
            fontSize={16}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * One icon tile with a label over its value, for the type, date and duration. The beans row
 * repeats this layout by hand because it needs a picture instead of a glyph and the accent colour
 * for its value.
 */
function DetailRow({ icon, label, value }: { icon: AppGlyphName; label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.tile, { backgroundColor: 'rgba(216,98,245,0.12)' }]}>
        <AppGlyph name={icon} color={theme.colors.primary} size={20} />
      </View>
      <View>
        <XText style={styles.label}>{label}</XText>
        <XText style={[styles.value, { color: theme.colors.onSurface }]}>{value}</XText>
      </View>
    </View>
  );
}

/** Shows the call's sheet from the bottom while someone is signed in; resolves when it closes. */
export function showCallDetailSheet(call: CallModel): Promise<void> {
  // Read once, when the sheet is asked for: the open sheet keeps this user even if the provider's
  // user changes later.
  const user = authProvider().user;
  // Signed out, nothing opens and the promise resolves at once, so callers can await it without
  // checking first.
  if (!user) return Promise.resolve();
  // The barrier comes before the sheet in the tree, so the sheet lies on top and a tap on it does
  // not close the dialog. It is hidden from screen readers, which have the Close button instead.
  // The host's own barrier is transparent because `scrim` already darkens the page; a second
  // colour would darken it twice. The last `then` drops whatever the host resolves with, so
  // callers only learn that the sheet has closed.
  return showAppDialog<void>(
    (done) => (
      <Modal visible transparent animationType="slide" onRequestClose={() => done()} aria-label={TITLE}>
        <View style={styles.root}>
          <Pressable
            testID="call-detail-barrier"
            style={[StyleSheet.absoluteFill, styles.scrim]}
            onPress={() => done()}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <CallDetailBottomSheet call={call} user={user} onClose={() => done()} />
        </View>
      </Modal>
    ),
    { title: TITLE, barrierColor: 'transparent' },
  ).then(() => undefined);
}

/**
 * `root` pushes the sheet to the bottom edge. On a wide window the sheet stops at 640 and is
 * centred by `alignSelf`. The radius of `glow` is half the avatar's size of 100, so the two must
 * change together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    maxHeight: '100%',
    width: '100%',
    alignSelf: 'center',
    maxWidth: 640,
  },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#BDBDBD', alignSelf: 'center', marginTop: 12 },
  content: { padding: 24, gap: 14 },
  header: { alignItems: 'center', gap: 10 },
  glow: { borderRadius: 50, shadowOpacity: 0.5, shadowRadius: 12, shadowOffset: { width: 0, height: 0 } },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 20, fontWeight: '700' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
  },
  pillText: { fontSize: 13, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  title: { fontSize: 16, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  beans: { width: 22, height: 22 },
  label: { fontSize: 12, color: '#8A8A8A' },
  value: { fontSize: 15, fontWeight: '600' },
  close: { marginTop: 8 },
});
