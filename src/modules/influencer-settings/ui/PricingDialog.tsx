/*
 * Lets the host edit one price and choose who may use the service, then hands the result to its
 * owner. Price and audience are local state that starts from the given record, while the
 * recommended range is requested when the dialog opens. The range can arrive late or not at all,
 * and the dialog can be used in the meantime. Type and audience are turned into the backend's
 * wording at the edges, for the limit request and for the save, so the state inside keeps its own
 * short values.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppGlyph } from '@/components/AppGlyph';
import { sp08 } from '@/components/dialogs/dialog-parts';
import { PillButton } from '@/components/PillButton';
import { RadioMark } from '@/components/RadioMark';
import { XText } from '@/components/XText';
import type { JsonObject, ServiceChargeModel } from '@/core/models';
import { ACCENT } from '@/core/theme/theme';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { log } from '@/core/utils/log';
import { useIsMounted } from '@/core/utils/use-is-mounted';
import type { InfluencerSettingsController } from '../controller';
import type { SaveRequest } from './influencer-settings-state';
import {
  decrement,
  increment,
  preferenceText,
  recommendedRange,
  startingValues,
  wireType,
  type CallPermission,
} from './pricing';

// The accent is too light under white text.
const SAVE_PURPLE = '#7B2FD9';

export interface PricingDialogProps {
  /** "Video Call", "Audio Call" or "Chat". */
  dialogType: string;
  /**
   * Null when the prices have not been loaded yet; startingValues then supplies the opening price
   * and audience.
   */
  record: ServiceChargeModel | null;
  /**
   * Receives the backend's type and preference text, not the dialog's own values.
   */
  onSave: (request: SaveRequest) => void;
  onClose: () => void;
  /**
   * Narrowed to the limit request, so saving can go only through onSave.
   */
  controller: Pick<InfluencerSettingsController, 'limit'>;
  /**
   * A function, so the token is read when the limits are requested and not when the dialog is
   * created.
   */
  token: () => string;
}

/**
 * Keeps no state: the dialog's single audience value decides which mark is checked, so selecting
 * one option clears the other.
 */
function Radio({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onPress={onPress}
      style={styles.radio}
      hitSlop={6}
    >
      <RadioMark checked={selected} idleColor={colors.outline} />
      <XText style={{ fontSize: sp08(16) }}>{label}</XText>
    </Pressable>
  );
}

/**
 * The button shows nothing but a glyph, so the label is the only name a screen reader can give it.
 */
function RoundButton({ glyph, label, onPress }: { glyph: 'add' | 'remove'; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.round} hitSlop={6}>
      <AppGlyph name={glyph} color="#FFFFFF" size={22} />
    </Pressable>
  );
}

/** One price and its audience; the range comes from the backend, the save is the screen's. */
export function PricingDialog({ dialogType, record, onSave, onClose, controller, token }: PricingDialogProps) {
  const { colors } = useAppTheme();
  const isMounted = useIsMounted();
  // Computed once per opening. A record that changed later would not overwrite what the host has
  // already entered.
  const [start] = useState(() => startingValues(record));
  const [price, setPrice] = useState(start.price);
  // One audience: the call audience for the call types, the text audience for chat.
  const [audience, setAudience] = useState<CallPermission>(start.audience);
  // Null while the request is running and also after it has failed. The range line and both step
  // functions receive that null, so they must cope with unknown limits.
  const [limits, setLimits] = useState<JsonObject | null>(null);
  // Compares the converted type, so the dialog type "Chat" counts as chat.
  const isChat = wireType(dialogType) === 'Text Chat';

  // Asks once per opening as long as the controller and the token function keep their identity. A
  // rejected request is logged and leaves the limits null, so the loading text stays and the
  // buttons go on working without a range.
  useEffect(() => {
    controller
      .limit(token(), wireType(dialogType))
      .then((answer) => {
        // The dialog can be closed before the answer arrives, and the answer is then dropped.
        if (isMounted()) setLimits(answer);
      })
      .catch((e: unknown) => log(`Error loading price limit: ${String(e)}`));
  }, [controller, dialogType, isMounted, token]);

  // Hands over the request and closes straight away, without waiting for the outcome, which the
  // owner has to report. For "Chat" at 1 with followers selected it sends type "Text Chat", amount
  // 1 and preference "Only Followers".
  const save = () => {
    onSave({ type: wireType(dialogType), amount: price, preference: preferenceText(audience) });
    onClose();
  };

  // Whatever is not one of the two call types gets the chat glyph.
  const badge = dialogType === 'Video Call' ? 'videocam' : dialogType === 'Audio Call' ? 'phone' : 'chat';
  // Both price buttons pass an updater to setPrice, so quick presses each step from the latest
  // price and not from the one last drawn. The limits are those of the current render, which means
  // that steps taken before the answer arrives use null.
  return (
    <View
      role="dialog"
      aria-modal
      aria-label={dialogType}
      testID="pricing-dialog"
      style={[styles.card, { backgroundColor: colors.surface }]}
    >
      <View style={styles.badge}>
        <AppGlyph name={badge} color="#FFFFFF" size={30} />
      </View>
      <XText role="heading" style={[styles.title, { fontSize: sp08(22) }]}>
        {dialogType}
      </XText>
      <XText style={{ fontSize: sp08(15), color: colors.onSurfaceVariant }}>
        {isChat ? 'Set your chat price' : 'Set your calling price'}
      </XText>
      <View style={styles.priceRow}>
        <RoundButton glyph="remove" label="Lower the price" onPress={() => setPrice((p) => decrement(p, limits))} />
        <View style={styles.price}>
          <AppGlyph name="beans" color="#F5A623" size={26} />
          <XText testID="pricing-price" aria-live="polite" style={[styles.priceText, { fontSize: sp08(36) }]}>
            {String(price)}
          </XText>
        </View>
        <RoundButton glyph="add" label="Raise the price" onPress={() => setPrice((p) => increment(p, limits))} />
      </View>
      <View style={[styles.range, { backgroundColor: colors.surfaceContainerHighest }]} testID="pricing-range">
        {limits ? (
          <>
            <XText style={{ fontSize: sp08(14) }}>Recommended price: </XText>
            <AppGlyph name="beans" color="#F5A623" size={16} />
            <XText style={{ fontSize: sp08(14), fontWeight: '700' }}>{recommendedRange(limits)}</XText>
          </>
        ) : (
          <XText style={{ fontSize: sp08(14) }}>Loading recommended price...</XText>
        )}
      </View>
      <XText style={[styles.label, { fontSize: sp08(16) }]} nativeID="pricing-audience">
        {isChat ? 'Who can text me ?' : 'Who can call me ?'}
      </XText>
      <View role="radiogroup" aria-labelledby="pricing-audience" style={styles.radios}>
        <Radio label="Anyone" selected={audience === 'anyone'} onPress={() => setAudience('anyone')} />
        <Radio label="Followers" selected={audience === 'followers'} onPress={() => setAudience('followers')} />
      </View>
      <View style={styles.buttons}>
        <View style={styles.cell}>
          <PillButton
            label="Cancel"
            onTap={onClose}
            color={colors.outline}
            outlined
            labelColor={colors.onSurface}
            height={44}
            fontSize={sp08(16)}
            testID="pricing-cancel"
          />
        </View>
        <View style={styles.cell}>
          <PillButton
            label="Save"
            onTap={save}
            color={SAVE_PURPLE}
            height={44}
            fontSize={sp08(16)}
            testID="pricing-save"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The card is 320 wide but shrinks with a narrower parent. The minimum width around the price
 * keeps the round buttons in place while a short number gains or loses a digit.
 */
const styles = StyleSheet.create({
  card: { width: 320, maxWidth: '100%', borderRadius: 20, padding: 20, alignItems: 'center', gap: 10 },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontWeight: '700' },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 16, marginVertical: 6 },
  price: { flexDirection: 'row', alignItems: 'center', gap: 6, minWidth: 110, justifyContent: 'center' },
  priceText: { fontWeight: '800' },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  range: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 4,
  },
  label: { alignSelf: 'flex-start', fontWeight: '600', marginTop: 4 },
  radios: { flexDirection: 'row', alignSelf: 'flex-start', gap: 20 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', marginTop: 8 },
  cell: { flex: 1 },
});
