/*
 * Draws a placeholder card that fades in and out while it is mounted. All such cards read one
 * animated value held by the module, so cards mounted at different moments fade in step. A count
 * of mounted cards starts the loop with the first and stops it with the last.
 */
import React, { memo, useEffect } from 'react';
import { Animated, View, type StyleProp, type ViewStyle } from 'react-native';
import { USE_NATIVE_DRIVER } from '@/platform/animation';
import { SKELETON_BAR, SKELETON_SHADE, cardStyles as styles, sized } from './main-user-item-parts';
import { Shade } from './Shade';

// One pulse shared by every loading card, running while any is shown.
const pulse = new Animated.Value(1);
let pulseLoop: Animated.CompositeAnimation | null = null;
let pulseUsers = 0;

function usePulse(): StyleProp<ViewStyle> {
  useEffect(() => {
    pulseUsers += 1;
    // Three cards take the count to 1, 2, 3, and only the first starts a loop; the others join it
    // mid-fade. One round, 1 to 0.55 and back, takes 1.4 seconds.
    if (pulseUsers === 1) {
      pulseLoop = Animated.loop(
        Animated.sequence([
          Animated.timing(pulse, { toValue: 0.55, duration: 700, useNativeDriver: USE_NATIVE_DRIVER }),
          Animated.timing(pulse, { toValue: 1, duration: 700, useNativeDriver: USE_NATIVE_DRIVER }),
        ]),
      );
      pulseLoop.start();
    }
    return () => {
      pulseUsers -= 1;
      if (pulseUsers === 0) {
        pulseLoop?.stop();
        pulseLoop = null;
        // Stopping leaves the value wherever the fade was; the reset lets the next first card
        // begin fully opaque.
        pulse.setValue(1);
      }
    };
  }, []);
  // The cast hides an animated value from the type checker: only an Animated view can take this
  // style.
  return { opacity: pulse } as unknown as ViewStyle;
}

/**
 * A radius of half the side makes a circle, as with 18 by 18 and radius 9.
 */
function Bar({ width, height, radius = 4 }: { width: number | `${number}%`; height: number; radius?: number }) {
  return <View style={{ width, height, borderRadius: radius, backgroundColor: SKELETON_BAR }} />;
}

/** The loading stand-in of a host card: its frame with bars in place of the texts. */
function MainUserItemSkeletonView() {
  const s = sized();
  const pulseStyle = usePulse();
  return (
    <Animated.View testID="host-card-skeleton" style={[styles.card, styles.skeleton, pulseStyle]}>
      <View style={s.skeletonTopBox} />
      <Shade stops={SKELETON_SHADE} style={s.content}>
        <View style={[s.topLine, styles.spread]}>
          <View style={s.topLine}>
            <Bar width={60} height={16} />
            <View style={s.skeletonGap} />
            <Bar width={18} height={18} radius={9} />
          </View>
          <Bar width={30} height={16} />
        </View>
        <View>
          <Bar width={100} height={18} />
          <View style={s.skeletonNameGap} />
          <View style={s.skeletonPills}>
            <View style={styles.flex}>
              <Bar width="100%" height={30} radius={30} />
            </View>
            <View style={styles.flex}>
              <Bar width="100%" height={30} radius={30} />
            </View>
          </View>
        </View>
      </Shade>
    </Animated.View>
  );
}

/**
 * It takes no props, so a parent's render does not draw it again.
 */
export const MainUserItemSkeleton = memo(MainUserItemSkeletonView);
MainUserItemSkeleton.displayName = 'MainUserItemSkeleton';
