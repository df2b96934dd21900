/*
 * Lets the user see the own camera and set the mirror and the beauty effect before a call. The
 * screen holds little logic: a CallSettingsState, created once from the deps, starts on mount and
 * is disposed on unmount, and presses go to its methods. Two subscriptions bring changes back, one
 * for the preview and mirror, one for the beauty values. Without a preview the controls stay in
 * place and usable.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppGlyph } from '@/components/AppGlyph';
import { ConfirmationDialog, InfoOutlineIcon } from '@/components/dialogs';
import { XText } from '@/components/XText';
import { navigatorKey } from '@/core/routing/navigator';
import { useStore } from '@/core/state';
import { ACCENT } from '@/core/theme/theme';
import { showToast } from '@/core/utils/toast';
import { currentEngine, EngineView } from '@/platform/engine';
import { runtimePermissions, type RuntimePermissions } from '@/platform/permissions';
import { preferences } from '@/platform/preferences';
import { beautyOptions } from '../beauty/beauty-dialog';
import { CompactBeautyEffectsWidget } from '../beauty/CompactBeautyEffectsWidget';
import { BeautyGlyph } from '../beauty/glyphs';
import { CallSettingsState, type CallSettingsDeps } from './call-settings-state';

/** The refusal: "Open Settings" leads to the app's page in the phone's settings. */
export function showCameraPermissionDialog(
  permissions: Pick<RuntimePermissions, 'openAppSettings'> = runtimePermissions,
): void {
  // Shown without waiting for an answer. Cancelling or dismissing does nothing further here, so
  // the screen stays open without a preview.
  void ConfirmationDialog.show({
    title: 'Camera Permission Required',
    message:
      'Camera access is needed to preview and adjust your video settings. Please grant camera permission in your device settings.',
    icon: InfoOutlineIcon,
    iconColor: '#FFFFFF',
    iconBackgroundColor: ACCENT,
    cancelLabel: 'Cancel',
    confirmLabel: 'Open Settings',
    barrierDismissible: true,
    // The call returns as soon as the settings are asked for; nothing here starts the camera again
    // when the user comes back.
    onConfirm: () => void permissions.openAppSettings(),
  });
}

/**
 * The engine is passed as a function, so it is looked up at each use and not fixed when the deps
 * are built.
 */
export function defaultCallSettingsDeps(): CallSettingsDeps {
  return {
    engine: currentEngine,
    preferences,
    permissions: runtimePermissions,
    // Wrapped so that the dialog falls back to its default permissions, whatever arguments the
    // caller passes.
    showPermissionDialog: () => showCameraPermissionDialog(),
    toast: (message) => showToast(message, 'success', 'top'),
  };
}

/** "/call-settings": the own camera full screen, with the mirror mode and the beauty effect for later calls. */
export function CallSettingScreen({ deps }: { deps?: CallSettingsDeps } = {}) {
  // Deps and state are created in the first render and kept. A new state on each render would lose
  // the choices and start the camera again through the effect below.
  const [resolved] = useState(() => deps ?? defaultCallSettingsDeps());
  const [state] = useState(() => new CallSettingsState(resolved));
  const snapshot = useStore(state);
  // The beauty values live in a store of their own, so a moved slider reaches this screen through
  // this subscription and not through the snapshot.
  const beauty = useStore(state.beauty);
  const insets = useSafeAreaInsets();
  // Read on each render and possibly missing, which is why the preview below needs both an engine
  // and a view id.
  const engine = resolved.engine();

  // The state object stays the same, so start and dispose run once for each mount. Dispose ends
  // the preview and the effects, so it must not be left out.
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);

  // Rebuilt when the beauty values change, so the sliders show current numbers. Moving one goes
  // straight to the beauty store and changes the running effect; the value is stored when a save
  // follows.
  const options = useMemo(
    () => beautyOptions(beauty, (key, value) => state.beauty.setIntensity(key, value)),
    [beauty, state],
  );

  // The save begins before the pop, since popping unmounts the screen and disposes the state. It
  // is not awaited, so leaving does not wait for the writes.
  const back = () => {
    void state.saveBeautyPreferences();
    navigatorKey.pop();
  };

  // The background has three cases: the preview once there is a view id, a spinner while the
  // camera starts, and otherwise the note that there is none, which is where a refused camera
  // ends. The bars come later in the tree and so lie over it. Their padding adds the safe area:
  // with a top inset of 44 the top bar starts its content at 52.
  return (
    <View style={styles.screen} testID="call-settings-screen">
      {snapshot.previewViewId !== null && engine ? (
        <EngineView engine={engine} viewId={snapshot.previewViewId} style={StyleSheet.absoluteFill} />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          {snapshot.initializing ? (
            <>
              <ActivityIndicator color={ACCENT} size="large" accessibilityLabel="Starting camera" />
              <XText style={styles.stateText}>Starting camera...</XText>
            </>
          ) : (
            <>
              <AppGlyph name="videocamOff" color="rgba(255,255,255,0.7)" size={56} />
              <XText style={styles.stateText}>Camera not available</XText>
            </>
          )}
        </View>
      )}
      <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="call-settings-back"
          hitSlop={12}
          onPress={back}
          style={styles.roundButton}
        >
          <AppGlyph name="arrowBack" color="#ffffff" />
        </Pressable>
        <XText accessibilityRole="header" style={styles.title}>
          Call Settings
        </XText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Flip Camera"
          testID="call-settings-flip"
          hitSlop={8}
          onPress={() => state.toggleCamera()}
          style={styles.roundButton}
        >
          <BeautyGlyph name="cameraFlip" color="#ffffff" size={22} />
        </Pressable>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="Mirror"
          aria-checked={snapshot.isMirrored}
          testID="call-settings-mirror"
          hitSlop={8}
          onPress={() => state.toggleMirror()}
          style={[styles.roundButton, snapshot.isMirrored && styles.accentButton]}
        >
          <BeautyGlyph name={snapshot.isMirrored ? 'flipFilled' : 'flipOutline'} color="#ffffff" size={22} />
        </Pressable>
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
        <View style={styles.card}>
          <CompactBeautyEffectsWidget
            isEnabled={beauty.enabled}
            onToggle={(value) => state.toggleBeautyFilter(value)}
            options={options}
            onReset={() => state.resetBeautySettings()}
            onSave={() => void state.saveBeautyPreferences()}
            showCloseButton={false}
          />
        </View>
        <XText style={styles.caption}>Adjust your video settings before calls</XText>
      </View>
    </View>
  );
}

/**
 * The two bars are positioned absolutely, so they take no room from the full-screen preview. A
 * round button is a circle because its radius, 20, is half its side of 40; keep the two in step
 * when resizing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#101014' },
  center: { alignItems: 'center', justifyContent: 'center', gap: 14 },
  stateText: { color: 'rgba(255,255,255,0.85)', fontSize: 15 },
  topBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingBottom: 10,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  title: { flex: 1, color: '#ffffff', fontWeight: '700', fontSize: 18 },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  accentButton: { backgroundColor: ACCENT },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, gap: 10 },
  card: {
    borderRadius: 20,
    backgroundColor: 'rgba(20,20,28,0.78)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
    overflow: 'hidden',
  },
  caption: { textAlign: 'center', color: 'rgba(255,255,255,0.8)', fontSize: 13 },
});
