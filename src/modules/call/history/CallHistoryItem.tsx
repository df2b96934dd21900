/*
 * Renders one call of the history as a card, and a grey placeholder with the same outline. The row
 * turns the call and the user's own id into a view that says who the other party is, in which
 * direction the call went, whether it was missed and in which colour to show it. Texts, icons and
 * spoken labels are then derived from that view. Taps go two ways: the avatar navigates by itself,
 * the rest is left to the caller's callback.
 */
import { Image } from 'expo-image';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppGlyph } from '@/components/AppGlyph';
import { XText } from '@/components/XText';
import type { CallModel } from '@/core/models';
import { navigatorKey } from '@/core/routing/navigator';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { ChatGlyph } from '@/components/ChatGlyph';
import { BEANS_TINT, DirectionIcon, PartyAvatar, beansImage } from '@/components/call-detail/call-parts';
import {
  directionGlyph,
  formatDay,
  formatRowDuration,
  formatTime,
  viewOf,
  wholeAmount,
} from '@/components/call-detail/call-view';

/** One call of the history: the avatar opens the other party's profile, the rest of the card the detail sheet. */
export const CallHistoryItem = memo(function CallHistoryItem({
  call,
  myId,
  onTap,
}: {
  call: CallModel;
  myId: string | null;
  /**
   * The memo compares props shallowly, so a callback created anew on each render of the list makes
   * the row render again even when its call is unchanged.
   */
  onTap: () => void;
}) {
  const theme = useAppTheme();
  // The own id decides which side counts as the other party, and so the name, avatar and
  // direction. The view's colour must be in "#RRGGBB" form, because the outcome pill appends "1F"
  // to it as alpha: 31 of 255, about 12%.
  const view = viewOf(call, myId);
  // The fallback also feeds the spoken labels, so they never contain an empty name.
  const name = view.other.name || 'Unknown';
  // A missed call reads by direction, "MISSED" when incoming and "NO ANSWER" when outgoing.
  // Otherwise the duration is shown, 65 seconds as "1m 5s"; a call still pending at 0 is not
  // missed and reads "0:00".
  const outcome = view.missed ? (view.incoming ? 'MISSED' : 'NO ANSWER') : formatRowDuration(call.duration);
  const kind = view.video ? 'Video' : 'Audio';
  const day = formatDay(call.createdAt);
  const time = formatTime(call.createdAt);
  // The two pressables are siblings, not nested, so a tap on the avatar does not also open the
  // details. The second one's label gathers name, kind, day, time and outcome into one sentence
  // for screen readers. The cost and its bean icon are left out entirely at 0.
  return (
    <View style={[styles.card, { backgroundColor: theme.card.background }]} testID={`call-row-${call.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Open ${name}'s profile`}
        onPress={() => void navigatorKey.pushNamed('/public-profile', view.other.code)}
        testID="call-row-avatar"
      >
        <PartyAvatar person={view.other} size={52} radius={14} border={view.colour} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name}, ${kind} call, ${day} ${time}, ${outcome}. Show call details`}
        onPress={onTap}
        style={styles.body}
        testID="call-row-open"
      >
        <View style={styles.middle}>
          <View style={styles.line}>
            <XText numberOfLines={1} style={[styles.name, { color: theme.colors.onSurface }]}>
              {name}
            </XText>
            {view.other.verified ? <ChatGlyph name="verified" color="#1E88E5" size={16} /> : null}
          </View>
          <View style={styles.line}>
            <DirectionIcon name={directionGlyph(view)} color={view.colour} size={14} />
            <AppGlyph name={view.video ? 'videocam' : 'phone'} color={theme.colors.onSurfaceVariant} size={14} />
            <XText style={[styles.meta, { color: theme.colors.onSurfaceVariant }]}>{`${kind} • ${day}`}</XText>
          </View>
          <View style={[styles.pill, { backgroundColor: `${view.colour}1F` }]}>
            <XText style={[styles.pillText, { color: view.colour }]} testID="call-row-outcome">
              {outcome}
            </XText>
          </View>
        </View>
        <View style={styles.end}>
          <XText style={[styles.meta, { color: theme.colors.onSurfaceVariant }]}>{time}</XText>
          {call.cost > 0 ? (
            <View style={styles.line}>
              <XText style={[styles.cost, { color: theme.colors.onSurface }]}>{wholeAmount(call.cost)}</XText>
              <Image source={beansImage} style={styles.beans} tintColor={BEANS_TINT} accessibilityLabel="beans" />
            </View>
          ) : null}
          <AppGlyph name="chevronRight" color={theme.colors.onSurfaceVariant} size={20} />
        </View>
      </Pressable>
    </View>
  );
});

/** A grey stand-in row while the first page loads. */
export function CallHistorySkeletonRow() {
  const theme = useAppTheme();
  // The fallback covers a theme that leaves this colour undefined or empty.
  const grey = theme.colors.surfaceContainerHighest || '#E0E0E0';
  // The 52 square with radius 14 matches the real avatar, and the card style is shared, so the
  // layout shifts little when rows replace placeholders.
  return (
    <View style={[styles.card, { backgroundColor: theme.card.background }]}>
      <View style={{ width: 52, height: 52, borderRadius: 14, backgroundColor: grey }} />
      <View style={[styles.middle, { gap: 8 }]}>
        <View style={{ width: '60%', height: 14, borderRadius: 4, backgroundColor: grey }} />
        <View style={{ width: '40%', height: 12, borderRadius: 4, backgroundColor: grey }} />
      </View>
    </View>
  );
}

/**
 * The name may shrink and is cut to one line, which keeps the verified badge beside a long name
 * visible instead of pushed out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginHorizontal: 16,
    marginVertical: 6,
    borderRadius: 16,
  },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  middle: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 15, fontWeight: '700', flexShrink: 1 },
  meta: { fontSize: 12 },
  pill: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  pillText: { fontSize: 11, fontWeight: '700' },
  end: { alignItems: 'flex-end', gap: 4 },
  cost: { fontSize: 13, fontWeight: '600' },
  beans: { width: 16, height: 16 },
});
