import { Image } from 'expo-image';
import React, { memo, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppGlyph, type AppGlyphName } from '@/components/AppGlyph';
import { XText } from '@/components/XText';
import { AppConfig } from '@/core/config';
import type { ChatUserModel, UserModel } from '@/core/models';
import { EngineView, type VideoEngine } from '@/platform/engine';
import { Pulse } from '../components/Pulse';
import { controlsFor, type CallControl, type CallControls, type CallControlsSnapshot } from '../controller/call-controls';
import { formatDuration, type CallScreenSnapshot } from '../controller/call-screen-state';

const ACCENT = '#D862F5';
const END_RED = '#E53935';

/** What the layout draws: the screen state without the ticking duration. */
export type CallLayout = Omit<CallScreenSnapshot, 'duration'>;

export interface CallScreenViewProps {
  layout: CallLayout;
  /** The ticking seconds, read by the duration text alone. */
  duration: { subscribe(listener: () => void): () => void; get(): number };
  /** The other party. */
  peer: ChatUserModel;
  me: UserModel | null;
  engine: VideoEngine | null;
  controls: CallControls;
  onEnd: () => void;
  /** Opens the beauty panel. */
  onEffects: () => void;
}

/** The generated-avatar service's picture for a person without one of their own. */
export function fallbackAvatar(id: string, base = AppConfig.avatarBaseUrl): string | null {
  if (!base) return null;
  return `${base.replace(/\/+$/, '')}/public?username=${encodeURIComponent(id)}`;
}

function Picture({ person, size, label }: { person: { id: string; profilePic?: string | null }; size: number; label: string }) {
  const [failed, setFailed] = useState(0);
  const sources = [person.profilePic || null, fallbackAvatar(person.id)].filter((s): s is string => !!s);
  const uri = sources[failed];
  const frame = { width: size, height: size, borderRadius: size / 2 };
  if (!uri) {
    return (
      <View style={[frame, styles.noPicture]} accessibilityLabel={label} accessibilityRole="image">
        <AppGlyph name="person" color="#9E9E9E" size={size * 0.5} />
      </View>
    );
  }
  return <Image source={{ uri }} style={frame} accessibilityLabel={label} onError={() => setFailed((n) => n + 1)} />;
}

/** The only part of the screen that redraws every second. */
function StatusLine({ layout, duration, calling }: { layout: CallLayout; duration: CallScreenViewProps['duration']; calling: string }) {
  const seconds = useSyncExternalStore(duration.subscribe, duration.get, duration.get);
  return (
    <XText style={styles.status} testID="call-status" accessibilityLiveRegion="polite">
      {layout.isConnected ? formatDuration(seconds) : calling}
    </XText>
  );
}

function ControlButton({
  label,
  glyph,
  onPress,
  bright = true,
  red = false,
  checked,
  testID,
}: {
  label: string;
  glyph: AppGlyphName;
  onPress?: () => void;
  bright?: boolean;
  red?: boolean;
  checked?: boolean;
  testID: string;
}) {
  const role = checked === undefined ? 'button' : 'switch';
  return (
    <Pressable accessibilityRole={role} accessibilityLabel={label} aria-checked={checked} aria-disabled={!onPress} onPress={onPress} style={styles.control} testID={testID}>
      <View style={[styles.disc, red ? styles.discRed : null]}>
        <AppGlyph name={glyph} color={bright ? '#FFFFFF' : 'rgba(255,255,255,0.45)'} size={26} />
      </View>
      <XText style={styles.controlLabel}>{label}</XText>
    </Pressable>
  );
}

function BottomBar({ isVideo, isHost, controls, onEnd, onEffects }: { isVideo: boolean; isHost: boolean; controls: CallControls; onEnd: () => void; onEffects: () => void }) {
  const media: CallControlsSnapshot = useSyncExternalStore(controls.subscribe, controls.getSnapshot, controls.getSnapshot);
  const button = (control: CallControl) => {
    switch (control) {
      case 'Speaker':
        return (
          <ControlButton key={control} label="Speaker" glyph={media.isSpeakerOn ? 'volumeUp' : 'volumeOff'} bright={media.isSpeakerOn} checked={media.isSpeakerOn} onPress={() => controls.toggleSpeaker()} testID="call-speaker" />
        );
      case 'Mute':
        return <ControlButton key={control} label={media.isMuted ? 'Unmute' : 'Mute'} glyph={media.isMuted ? 'micOff' : 'mic'} bright={!media.isMuted} onPress={() => controls.toggleMute()} testID="call-mute" />;
      case 'Camera':
        return (
          <ControlButton key={control} label={media.isCameraOn ? 'Stop' : 'Start'} glyph={media.isCameraOn ? 'videocam' : 'videocamOff'} bright={media.isCameraOn} onPress={() => controls.toggleCamera()} testID="call-camera" />
        );
      case 'End':
        return <ControlButton key={control} label="End" glyph="callEnd" red onPress={onEnd} testID="call-end" />;
      case 'Effects':
        return <ControlButton key={control} label="Effects" glyph="sparkle" onPress={onEffects} testID="call-effects" />;
      case 'More':
        return <ControlButton key={control} label="More" glyph="expandLess" bright={false} testID="call-more" />;
    }
  };
  return (
    <View style={styles.bar} testID="call-controls">
      {controlsFor(isVideo, isHost).map(button)}
    </View>
  );
}

/**
 * The call's layout: both videos, the other party, the status and the controls.
 * It reads the screen state and calls back; the call's logic lives in the state.
 */
export const CallScreenView = memo(function CallScreenView({ layout, duration, peer, me, engine, controls, onEnd, onEffects }: CallScreenViewProps) {
  const { isVideo, isConnected, localViewId, remoteViewId, remoteIsLarge } = layout;
  const isHost = me?.type === 'Streamer';
  const large = remoteIsLarge ? remoteViewId : localViewId;
  const small = remoteIsLarge ? localViewId : remoteViewId;
  const remoteCameraOff = isConnected && isVideo && !layout.isRemoteCameraOn;
  return (
    <View style={styles.page} testID="call-screen">
      {isVideo && engine && large !== null && !(remoteIsLarge && remoteCameraOff) ? <EngineView engine={engine} viewId={large} style={StyleSheet.absoluteFill} /> : null}
      <SafeAreaView style={styles.overlay}>
        {isVideo ? (
          <View style={styles.topBar}>
            <View style={styles.topPicture}>
              <Picture person={peer} size={44} label={`${peer.name || 'Unknown'}'s picture`} />
            </View>
            <View>
              <XText style={styles.topName} accessibilityRole="header" testID="call-peer-name">
                {peer.name || 'Unknown'}
              </XText>
              <StatusLine layout={layout} duration={duration} calling="Connecting..." />
            </View>
          </View>
        ) : (
          <View style={styles.audioColumn}>
            <Pulse active={!isConnected} style={styles.audioRing}>
              <Picture person={peer} size={150} label={`${peer.name || 'User'}'s picture`} />
            </Pulse>
            <XText style={styles.audioName} accessibilityRole="header" testID="call-peer-name">
              {peer.name || 'User'}
            </XText>
            <StatusLine layout={layout} duration={duration} calling="Calling..." />
          </View>
        )}
        {!isConnected ? (
          <View style={styles.pill} testID="call-connecting">
            <Pulse style={styles.dot}>
              <View />
            </Pulse>
            <XText style={styles.pillText}>{isVideo ? `Connecting to ${peer.name || 'User'}...` : 'Connecting...'}</XText>
          </View>
        ) : null}
        {layout.isOnHold ? (
          <XText style={styles.note} testID="call-on-hold">
            On hold
          </XText>
        ) : null}
        {remoteCameraOff ? (
          <View style={styles.cameraOff}>
            <Picture person={peer} size={120} label={`${peer.name || 'Unknown'}'s picture`} />
            <View style={styles.pill} testID="call-camera-off">
              <AppGlyph name="videocamOff" color="#FFFFFF" size={18} />
              <XText style={styles.pillText}>Camera is off</XText>
            </View>
          </View>
        ) : null}
        {isVideo && engine && isConnected && small !== null ? (
          <View style={styles.tile}>
            <EngineView engine={engine} viewId={small} style={StyleSheet.absoluteFill} />
          </View>
        ) : null}
        <View style={styles.flex} />
        <BottomBar isVideo={isVideo} isHost={isHost} controls={controls} onEnd={onEnd} onEffects={onEffects} />
      </SafeAreaView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111114' },
  overlay: { flex: 1 },
  flex: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16, backgroundColor: 'rgba(0,0,0,0.35)' },
  topPicture: { borderWidth: 2, borderColor: '#FFFFFF', borderRadius: 24 },
  topName: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  status: { color: '#E0E0E8', fontSize: 14, marginTop: 2, textAlign: 'center' },
  audioColumn: { alignItems: 'center', paddingTop: 80 },
  audioRing: { padding: 6, borderRadius: 90, borderWidth: 3, borderColor: '#4F7DF3' },
  audioName: { color: '#FFFFFF', fontSize: 26, fontWeight: '700', marginTop: 30, marginBottom: 10 },
  noPicture: { backgroundColor: '#2A2A31', alignItems: 'center', justifyContent: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 8, marginTop: 16, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.55)' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: ACCENT },
  pillText: { color: '#FFFFFF', fontSize: 14 },
  note: { color: '#FFD54A', marginTop: 6, textAlign: 'center' },
  cameraOff: { alignItems: 'center', marginTop: 60 },
  tile: {
    position: 'absolute',
    right: 20,
    bottom: 220,
    width: 100,
    height: 140,
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingTop: 16,
    paddingBottom: 24,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  control: { alignItems: 'center', gap: 6, minWidth: 64 },
  disc: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.16)' },
  discRed: { backgroundColor: END_RED },
  controlLabel: { color: '#FFFFFF', fontSize: 12 },
});
