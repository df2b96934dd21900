/*
 * Shows a host what a finished call earned, with a separate card for the wait before the amount is
 * known. When the summary mounts, three animations run side by side: the card fades and scales in,
 * the check mark grows, and after a short delay the number counts up. Each keeps its animated
 * value in state, starts in an effect and is stopped by that effect's cleanup, so nothing keeps
 * running after the card is gone.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { TransactionModel } from '@/core/models';
import { sw } from '@/core/utils/size';
import { ACCENT } from '@/core/theme/theme';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { XButton } from '../XButton';
import { XText } from '../XText';
import { decorativeImage } from '../a11y';

const beans = require('../../../assets/icons/beans.png');
const GREEN = '#2E9E5B';
const LIGHT_GREEN = '#E3F5EA';
/** The count starts this long after the card opens. */
export const COUNT_DELAY_MS = 300;
/**
 * Added to the delay, the final number stands 1800 ms after the card opens.
 */
export const COUNT_MS = 1500;

/**
 * The frame shared by the wait card and the summary, so both have the same width and look when one
 * replaces the other.
 */
function Card({ children, testID, label }: { children: React.ReactNode; testID: string; label: string }) {
  const { colors } = useAppTheme();
  return (
    <View
      testID={testID}
      accessibilityLabel={label}
      style={[styles.card, { backgroundColor: colors.surface, width: sw(0.75) }]}
    >
      {children}
    </View>
  );
}

/** The wait card while the call's earnings are read. */
export function CallSummaryLoadingDialog() {
  return (
    <Card testID="call-summary-loading" label="Calculating Earnings">
      <ActivityIndicator color={GREEN} size="large" aria-label="Calculating Earnings" />
      <XText style={styles.title} accessibilityRole="header">
        Calculating Earnings
      </XText>
      <XText style={styles.muted}>Please wait...</XText>
    </Card>
  );
}

/** Counts from 0 to `amount` beans: still for 300 ms, then 1.5 s, fast first and slow at the end. */
export function useBeanCount(amount: number): number {
  const [shown, setShown] = useState(0);
  // Made by a lazy initialiser, so one value lives as long as the component. A new one at each
  // render would change the effect's dependency and restart the count with every step shown.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each step is rounded before it reaches the state, so fractions never show, and steps that
    // round to the same number do not change it.
    const id = value.addListener(({ value: v }) => setShown(Math.round(v)));
    // `Easing.out` of the cubic covers 1 - (1 - t)³ of the way: halfway through the time, 0.875 is
    // done, so 200 beans already show 175. The native driver stays off because the number is React
    // state, fed by the listener in JavaScript. The callback of `start` sets the rounded amount
    // itself, so the end does not depend on the last step: 12.6 ends at 13.
    const count = Animated.timing(value, {
      toValue: amount,
      duration: COUNT_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    // Closed within the delay: the count never starts.
    const start = setTimeout(() => count.start(() => setShown(Math.round(amount))), COUNT_DELAY_MS);
    // Runs on unmount and also when `amount` changes. The timer, the animation and the listener
    // each need their own release: clearing the timer alone would not stop a count that has begun.
    // After a change the next count goes on from where the value stands, not from 0.
    return () => {
      clearTimeout(start);
      count.stop();
      value.removeListener(id);
    };
  }, [amount, value]);
  return shown;
}

export interface CallSummaryDialogProps {
  transaction: Pick<TransactionModel, 'amount'>;
  /**
   * The card only reports the tap on Done; closing it is up to the owner.
   */
  onDone: () => void;
}

/** The host's earnings of the call that ended. */
export function CallSummaryDialog({ transaction, onDone }: CallSummaryDialogProps) {
  const shown = useBeanCount(transaction.amount);
  const [appear] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // `Easing.back` overshoots before it settles: the value peaks at 1.08 after about 240 ms. The
    // scale below is not clamped, so it reaches 0.8 + 0.2 × 1.08 = 1.016 and then returns to 1.
    const open = Animated.timing(appear, {
      toValue: 1,
      duration: 400,
      easing: Easing.out(Easing.back(1.5)),
      useNativeDriver: false,
    });
    open.start();
    return () => open.stop();
  }, [appear]);
  const [check] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Starts together with the card's opening but takes 600 ms to its 400, so the check mark is
    // still settling once the card stands. It grows from 0, which keeps it out of sight at first,
    // and the elastic curve takes it slightly past full size.
    const grow = Animated.timing(check, {
      toValue: 1,
      duration: 600,
      easing: Easing.elastic(1),
      useNativeDriver: false,
    });
    grow.start();
    return () => grow.stop();
  }, [check]);
  // One value drives both opacity and scale, so the two cannot get out of step.
  const scale = appear.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  return (
    <Animated.View style={{ opacity: appear, transform: [{ scale }] }}>
      <Card testID="call-summary" label="Call Completed">
        <Animated.View style={[styles.check, { transform: [{ scale: check }] }]}>
          <Svg width={36} height={36} viewBox="0 0 24 24">
            <Path
              d="M5 12.5l4.5 4.5L19 7.5"
              stroke={GREEN}
              strokeWidth={2.6}
              fill="none"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Svg>
        </Animated.View>
        <XText style={styles.title} accessibilityRole="header">
          Call Completed
        </XText>
        <XText style={styles.muted}>You earned</XText>
        <View style={styles.pill}>
          <Image {...decorativeImage} source={beans} style={styles.beans} tintColor={GREEN} />
          <XText style={styles.amount} testID="call-summary-beans">
            {String(shown)}
          </XText>
          <XText style={styles.unit}>beans</XText>
        </View>
        <View style={styles.done}>
          <XButton
            label="Done"
            onTap={onDone}
            labelColor="#FFFFFF"
            fillColor={ACCENT}
            borderColor={ACCENT}
            fontWeight="600"
            radius={30}
            width={Infinity}
            height={46}
            fontSize={16}
            testID="call-summary-done"
          />
        </View>
      </Card>
    </Animated.View>
  );
}

/**
 * `check` is a circle only while its radius is half its width and height.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 24,
    padding: 24,
    alignItems: 'center',
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
  },
  title: { fontWeight: '700', fontSize: 20, marginTop: 14 },
  muted: { color: '#8A8A94', marginTop: 6 },
  check: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: LIGHT_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: LIGHT_GREEN,
    borderRadius: 30,
    paddingHorizontal: 18,
    paddingVertical: 10,
    marginTop: 14,
  },
  beans: { width: 24, height: 24 },
  amount: { color: GREEN, fontSize: 30, fontWeight: '800' },
  unit: { color: GREEN, fontWeight: '600' },
  done: { alignSelf: 'stretch', marginTop: 20 },
});
