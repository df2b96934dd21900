import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { XText } from '@/components/XText';
import type { ChatUserModel } from '@/core/models';
import { EngineView, type VideoEngine } from '@/platform/engine';
import { formatDuration, type CallScreenSnapshot } from '../controller/call-screen-state';

export interface CallScreenViewProps {
  snapshot: CallScreenSnapshot;
  /** The other party. */
  peer: ChatUserModel;
  engine: VideoEngine | null;
  onEnd: () => void;
}

/**
 * A plain layout of the call: the other party, both videos, the duration and "End".
 * It reads the snapshot and calls back; the call's logic lives in its state.
 */
export function CallScreenView({ snapshot, peer, engine, onEnd }: CallScreenViewProps) {
  const { isVideo, isConnected, localViewId, remoteViewId, remoteIsLarge } = snapshot;
  const large = remoteIsLarge ? remoteViewId : localViewId;
  const small = remoteIsLarge ? localViewId : remoteViewId;
  return (
    <View style={styles.page} testID="call-screen">
      {isVideo && engine && large !== null ? <EngineView engine={engine} viewId={large} style={StyleSheet.absoluteFill} /> : null}
      <SafeAreaView style={styles.overlay}>
        <View style={styles.top}>
          <XText style={styles.name} accessibilityRole="header" testID="call-peer-name">
            {peer.name || peer.code}
          </XText>
          <XText style={styles.status} testID="call-status" accessibilityLiveRegion="polite">
            {isConnected ? formatDuration(snapshot.duration) : 'Connecting...'}
          </XText>
          {snapshot.isOnHold ? (
            <XText style={styles.note} testID="call-on-hold">
              On hold
            </XText>
          ) : null}
          {isConnected && isVideo && !snapshot.isRemoteCameraOn ? (
            <XText style={styles.note} testID="call-camera-off">
              Camera off
            </XText>
          ) : null}
        </View>
        {isVideo && engine && small !== null ? (
          <View style={styles.tile}>
            <EngineView engine={engine} viewId={small} style={StyleSheet.absoluteFill} />
          </View>
        ) : null}
        <View style={styles.bottom}>
          <Pressable accessibilityRole="button" accessibilityLabel="End" onPress={onEnd} style={styles.end} testID="call-end">
            <XText style={styles.endText}>End</XText>
          </Pressable>
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111114' },
  overlay: { flex: 1, justifyContent: 'space-between' },
  top: { alignItems: 'center', paddingTop: 24 },
  name: { color: '#FFFFFF', fontSize: 24, fontWeight: '700' },
  status: { color: '#E0E0E8', fontSize: 16, marginTop: 6 },
  note: { color: '#FFD54A', marginTop: 6 },
  tile: {
    position: 'absolute',
    right: 16,
    top: 120,
    width: 110,
    height: 160,
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.35)',
  },
  bottom: { alignItems: 'center', paddingBottom: 32 },
  end: { width: 88, height: 88, borderRadius: 44, backgroundColor: '#E53935', alignItems: 'center', justifyContent: 'center' },
  endText: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
});
