import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { XText } from '@/components/XText';
import type { ChatUserModel } from '@/core/models';
import { ACCENT } from '@/core/theme/theme';
import { ChatGlyph } from '@/components/ChatGlyph';
import type { DirectionGlyph } from './call-view';
import { initialOf } from './call-view';

export const beansImage = require('../../../assets/icons/beans.png');
/** The picture is white: drawn as it is, it vanishes on the light cards and sheet. */
export const BEANS_TINT = ACCENT;

const CALL_MISSED = 'M19.59 7 12 14.59 6.41 9H11V7H3v8h2v-4.59l7 7 9-9z';

/** The direction of a call: made, received or missed. Decorative: the row's label says it. */
export function DirectionIcon({ name, color, size }: { name: DirectionGlyph; color: string; size: number }) {
  if (name !== 'callMissed') return <ChatGlyph name={name} color={color} size={size} />;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-callMissed" aria-hidden>
      <Path d={CALL_MISSED} fill={color} />
    </Svg>
  );
}

/** The other party's picture, or their initial when there is none or it fails to load. */
export function PartyAvatar({
  person,
  size,
  radius,
  border,
}: {
  person: ChatUserModel;
  size: number;
  radius: number;
  border: string;
}) {
  const [failed, setFailed] = useState(false);
  const frame = { width: size, height: size, borderRadius: radius, borderColor: border };
  if (person.profilePic && !failed) {
    return (
      <View style={[styles.frame, frame]}>
        <Image
          source={{ uri: person.profilePic }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel={`Picture of ${person.name || 'Unknown'}`}
          onError={() => setFailed(true)}
          testID="party-picture"
        />
      </View>
    );
  }
  return (
    <View style={[styles.frame, styles.initialBox, frame]} testID="party-initial">
      <XText style={[styles.initial, { fontSize: size * 0.4 }]}>{initialOf(person.name)}</XText>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 2, overflow: 'hidden' },
  initialBox: { backgroundColor: 'rgba(216,98,245,0.15)', alignItems: 'center', justifyContent: 'center' },
  initial: { color: ACCENT, fontWeight: '700' },
});
