/*
 * Draws a look of an ongoing call from its props alone, with a fixed duration. The exported
 * component picks the party and the duration text, then hands both to either the video or the
 * audio layout. Both layouts share the round picture, the name and duration texts and the round
 * control, and each keeps its own toggles in local state, so muting changes nothing beyond the
 * drawing. The one action that leaves the screen is the end button, which pops the navigator.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppGlyph, type AppGlyphName } from '@/components/AppGlyph';
import { PathGlyph } from '@/components/Glyph';
import { gradientBackground } from '@/components/gradient';
import { XText } from '@/components/XText';
import type { ChatUserModel } from '@/core/models';
import { navigatorKey } from '@/core/routing/navigator';
import { ACCENT } from '@/core/theme/theme';
import { BeautyGlyph } from '../beauty/glyphs';
import { formatDuration } from '../controller/call-screen-state';
import { SAMPLE_NAME, type CallScreenDesignProps } from './sample';

/** The mock's call never runs: it always shows this much. */
const SHOWN_SECONDS = 125;

export type { CallScreenDesignProps } from './sample';

// Drawn here alone: a gift box and a pause sign.
const GIFT =
  'M20 6h-2.18c.11-.31.18-.65.18-1a2.996 2.996 0 0 0-5.5-1.65l-.5.67-.5-.68C10.96 2.54 10.05 2 9 2 7.34 2 6 3.34 6 5c0 .35.07.69.18 1H4c-1.11 0-1.99.89-1.99 2L2 19c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm-5-2c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zM9 4c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm11 15H4v-2h16v2zm0-5H4V8h5.08L7 10.83 8.62 12 12 7.4l3.38 4.6L17 10.83 14.92 8H20v6z';
const PAUSE = 'M6 19h4V5H6v14zm8-14v14h4V5h-4z';

/**
 * The app's own glyph names plus three that are drawn from other sources; Glyph below has to route
 * each added name away from AppGlyph.
 */
type MockGlyph = AppGlyphName | 'gift' | 'pause' | 'flip';

/**
 * The order of the tests matters to the types: once "flip", "gift" and "pause" are ruled out, the
 * name is narrowed to what AppGlyph accepts. A new extra name needs its own branch before that
 * line.
 */
function Glyph({ name, color, size }: { name: MockGlyph; color: string; size: number }) {
  if (name === 'flip') return <BeautyGlyph name="cameraFlip" color={color} size={size} />;
  if (name !== 'gift' && name !== 'pause') return <AppGlyph name={name} color={color} size={size} />;
  return <PathGlyph d={name === 'gift' ? GIFT : PAUSE} color={color} size={size} />;
}

/**
 * A required image is a numeric asset id in React Native, which is why RoundControl types its
 * image as a number.
 */
const endImage = require('../../../../assets/icons/call-close.png');

/** A round picture: the person icon while it loads, and for good when there is none or it fails. */
function PartyPicture({ person, size, ring }: { person: ChatUserModel; size: number; ring: 'white' | 'gradient' }) {
  // Without a picture the state starts at "failed", so no Image is ever mounted and the white icon
  // stands on the gradient. With one it starts at "loading": the grey icon and the Image are
  // mounted together, because it is the Image's own onLoad or onError that moves the state on.
  // "shown" removes the icon, "failed" removes the Image.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(person.profilePic ? 'loading' : 'failed');
  // Half the side as radius makes a circle: size 50 gives radius 25. The ring is part of this
  // size, so the picture inside is smaller: 46 across within the 2 wide white border, 142 of 150
  // within the gradient's padding of 4.
  const frame = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      style={[
        frame,
        ring === 'white' ? styles.whiteRing : styles.gradientRing,
        ring === 'gradient' && gradientBackground('linear-gradient(135deg, #D862F5, #6C63FF)'),
      ]}
    >
      <View
        style={[
          styles.pictureFill,
          { borderRadius: size / 2 },
          state === 'failed' && gradientBackground('linear-gradient(135deg, #6C63FF, #D862F5)'),
        ]}
      >
        {state !== 'shown' ? (
          <AppGlyph name="person" color={state === 'failed' ? '#ffffff' : '#9a9aa8'} size={size * 0.5} />
        ) : null}
        {person.profilePic && state !== 'failed' ? (
          <Image
            source={{ uri: person.profilePic }}
            cachePolicy="memory-disk"
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel={`Picture of ${person.name || SAMPLE_NAME}`}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            testID="call-design-picture"
          />
        ) : null}
      </View>
    </View>
  );
}

/** A round frosted control with its label under it. */
function RoundControl(props: {
  label: string;
  /**
   * Pass either a glyph or an image. The types do not enforce it: with both the image wins, and
   * with neither the glyph name would be undefined despite the assertion below.
   */
  glyph?: MockGlyph;
  image?: number;
  size: number;
  dim?: boolean;
  red?: boolean;
  /**
   * Left out for controls that are just for show; they remain buttons to accessibility but a press
   * has no effect.
   */
  onPress?: () => void;
  testID: string;
}) {
  // The size is the disc's diameter and the icon takes 45% of it, so a disc of 70 holds an icon of
  // 31.5. Dimming applies to the disc and its icon, while the label below keeps full strength. The
  // disc gets its own test id, derived from the control's, so that its opacity can be read.
  const { label, glyph, image, size, dim = false, red = false, onPress, testID } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={styles.control}
    >
      <View
        testID={`${testID}-disc`}
        style={[
          styles.disc,
          { width: size, height: size, borderRadius: size / 2, opacity: dim ? 0.45 : 1 },
          red ? styles.red : styles.frosted,
        ]}
      >
        {image !== undefined ? (
          <Image
            source={image}
            style={{ width: size * 0.45, height: size * 0.45 }}
            tintColor="#ffffff"
            contentFit="contain"
            accessible={false}
            aria-hidden
          />
        ) : (
          <Glyph name={glyph!} color="#ffffff" size={size * 0.45} />
        )}
      </View>
      <XText style={styles.controlLabel}>{label}</XText>
    </Pressable>
  );
}

/**
 * Returns a fragment, so both texts become direct children of the caller's container and are laid
 * out by it: stacked at the left in the video top bar, centred in the audio column. An empty name
 * falls back to the sample one.
 */
function NameAndDuration({ party, duration, large }: { party: ChatUserModel; duration: string; large: boolean }) {
  return (
    <>
      <XText style={large ? styles.audioName : styles.topName} testID="call-design-name">
        {party.name || SAMPLE_NAME}
      </XText>
      <XText style={large ? styles.audioDuration : styles.topDuration} testID="call-design-duration">
        {duration}
      </XText>
    </>
  );
}

function VideoMock({ party, duration }: { party: ChatUserModel; duration: string }) {
  const insets = useSafeAreaInsets();
  const [muted, setMuted] = useState(false);
  // The width is unknown until the row's first layout. Until then 0 gives discs of 48 and no gap,
  // and the layout event triggers a second render with the real figures.
  const [rowWidth, setRowWidth] = useState(0);
  // 14% of the row, held between 48 and 64. On a screen 400 wide the panel's padding leaves 368,
  // giving discs of 51.52 and gaps of 14.72; a row of 320 would give 44.8 and is raised to 48, one
  // of 500 would give 70 and is cut to 64. The row stretches to the panel whatever its discs
  // measure, so resizing them does not change the measured width and cannot start a layout loop.
  const size = Math.min(64, Math.max(48, rowWidth * 0.14));
  const gap = rowWidth * 0.04;
  // Later siblings are painted over earlier ones, so the glow comes first and the tile, top bar
  // and bottom panel lie above it. The insets are added to the bars' padding, which lets their
  // backgrounds run to the screen edges while the content stays clear of notches and system bars.
  return (
    <View
      style={[styles.screen, gradientBackground('linear-gradient(160deg, #1b1530, #0c0c12)')]}
      testID="call-design-video"
    >
      <View
        style={[
          StyleSheet.absoluteFill,
          gradientBackground('radial-gradient(circle at 50% 40%, rgba(216,98,245,0.28), transparent 60%)'),
        ]}
      />
      {/* Stands in for the own preview; it takes no taps. */}
      <View
        style={[styles.tile, gradientBackground('linear-gradient(135deg, #7B3FE4, #B15CF0)')]}
        testID="call-design-tile"
      >
        <AppGlyph name="person" color="rgba(255,255,255,0.85)" size={44} />
      </View>
      <View
        style={[
          styles.topBar,
          { paddingTop: insets.top + 12 },
          gradientBackground('linear-gradient(180deg, rgba(0,0,0,0.7), transparent)'),
        ]}
      >
        <PartyPicture person={party} size={50} ring="white" />
        <View style={styles.topText}>
          <NameAndDuration party={party} duration={duration} large={false} />
        </View>
      </View>
      <View style={[styles.panel, { paddingBottom: insets.bottom + 16 }]}>
        <View style={styles.handle} />
        <View
          style={[styles.row, { gap }]}
          onLayout={(e: LayoutChangeEvent) => setRowWidth(e.nativeEvent.layout.width)}
        >
          <RoundControl label="Effects" glyph="sparkle" size={size} testID="call-design-effects" />
          <RoundControl
            label="Mute"
            glyph="mic"
            size={size}
            dim={muted}
            onPress={() => setMuted((m) => !m)}
            testID="call-design-mute"
          />
          <RoundControl label="Flip" glyph="flip" size={size} testID="call-design-flip" />
          <RoundControl label="Send Gifts" glyph="gift" size={size} testID="call-design-gifts" />
          <RoundControl
            label="End"
            image={endImage}
            size={size}
            red
            onPress={() => navigatorKey.pop()}
            testID="call-design-end"
          />
        </View>
      </View>
    </View>
  );
}

function AudioMock({ party, duration }: { party: ChatUserModel; duration: string }) {
  const insets = useSafeAreaInsets();
  const [muted, setMuted] = useState(false);
  // Starts on, the opposite of muted, so the dimming below tests for its negation. Here both
  // toggles also change their label, whereas the video look keeps "Mute" and only dims; the test
  // ids stay the same in either state.
  const [speakerOn, setSpeakerOn] = useState(true);
  // One column from top to bottom: the empty flexible view takes up the spare height and so pushes
  // the controls and the end disc to the bottom. The discs have a fixed 70 here, so no measuring
  // is needed.
  return (
    <View
      style={[
        styles.screen,
        styles.audio,
        { paddingTop: insets.top + 60, paddingBottom: insets.bottom + 32 },
        gradientBackground('linear-gradient(180deg, #221a3a, #0c0c12)'),
      ]}
      testID="call-design-audio"
    >
      <View style={styles.glow}>
        <PartyPicture person={party} size={150} ring="gradient" />
      </View>
      <NameAndDuration party={party} duration={duration} large />
      <View style={styles.flex} />
      <View style={styles.audioRow}>
        <RoundControl
          label={speakerOn ? 'Speaker' : 'Muted'}
          glyph={speakerOn ? 'volumeUp' : 'volumeOff'}
          size={70}
          dim={!speakerOn}
          onPress={() => setSpeakerOn((on) => !on)}
          testID="call-design-speaker"
        />
        <RoundControl
          label={muted ? 'Unmute' : 'Mute'}
          glyph="mic"
          size={70}
          dim={muted}
          onPress={() => setMuted((m) => !m)}
          testID="call-design-mute"
        />
        <RoundControl label="Hold" glyph="pause" size={70} testID="call-design-hold" />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="End call"
        testID="call-design-end"
        onPress={() => navigatorKey.pop()}
        style={[styles.endDisc, styles.red]}
      >
        <AppGlyph name="callEnd" color="#ffffff" size={34} />
      </Pressable>
    </View>
  );
}

/** "/call-design": a still look of the call screen; no engine, backend, call service or timer. */
export function CallScreenDesign({ from, to, callType, roomId }: CallScreenDesignProps) {
  // A call received shows its caller, a call placed the one called, as on the call screen.
  const party = roomId ? from : to;
  // 125 seconds are 2 minutes and 5 seconds, shown as "02:05".
  const duration = formatDuration(SHOWN_SECONDS);
  // Exact, case-sensitive match: any other text, "Video" included, gives the audio look. The two
  // are different component types, so a change of call type mounts a fresh one with its toggles at
  // their starting values.
  return callType === 'video' ? (
    <VideoMock party={party} duration={duration} />
  ) : (
    <AudioMock party={party} duration={duration} />
  );
}

/**
 * The picture's clipping comes from overflow "hidden" on the fill, without which the square image
 * would cover the round corners. The glow sets shadow values for iOS and elevation for Android,
 * which ignores the shadow opacity and radius.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0c0c12' },
  flex: { flex: 1 },
  tile: {
    position: 'absolute',
    right: 20,
    bottom: 220,
    width: 100,
    height: 140,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
  },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  topText: { flex: 1 },
  topName: { color: '#ffffff', fontSize: 17, fontWeight: '700' },
  topDuration: { color: 'rgba(255,255,255,0.8)', fontSize: 13, marginTop: 2 },
  whiteRing: { borderWidth: 2, borderColor: '#ffffff', overflow: 'hidden' },
  gradientRing: { padding: 4 },
  pictureFill: {
    flex: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2a2a36',
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 10,
    paddingHorizontal: 16,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: 'rgba(20,20,28,0.72)',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.35)',
    marginBottom: 14,
  },
  row: { flexDirection: 'row', justifyContent: 'center' },
  control: { alignItems: 'center', gap: 6 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  frosted: { backgroundColor: 'rgba(255,255,255,0.16)' },
  red: { backgroundColor: '#E53935' },
  controlLabel: { color: '#ffffff', fontSize: 12 },
  audio: { alignItems: 'center', paddingHorizontal: 24 },
  glow: { borderRadius: 90, shadowColor: ACCENT, shadowOpacity: 0.6, shadowRadius: 30, elevation: 12 },
  audioName: { color: '#ffffff', fontSize: 28, fontWeight: '700', marginTop: 28 },
  audioDuration: { color: 'rgba(255,255,255,0.75)', fontSize: 16, marginTop: 8 },
  audioRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginBottom: 28 },
  endDisc: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
});
