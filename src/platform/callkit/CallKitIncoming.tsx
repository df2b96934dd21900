/*
 * Draws one pending call and sends the person's answer to the call kit by call id. It holds no
 * state and does not close itself: accepting or declining moves the call out of the pending state,
 * the kit's ringing list changes, and the overlay that renders this screen drops it or shows the
 * next newest call. The kit ignores an answer for a call that is no longer pending, so a second
 * press does no harm. Call type 1 is shown as video, any other value as voice.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { InProcessCallKit, KeptCall } from './index';

/** The ringing call's screen: its caller, the kind of call, and accept and decline. */
export function CallKitIncoming({ kit, top }: { kit: InProcessCallKit; top: KeptCall }) {
  const { call } = top;
  // The look is null until the kit is configured, so a call that rings before that gets the
  // default colour.
  const accent = kit.look?.accentColor ?? '#f6604f';
  return (
    <View style={styles.backdrop} testID="callkit-overlay" accessibilityViewIsModal>
      <View style={styles.caller}>
        {call.photo ? (
          <Image
            accessibilityLabel={call.callerName}
            source={{ uri: call.photo }}
            style={styles.photo}
            testID="callkit-photo"
          />
        ) : (
          <View style={[styles.photo, { backgroundColor: accent }]}>
            <Text style={styles.initial}>{call.callerName.slice(0, 1).toUpperCase()}</Text>
          </View>
        )}
        <Text style={styles.name} testID="callkit-caller-name">
          {call.callerName}
        </Text>
        <Text style={styles.kind} testID="callkit-call-kind">
          {call.callType === 1 ? 'Incoming video call' : 'Incoming voice call'}
        </Text>
      </View>
      <View style={styles.actions}>
        <ActionButton
          label="Decline"
          testID="callkit-decline"
          color="#e53935"
          onPress={() => kit.userDecline(call.id)}
        />
        <ActionButton label="Accept" testID="callkit-accept" color="#43a047" onPress={() => kit.userAccept(call.id)} />
      </View>
    </View>
  );
}

/**
 * Both buttons share one shape and differ in label, colour and action.
 */
function ActionButton({
  label,
  testID,
  color,
  onPress,
}: {
  label: string;
  testID: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The overlay has to cover the application: zIndex orders it among its siblings, and elevation
 * does the same on Android. The photo style serves both the picture and the coloured circle with
 * the initial; its radius of 56 is half of 112, which makes it round, and its centring places the
 * letter.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(17, 17, 20, 0.94)',
    justifyContent: 'space-between',
    paddingVertical: 96,
    paddingHorizontal: 32,
    zIndex: 1000,
    elevation: 1000,
  },
  caller: { alignItems: 'center' },
  photo: { width: 112, height: 112, borderRadius: 56, alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#fff', fontSize: 44, fontWeight: '700' },
  name: { color: '#fff', fontSize: 28, fontWeight: '700', marginTop: 24, textAlign: 'center' },
  kind: { color: '#d0d0d8', fontSize: 16, marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '700' },
});
