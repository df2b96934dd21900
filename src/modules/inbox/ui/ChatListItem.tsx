/*
 * Draws one conversation row from a partner model and reports a press through a callback. The
 * texts and the highlight decision come from the row formatters; this code turns them into layout,
 * colours and one spoken label. The avatar keeps its own load state and falls back from the
 * profile picture to a generated picture, with a glyph beneath until an image has loaded.
 */
import { Image } from 'expo-image';
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppGlyph, type AppGlyphName } from '@/components/AppGlyph';
import { XText } from '@/components/XText';
import { AppConfig } from '@/core/config';
import type { ChatUserModel } from '@/core/models';
import { ACCENT } from '@/core/theme/theme';

import {
  badgeText,
  callLine,
  isHighlighted,
  isOwnMessage,
  isVideoCall,
  partnerName,
  previewText,
  relativeTime,
} from '../list/row-format';

const GREY = '#8A8A8A';

/** The generated avatar for a partner whose picture is missing or fails. */
export function generatedAvatar(id: string, base: string = AppConfig.avatarBaseUrl): string | null {
  // One trailing slash of the base is dropped so that the path does not get two. Encoding keeps an
  // id such as "a&b" inside the username parameter, as "a%26b". An empty base gives null, and the
  // caller then draws no image.
  return base ? `${base.replace(/\/$/, '')}/public?username=${encodeURIComponent(id)}` : null;
}

/**
 * A type other than these two, including "Normal" and "Streamer", gets the person glyph.
 */
function placeholderGlyph(type: string): AppGlyphName {
  return type === 'Agency' ? 'agency' : type === 'Customer Support' ? 'support' : 'person';
}

/**
 * The frame is a single accessible image whose label carries the name and presence, so the picture
 * inside is hidden from screen readers.
 */
function RowAvatar({ partner, name }: { partner: ChatUserModel; name: string }) {
  // Set by the first image error. It switches the address to the generated avatar, and since the
  // address is also the image's key, a fresh image is mounted for it. A further error changes
  // nothing, so there is no retry loop.
  const [failed, setFailed] = useState(false);
  // Until an image reports its load the glyph stays visible under it, which also covers the case
  // where both pictures fail.
  const [loaded, setLoaded] = useState(false);
  // A missing or empty `profilePic` goes straight to the generated avatar, without waiting for an
  // error.
  const uri = !failed && partner.profilePic ? partner.profilePic : generatedAvatar(partner.id);
  return (
    <View
      style={styles.avatarFrame}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${name}${partner.online ? ', online' : ''}`}
    >
      <View style={[styles.avatar, styles.avatarEmpty]}>
        {!loaded ? <AppGlyph name={placeholderGlyph(partner.type)} color="#FFFFFF" size={26} /> : null}
      </View>
      {uri ? (
        <Image
          key={uri}
          source={{ uri }}
          style={[styles.avatar, StyleSheet.absoluteFill]}
          contentFit="cover"
          cachePolicy="disk"
          onLoad={() => setLoaded(true)}
          onError={() => (failed ? undefined : setFailed(true))}
          accessibilityElementsHidden
          importantForAccessibility="no"
          aria-hidden
        />
      ) : null}
      {partner.online ? <View testID="online-dot" style={styles.onlineDot} /> : null}
    </View>
  );
}

export interface ChatListItemProps {
  partner: ChatUserModel;
  onTap: () => void;
  /** The signed-in user's id. */
  me: string | null;
}

/** One conversation: avatar with presence, name, last message, its time and the unread badge. */
export const ChatListItem = memo(function ChatListItem({ partner, onTap, me }: ChatListItemProps) {
  // A nameless partner gets a title by type here, so the row and both accessibility labels have a
  // text to show.
  const name = partnerName(partner);
  const message = partner.lastMessage;
  // Ticks are drawn for own messages only. With `me` null nothing counts as own, so no ticks
  // appear.
  const own = isOwnMessage(partner, me);
  // Drives the badge, the accent time and the bold preview together. A row with 3 unread whose
  // last message is the user's own shows none of them.
  const highlighted = isHighlighted(partner, me);
  const call = message?.type === 'Call';
  // Calls are tested first because `previewText` would reduce them to the bare type, without kind
  // or duration.
  const preview = !message ? 'No messages' : call ? callLine(message) : previewText(message);
  // Measured against the clock at render time, so "Yesterday" and the like move on when the row
  // renders again.
  const time = message ? relativeTime(message.createdAt) : null;
  // Missing parts are filtered out, so a row without a message reads "Unknown User, No messages".
  // The unread count is spoken in full: 120 is read as "120 unread" while the badge shows "99+".
  const label = [name, preview, time, highlighted ? `${partner.unread} unread` : null].filter(Boolean).join(', ');
  return (
    <Pressable
      testID={`chat-row-${partner.id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.row}
    >
      <RowAvatar partner={partner} name={name} />
      <View style={styles.middle}>
        <XText style={styles.name} numberOfLines={1}>
          {name}
        </XText>
        <View style={styles.previewRow}>
          {message && own ? (
            <View testID={message.seen ? 'tick-seen' : 'tick-sent'} style={styles.ticks}>
              <AppGlyph name="check" color={message.seen ? ACCENT : GREY} size={14} />
              {message.seen ? (
                <View style={styles.secondTick}>
                  <AppGlyph name="check" color={ACCENT} size={14} />
                </View>
              ) : null}
            </View>
          ) : null}
          {call ? <AppGlyph name={isVideoCall(message!) ? 'videocam' : 'phone'} color={ACCENT} size={14} /> : null}
          <XText
            testID="row-preview"
            numberOfLines={1}
            style={[
              styles.preview,
              call ? styles.callPill : null,
              { color: call ? ACCENT : GREY, fontWeight: highlighted && !call ? '600' : '400' },
            ]}
          >
            {preview}
          </XText>
        </View>
      </View>
      <View style={styles.trailing}>
        {time ? (
          <XText style={[styles.time, { color: highlighted ? ACCENT : GREY, fontWeight: highlighted ? '600' : '400' }]}>
            {time}
          </XText>
        ) : null}
        {highlighted ? (
          <View testID="unread-badge" style={styles.badge}>
            <XText style={styles.badgeText}>{badgeText(partner.unread)}</XText>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The second tick's margin of -9 pulls it over the first: with glyphs 14 wide it starts 5 after
 * the first, and the pair takes 19. The badge has a minimum width instead of a fixed one, so one
 * digit stays round and "99+" can widen it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  avatarFrame: { width: 52, height: 52 },
  avatar: { width: 52, height: 52, borderRadius: 26, overflow: 'hidden' },
  avatarEmpty: { backgroundColor: '#BDBDBD', alignItems: 'center', justifyContent: 'center' },
  onlineDot: {
    position: 'absolute',
    right: 1,
    bottom: 1,
    width: 13,
    height: 13,
    borderRadius: 7,
    backgroundColor: '#2ECC71',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  ticks: { flexDirection: 'row' },
  secondTick: { marginLeft: -9 },
  middle: { flex: 1, gap: 4 },
  name: { fontWeight: '700', fontSize: 15 },
  previewRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  preview: { flexShrink: 1, fontSize: 13 },
  callPill: { backgroundColor: '#D862F51F', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 1 },
  trailing: { alignItems: 'flex-end', gap: 6 },
  time: { fontSize: 12 },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 5,
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
});
