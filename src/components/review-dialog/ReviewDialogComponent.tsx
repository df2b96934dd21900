/*
 * A dialog that collects a star rating and a set of qualities for a call's host and sends them
 * together. Taps change local state alone; nothing leaves the dialog until Submit, which works out
 * the host, calls the review callback and closes after acceptance. Skip calls onClose directly.
 * The qualities offered come from the common provider, while sending and closing are left to the
 * opener through props.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { CallModel, ChatUserModel } from '@/core/models';
import { authProvider } from '@/core/providers/auth';
import { useCommonProvider } from '@/core/providers/common';
import { LoadingOverlay } from '@/core/utils/loading';
import { showToast } from '@/core/utils/toast';
import { ACCENT } from '@/core/theme/theme';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { XButton } from '../XButton';
import { XText } from '../XText';

/**
 * Serves as both the visible heading and the card's accessibility label; the line break is part of
 * the text.
 */
export const REVIEW_TITLE = 'How would you rate the overall\nuser experience of this call?';
/**
 * Zero-based positions: the star at index i stands for a rating of i + 1.
 */
const STARS = [0, 1, 2, 3, 4];

/** The host being reviewed: the call's `to` when it is a "Streamer", else its `from`. */
export function reviewedHost(call: Pick<CallModel, 'from' | 'to'>): ChatUserModel {
  // The match is exact, so a "to" party typed "streamer" or anything else makes the "from" party
  // the host.
  return call.to.type === 'Streamer' ? call.to : call.from;
}

/** Adds a quality at the end, or takes it out. */
export function toggleQuality(selected: readonly string[], title: string): string[] {
  // Returns a new array in both cases, which React needs to notice the change. A quality taken out
  // and chosen again moves to the end: from [A, B], two toggles of A give [B] and then [B, A].
  return selected.includes(title) ? selected.filter((t) => t !== title) : [...selected, title];
}

export interface ReviewDialogProps {
  call: CallModel;
  /** Closes the dialog. */
  onClose: () => void;
  /** Sends the review (the opener's profile controller); true when the backend took it. */
  review: (callId: string, streamerId: string, qualities: string[], rating: number, token: string) => Promise<boolean>;
}

/**
 * The outline is drawn in both states, so an unfilled star remains visible.
 */
function Star({ filled, color }: { filled: boolean; color: string }) {
  return (
    <Svg width={36} height={36} viewBox="0 0 24 24">
      <Path
        d="M12 2.5l2.9 6.1 6.6.8-4.9 4.5 1.3 6.6L12 17.2l-5.9 3.3 1.3-6.6-4.9-4.5 6.6-.8z"
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Stars and qualities for the host of an ended call, sent as one review. */
export function ReviewDialogComponent({ call, onClose, review }: ReviewDialogProps) {
  const { colors } = useAppTheme();
  // Titles act as React keys and as the identity of a selection, so they need to be unique. An
  // empty catalogue simply leaves out the chips.
  const qualities = useCommonProvider().reviewParameters;
  // Zero means no star was tapped, and it can be submitted. Tapping sets 1 to 5, so a rating can
  // be lowered but not returned to zero. A rating of 3 fills indexes 0, 1 and 2, yet marks just
  // the third star as checked for screen readers.
  const [rating, setRating] = useState(0);
  const [selected, setSelected] = useState<string[]>([]);

  // Shows the loading overlay while the callback runs and removes it before acting on the answer,
  // so neither the toast nor a dialog left open sits beneath it.
  const handleSubmit = async () => {
    LoadingOverlay.show({ dismissOnTap: true });
    const host = reviewedHost(call);
    // The token is read at the moment of sending, not at render, and becomes an empty string when
    // nobody is signed in. The callback gets a copy of the selection, so it cannot alter the
    // dialog's state.
    const accepted = await review(call.id, host.id, [...selected], rating, authProvider().user?.token ?? '');
    LoadingOverlay.dismiss();
    // A refusal leaves the dialog open with rating and qualities untouched, so the user can submit
    // again or skip.
    if (!accepted) return;
    showToast('Review submitted successfully', 'success', 'bottom');
    onClose();
  };

  return (
    <View
      style={[styles.card, { backgroundColor: colors.surface }]}
      testID="review-dialog"
      accessibilityRole="none"
      accessibilityLabel={REVIEW_TITLE}
    >
      <XText style={styles.title} accessibilityRole="header">
        {REVIEW_TITLE}
      </XText>
      <XText style={styles.centred}>Rate your experience and help us improve</XText>
      <View style={styles.stars}>
        {STARS.map((i) => (
          <Pressable
            key={i}
            testID={`review-star-${i + 1}`}
            accessibilityRole="radio"
            accessibilityLabel={`${i + 1} star${i === 0 ? '' : 's'}`}
            aria-checked={i + 1 === rating}
            onPress={() => setRating(i + 1)}
          >
            <Star filled={i < rating} color={i < rating ? ACCENT : colors.outline} />
          </Pressable>
        ))}
      </View>
      <XText style={styles.heading}>How will you describe the host ?</XText>
      <View style={styles.chips}>
        {qualities.map(({ title }) => {
          // Drives both the chip's colours and its checked state, so what is seen and what is
          // announced agree.
          const on = selected.includes(title);
          return (
            <Pressable
              key={title}
              accessibilityRole="checkbox"
              accessibilityLabel={title}
              aria-checked={on}
              onPress={() => setSelected((s) => toggleQuality(s, title))}
              style={[
                styles.chip,
                on
                  ? { backgroundColor: ACCENT, borderColor: ACCENT }
                  : { backgroundColor: colors.surfaceContainerHighest, borderColor: 'transparent' },
              ]}
            >
              <XText style={{ color: on ? colors.surface : colors.onSurface }}>{title}</XText>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.buttons}>
        <View style={styles.cell}>
          <XButton
            label="Skip"
            onTap={onClose}
            labelColor={ACCENT}
            fillColor="transparent"
            borderColor={ACCENT}
            fontWeight="600"
            radius={30}
            width={Infinity}
            height={46}
            fontSize={16}
            testID="review-skip"
          />
        </View>
        <View style={styles.cell}>
          <XButton
            label="Submit"
            onTap={() => void handleSubmit()}
            labelColor="#FFFFFF"
            fillColor={ACCENT}
            borderColor={ACCENT}
            fontWeight="600"
            radius={30}
            width={Infinity}
            height={46}
            fontSize={16}
            testID="review-submit"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The two button cells have flex 1, so Skip and Submit share the row's width evenly; chips wrap
 * onto further lines when the catalogue is long.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24, padding: 20, marginHorizontal: 8, maxWidth: 420, alignSelf: 'stretch' },
  title: { fontWeight: '700', fontSize: 17, textAlign: 'center' },
  centred: { textAlign: 'center', marginTop: 8 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginVertical: 16 },
  heading: { fontWeight: '600', fontSize: 15, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 20, borderWidth: 1 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  cell: { flex: 1 },
});
