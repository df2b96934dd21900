/*
 * Shows the host's three prices as rows and opens a price dialog for the one pressed. The prices
 * live in a state object that the screen creates once, loads on mount, subscribes to and disposes
 * on unmount. A row passes its current record to the dialog; the dialog hands back a save request,
 * which goes to the state object and not to a controller directly. Collaborators come from
 * defaults that a caller can replace one by one.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppGlyph } from '@/components/AppGlyph';
import { showAppDialog } from '@/components/dialog-host';
import { sp08 } from '@/components/dialogs/dialog-parts';
import { ScreenTopBar } from '@/components/ScreenTopBar';
import { XText } from '@/components/XText';
import type { ServiceChargeModel } from '@/core/models';
import { authProvider } from '@/core/providers/auth';
import { useStore } from '@/core/state';
import { ACCENT } from '@/core/theme/theme';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { LoadingOverlay } from '@/core/utils/loading';
import { showToast } from '@/core/utils/toast';
import { InfluencerSettingsController } from '../controller';
import { InfluencerSettingsState, type InfluencerSettingsDeps } from './influencer-settings-state';
import { PricingDialog, type PricingDialogProps } from './PricingDialog';

export interface InfluencerSettingsScreenDeps extends InfluencerSettingsDeps {
  /** The dialog's own controller, made for each opening. */
  dialogController: () => PricingDialogProps['controller'];
}

/**
 * Looked up on each call, so a request uses the token of that moment. Without a user it is an
 * empty string.
 */
const token = (): string => authProvider().user?.token ?? '';

/**
 * A function and not a constant, so the controller is built when a screen mounts and not when the
 * module is imported.
 */
const defaultDeps = (): InfluencerSettingsScreenDeps => ({
  controller: new InfluencerSettingsController(),
  dialogController: () => new InfluencerSettingsController(),
  token,
  toast: (message, kind) => showToast(message, kind),
  overlay: { show: (message) => LoadingOverlay.show({ message }), dismiss: () => LoadingOverlay.dismiss() },
});

/** "Not set" below 1; otherwise the amount and the unit. */
export function priceText(record: ServiceChargeModel | null, unit: string): string | null {
  // Null covers both a record that has not been loaded and an amount below 1; the row then puts
  // "Not set" in its place. An amount of 120 with " / min" gives "120 / min", and 0 gives null.
  return record && record.amount >= 1 ? `${record.amount}${unit}` : null;
}

interface RowSpec {
  label: string;
  glyph: React.ReactElement;
  /**
   * Starts with a space, because priceText joins it straight onto the amount.
   */
  unit: string;
  /**
   * Serves as list key, as part of the test ids and as the dialog's title. For chat it is "Chat",
   * which the dialog converts before it sends anything.
   */
  dialogType: string;
  /**
   * Null until the first load has finished.
   */
  record: ServiceChargeModel | null;
}

function PriceRow({ spec, onPress }: { spec: RowSpec; onPress: () => void }) {
  const { colors } = useAppTheme();
  // One value decides the spoken label, the glyph and the text colour, so the three cannot
  // disagree about whether a price is set.
  const shown = priceText(spec.record, spec.unit);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${spec.label}, ${shown ?? 'Not set'}`}
      onPress={onPress}
      testID={`price-row-${spec.dialogType}`}
      style={[styles.row, { backgroundColor: colors.surfaceContainerHighest }]}
    >
      <View style={styles.icon}>{spec.glyph}</View>
      <XText style={[styles.label, { fontSize: sp08(17) }]}>{spec.label}</XText>
      <View style={styles.value} testID={`price-value-${spec.dialogType}`}>
        {shown ? <AppGlyph name="beans" color="#F5A623" size={16} /> : null}
        <XText style={{ fontSize: sp08(15), color: shown ? colors.onSurface : colors.onSurfaceVariant }}>
          {shown ?? 'Not set'}
        </XText>
      </View>
      <AppGlyph name="chevronRight" color={colors.onSurfaceVariant} size={22} />
    </Pressable>
  );
}

/** The host's prices for video, voice and chat, each set in the price dialog ("/influencer-settings"). */
export function InfluencerSettingsScreen({ deps: given }: { deps?: Partial<InfluencerSettingsScreenDeps> }) {
  // The given members are spread last and so win over the defaults. The merged object is kept in
  // state, which means that a deps prop changed later has no effect.
  const [deps] = useState(() => ({ ...defaultDeps(), ...given }));
  const [state] = useState(() => new InfluencerSettingsState(deps));
  // Called for its subscription alone: the records are read from the state object's fields further
  // down, and this makes the screen redraw when they change.
  useStore(state);
  const { colors } = useAppTheme();

  useEffect(() => {
    // Only the first read is started here; after a successful save the state object reads the
    // prices again by itself.
    void state.loadExistingCharges();
    return () => state.dispose();
  }, [state]);

  // The dialog gets the record as it was at the press. A load that finishes while it is open
  // changes the row behind it but not the price being edited.
  const open = (dialogType: string, record: ServiceChargeModel | null) => {
    // Made outside the render function below. The dialog's limit request depends on the
    // controller's identity, so a new one at each redraw would send that request again.
    const controller = deps.dialogController();
    void showAppDialog(
      (close) => (
        <PricingDialog
          dialogType={dialogType}
          record={record}
          onSave={(request) => void state.saveServiceCharge(request)}
          onClose={() => close()}
          controller={controller}
          token={deps.token}
        />
      ),
      { title: dialogType },
    );
  };

  // Rebuilt on each render so that every row carries the record the state object holds now.
  const rows: RowSpec[] = [
    {
      label: 'Video Call Rates',
      glyph: <AppGlyph name="videocam" color={ACCENT} />,
      unit: ' / min',
      dialogType: 'Video Call',
      record: state.video,
    },
    {
      label: 'Audio Call Rates',
      glyph: <AppGlyph name="mic" color={ACCENT} />,
      unit: ' / min',
      dialogType: 'Audio Call',
      record: state.audio,
    },
    {
      label: 'Chat Rates',
      glyph: <AppGlyph name="chat" color={ACCENT} />,
      unit: ' / session',
      dialogType: 'Chat',
      record: state.chat,
    },
  ];

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.surface }]} testID="influencer-settings-screen">
      <ScreenTopBar title="Earnings Settings" />
      <ScrollView contentContainerStyle={styles.list}>
        {rows.map((spec) => (
          <PriceRow key={spec.dialogType} spec={spec} onPress={() => open(spec.dialogType, spec.record)} />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The label takes the free width, which pushes the price and the chevron to the right edge of the
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 16,
    gap: 12,
  },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(216,98,245,0.12)',
  },
  label: { flex: 1, fontWeight: '600' },
  value: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
