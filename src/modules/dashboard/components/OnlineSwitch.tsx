/*
 * Draws a two-state pill from `online`: that one value picks the colour, the label, the icon and
 * the knob's place. A tap changes nothing here; it calls `onTap`, and the picture turns once the
 * parent passes the new value. `SwitchKnob` does the moving, between two offsets worked out from
 * the sizes below.
 */
import { Image } from 'expo-image';
import { decorativeImage } from '@/components/a11y';
import React, { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { XText } from '@/components/XText';
import { perWindowWidth, sp } from '@/core/utils/size';
import { SwitchKnob } from './SwitchKnob';

const HEIGHT = 32;
const WIDTH = 104;
const INSET = 2;
/**
 * 32 less 2 above and below is 28. The "on" offset follows from it: 104 - 28 - 2 = 74, so the knob
 * ends at 102 and keeps the same gap of 2 on the right.
 */
const KNOB = HEIGHT - INSET * 2;
const GREEN = '#29CC6A';
const RED = '#FC5555';
// The camera in the pill's colour, drawn so rather than tinted as it is shown: on the web a tint is a filter
// per image.
const ONLINE_ICON = require('../../../../assets/icons/video-online.png');
const OFFLINE_ICON = require('../../../../assets/icons/video-offline.png');

/** The host's online switch: green with "Online" and the knob right, red with "Offline" and the knob left. */
function OnlineSwitchView({ online, onTap }: { online: boolean; onTap: () => void }) {
  const label = labelSize();
  return (
    <Pressable
      testID="online-switch"
      accessibilityRole="switch"
      aria-checked={online}
      accessibilityLabel={online ? 'Online' : 'Offline'}
      onPress={onTap}
      style={online ? styles.pillOnline : styles.pillOffline}
    >
      <XText style={[styles.label, online ? styles.labelLeft : styles.labelRight, label.size]}>
        {online ? 'Online' : 'Offline'}
      </XText>
      <SwitchKnob on={online} offX={INSET} onX={WIDTH - KNOB - INSET} style={styles.knob}>
        <Image
          {...decorativeImage}
          source={online ? ONLINE_ICON : OFFLINE_ICON}
          style={styles.icon}
          contentFit="contain"
        />
      </SwitchKnob>
    </Pressable>
  );
}

/**
 * Skips a render while both props stay the same, so a parent gains from it only if it passes a
 * stable `onTap`.
 */
export const OnlineSwitch = memo(OnlineSwitchView);

const labelSize = perWindowWidth(() => StyleSheet.create({ size: { fontSize: sp(13) } }));

/**
 * `as const` keeps 'center' and 'hidden' as literal types; widened to string they would not fit
 * the style types.
 */
const pill = {
  width: WIDTH,
  height: HEIGHT,
  borderRadius: HEIGHT / 2,
  justifyContent: 'center',
  overflow: 'hidden',
} as const;
const styles = StyleSheet.create({
  pillOnline: { ...pill, backgroundColor: GREEN },
  pillOffline: { ...pill, backgroundColor: RED },
  label: { position: 'absolute', color: '#FFFFFF', fontWeight: '700' },
  labelLeft: { left: 12 },
  labelRight: { right: 12 },
  knob: {
    position: 'absolute',
    left: 0,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 16, height: 16 },
});
