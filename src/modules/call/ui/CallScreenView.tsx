/*
 * Draws a call as a video page or a voice page and reports taps through callbacks. Its data
 * arrives by three routes: `layout` for what changes seldom, `duration` as a small store that only
 * the status text subscribes to, and `controls` as a store for the speaker, microphone and camera
 * switches. Because they are apart, a passing second redraws one text and leaves the engine views
 * alone. On the video page the layout and the own camera switch together decide what the large
 * area and the tile show, and a drag moves the tile through animated values without redrawing its
 * content.
 */
import { Image } from 'expo-image';
import React, { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppGlyph, type AppGlyphName } from '@/components/AppGlyph';
import { BottomSheet } from '@/components/CountryPicker';
import { gradientBackground } from '@/components/gradient';
import { XText } from '@/components/XText';
import { AppConfig } from '@/core/config';
import type { ChatUserModel, UserModel } from '@/core/models';
import { useStore } from '@/core/state';
import { backKey } from '@/platform/back-key';
import { EngineView, type VideoEngine } from '@/platform/engine';
import { Pulse } from '../components/Pulse';
import {
  controlsFor,
  moreOptionsFor,
  type CallControl,
  type CallControls,
  type CallControlsSnapshot,
} from '../controller/call-controls';
import {
  draggedTilePosition,
  firstTilePosition,
  largePlace,
  TILE_HEIGHT,
  TILE_WIDTH,
  tilePlace,
  type CallPlace,
  type TilePosition,
} from '../controller/call-layout';
import { formatDuration, type CallScreenSnapshot } from '../controller/call-screen-state';
import { CALL_BAR } from './call-bar';

/**
 * Colours the video page: its status dot, its connecting pill and the tile while dragged. The
 * voice page uses `AUDIO_BLUE` for the same marks.
 */
const ACCENT = '#D862F5';
const END_RED = '#E53935';
const AUDIO_BLUE = '#4F7DF3';
const VIDEO_GROUND = 'linear-gradient(135deg, #1A1A22 0%, #0B0B10 100%)';
const SOFT_SHADE = 'radial-gradient(circle at 50% 40%, rgba(216,98,245,0.12) 0%, rgba(0,0,0,0) 70%)';
const TOP_SHADE = 'linear-gradient(180deg, rgba(0,0,0,0.7) 0%, rgba(0,0,0,0) 100%)';
const AUDIO_GROUND = 'linear-gradient(135deg, #15151D 0%, #0A0A0F 100%)';
const AUDIO_GLOW =
  'radial-gradient(circle at 50% 35%, rgba(79,125,243,0.22) 0%, rgba(140,82,255,0.10) 45%, rgba(0,0,0,0) 75%)';

/** What the layout draws: the screen state without the ticking duration. */
export type CallLayout = Omit<CallScreenSnapshot, 'duration'>;

/** The generated-avatar service's picture for a person without one of their own. */
export function fallbackAvatar(id: string, base = AppConfig.avatarBaseUrl): string | null {
  // Null drops this source from the list in `Picture`, which then goes on to the person glyph.
  if (!base) return null;
  // Slashes at the end of the base are cut so that exactly one stands before "public". The id is
  // encoded so that it stays one query value: "a b&c" becomes "a%20b%26c".
  return `${base.replace(/\/+$/, '')}/public?username=${encodeURIComponent(id)}`;
}

/**
 * Tries the person's own picture, then the generated one, then a glyph. `failed` is the index of
 * the source in use, and each load error moves it on by one. With two sources, 0 is the own
 * picture, 1 the generated one, and 2 is past the end, which gives the glyph. Without an own
 * picture the generated one is already at 0.
 */
function Picture({
  person,
  size,
  label,
}: {
  person: { id: string; profilePic?: string | null };
  size: number;
  label: string;
}) {
  const [failed, setFailed] = useState(0);
  const sources = [person.profilePic || null, fallbackAvatar(person.id)].filter((s): s is string => !!s);
  const uri = sources[failed];
  // Half the size as radius makes the square a circle.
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

/** The only part of the screen that redraws every second (not a live region: it would speak each second). */
function Duration({ duration }: { duration: CallScreenViewProps['duration'] }) {
  // `get` returns a number, so React compares by value and redraws only when the second has
  // changed. `subscribe` should keep its identity between renders, or React subscribes anew each
  // time.
  const seconds = useSyncExternalStore(duration.subscribe, duration.get, duration.get);
  return (
    <XText style={styles.status} testID="call-status">
      {formatDuration(seconds)}
    </XText>
  );
}

/** Under the name: a pulsing dot and the connecting text, then the duration. */
function StatusLine({
  isConnected,
  duration,
  calling,
  dotColor,
}: {
  isConnected: boolean;
  duration: CallScreenViewProps['duration'];
  /**
   * The text before the connection: the video page passes "Connecting...", the voice page
   * "Calling...".
   */
  calling: string;
  dotColor: string;
}) {
  // Both phases put their text under the same test id. Only the waiting text is a live region, so
  // a screen reader announces it but not the running seconds.
  if (isConnected) return <Duration duration={duration} />;
  return (
    <View style={styles.statusRow}>
      <Pulse style={[styles.dot, { backgroundColor: dotColor }]}>
        <View />
      </Pulse>
      <XText style={styles.status} testID="call-status" accessibilityLiveRegion="polite">
        {calling}
      </XText>
    </View>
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
  /**
   * Left out, the control is announced as disabled.
   */
  onPress?: () => void;
  /**
   * False dims the glyph, which marks a switch that is off; the button can still be pressed.
   */
  bright?: boolean;
  red?: boolean;
  /**
   * Leave it out for a plain button. False is a real value here: a switch that is off.
   */
  checked?: boolean;
  testID: string;
}) {
  // Compared with undefined and not tested for truth, or a switch would turn into a button
  // whenever it is off.
  const role = checked === undefined ? 'button' : 'switch';
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-checked={checked}
      aria-disabled={!onPress}
      onPress={onPress}
      style={styles.control}
      testID={testID}
    >
      <View style={[styles.disc, red ? styles.discRed : null]}>
        <AppGlyph name={glyph} color={bright ? '#FFFFFF' : 'rgba(255,255,255,0.45)'} size={26} />
      </View>
      <XText style={styles.controlLabel}>{label}</XText>
    </Pressable>
  );
}

/** What the controls call back; each acts at once. */
export interface CallActions {
  /**
   * The caller decides what ending means, so any confirmation or waiting time belongs behind this
   * callback and not in the view.
   */
  onEnd: () => void;
  onEffects: () => void;
  onMirror: () => void;
}

/** One control of the bar or of More Options, drawn from the switches now. */
function controlButton(
  control: CallControl | 'Flip' | 'Mirror',
  media: CallControlsSnapshot,
  isMirrored: boolean,
  controls: CallControls,
  actions: CallActions,
  more: () => void,
) {
  // `more` is used by 'More' alone: the bar passes its opener, the sheet its `onClose`. The
  // control's name serves as the key, so a button keeps its identity when others appear or go.
  switch (control) {
    case 'Speaker':
      return (
        <ControlButton
          key={control}
          label="Speaker"
          glyph={media.isSpeakerOn ? 'volumeUp' : 'volumeOff'}
          bright={media.isSpeakerOn}
          checked={media.isSpeakerOn}
          onPress={() => controls.toggleSpeaker()}
          testID="call-speaker"
        />
      );
    // Mute and Camera change their label to what a press would do, while the glyph shows the
    // present state: muted gives "Unmute" with a crossed microphone. They therefore pass no
    // `checked`. Speaker and Mirror keep one label and announce on or off instead.
    case 'Mute':
      return (
        <ControlButton
          key={control}
          label={media.isMuted ? 'Unmute' : 'Mute'}
          glyph={media.isMuted ? 'micOff' : 'mic'}
          bright={!media.isMuted}
          onPress={() => controls.toggleMute()}
          testID="call-mute"
        />
      );
    case 'Camera':
      return (
        <ControlButton
          key={control}
          label={media.isCameraOn ? 'Stop' : 'Start'}
          glyph={media.isCameraOn ? 'videocam' : 'videocamOff'}
          bright={media.isCameraOn}
          onPress={() => controls.toggleCamera()}
          testID="call-camera"
        />
      );
    case 'End':
      return <ControlButton key={control} label="End" glyph="callEnd" red onPress={actions.onEnd} testID="call-end" />;
    case 'Effects':
      return (
        <ControlButton
          key={control}
          label="Effects"
          glyph="sparkle"
          onPress={actions.onEffects}
          testID="call-effects"
        />
      );
    case 'More':
      return <ControlButton key={control} label="More" glyph="expandLess" onPress={more} testID="call-more" />;
    case 'Flip':
      return (
        <ControlButton
          key={control}
          label="Flip"
          glyph="cameraSwitch"
          onPress={() => controls.toggleFlip()}
          testID="call-flip"
        />
      );
    // Its state comes from the layout and not from `media`, so the button changes once the call
    // state has changed and passed down a new layout.
    case 'Mirror':
      return (
        <ControlButton
          key={control}
          label="Mirror"
          glyph="mirror"
          bright={isMirrored}
          checked={isMirrored}
          onPress={actions.onMirror}
          testID="call-mirror"
        />
      );
  }
}

/**
 * Subscribes the component that calls it, so a press on a switch redraws the bar, the sheet and
 * the video page, which needs the camera switch. The voice page does not call it; there only the
 * bar redraws.
 */
function useMedia(controls: CallControls): CallControlsSnapshot {
  return useStore(controls);
}

/** More Options: the video call's further switches; it stays open while they are used. */
function MoreOptionsSheet({
  visible,
  onClose,
  isHost,
  isMirrored,
  controls,
  actions,
}: {
  visible: boolean;
  onClose: () => void;
  isHost: boolean;
  isMirrored: boolean;
  controls: CallControls;
  actions: CallActions;
}) {
  const media = useMedia(controls);
  return (
    <BottomSheet visible={visible} onClose={onClose} title="More Options" heightShare={0.3} testID="call-more-sheet">
      <View style={styles.sheetBody}>
        <View style={styles.handle} />
        <XText style={styles.sheetTitle} accessibilityRole="header">
          More Options
        </XText>
        <View style={styles.sheetRow}>
          {moreOptionsFor(isHost).map((c) => controlButton(c, media, isMirrored, controls, actions, onClose))}
        </View>
      </View>
    </BottomSheet>
  );
}

function BottomBar({
  isVideo,
  isHost,
  isMirrored,
  controls,
  actions,
}: {
  isVideo: boolean;
  isHost: boolean;
  isMirrored: boolean;
  controls: CallControls;
  actions: CallActions;
}) {
  const media = useMedia(controls);
  // Held by the bar, so the sheet's state goes with it: picture-in-picture removes the bar, and
  // afterwards the sheet is closed.
  const [moreOpen, setMoreOpen] = useState(false);
  const openMore = useCallback(() => setMoreOpen(true), []);
  const closeMore = useCallback(() => setMoreOpen(false), []);
  useEffect(() => {
    // The listener exists only while the sheet is open; closed, the key is left to the other
    // listeners. The function returned by `addListener` is the effect's cleanup, which removes it
    // on closing and on unmount.
    if (!moreOpen) return;
    // The back key closes the sheet before it reaches the call's own ending.
    return backKey.addListener(() => {
      setMoreOpen(false);
      // Reports the key as handled.
      return true;
    });
  }, [moreOpen]);
  return (
    <View style={styles.bar} testID="call-controls">
      {controlsFor(isVideo, isHost).map((c) => controlButton(c, media, isMirrored, controls, actions, openMore))}
      {isVideo ? (
        <MoreOptionsSheet
          visible={moreOpen}
          onClose={closeMore}
          isHost={isHost}
          isMirrored={isMirrored}
          controls={controls}
          actions={actions}
        />
      ) : null}
    </View>
  );
}

/** The other party's picture where their video would be, with "Camera is off". */
function PeerPicture({ peer }: { peer: ChatUserModel }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.pictureGround]} testID="call-peer-picture">
      <Picture person={peer} size={120} label={`${peer.name || 'Unknown'}'s picture`} />
      <View style={[styles.pill, styles.cameraOffPill]} testID="call-camera-off">
        <AppGlyph name="videocamOff" color="#FFFFFF" size={18} />
        <XText style={styles.pillText}>Camera is off</XText>
      </View>
    </View>
  );
}

/** The own picture with a camera-off badge; nothing without a signed-in user. */
function OwnPicture({ me }: { me: UserModel | null }) {
  // The empty area keeps the test id and the full size, so the place stays filled.
  if (!me) return <View style={StyleSheet.absoluteFill} testID="call-own-picture" />;
  // The badge sits in the middle of the picture by arithmetic: (120 - 36) / 2 = 42, the `top` in
  // its style. Change one size and the others must follow.
  return (
    <View style={[StyleSheet.absoluteFill, styles.pictureGround]} testID="call-own-picture">
      <View>
        <Picture person={me} size={120} label="Your picture" />
        <View style={styles.badge}>
          <AppGlyph name="videocamOff" color="#FFFFFF" size={18} />
        </View>
      </View>
    </View>
  );
}

/**
 * `engine`, `peer` and `me` are compared by identity, so a change made inside one of these objects
 * does not redraw a place; pass a new object instead.
 */
interface PlaceProps {
  place: CallPlace;
  engine: VideoEngine | null;
  peer: ChatUserModel;
  me: UserModel | null;
}

/** One place of a video call; redrawn only when what it shows changes, never by the tick or a drag. */
const Place = memo(
  function Place({ place, engine, peer, me }: PlaceProps) {
    // The comparator below looks inside `place`, because the place is worked out again in each
    // render of the page and may be a new object with the same content. View 2 followed by view 2
    // is skipped; view 2 followed by view 1, or by a picture, is drawn.
    if (place.kind === 'peerPicture') return <PeerPicture peer={peer} />;
    if (place.kind === 'ownPicture') return <OwnPicture me={me} />;
    // Until both the view id and the engine exist, an empty area holds the place and the
    // background shows through.
    if (place.viewId === null || !engine) return <View style={StyleSheet.absoluteFill} />;
    return <EngineView engine={engine} viewId={place.viewId} style={StyleSheet.absoluteFill} />;
  },
  (a, b) =>
    a.engine === b.engine &&
    a.peer === b.peer &&
    a.me === b.me &&
    a.place.kind === b.place.kind &&
    (a.place.kind !== 'view' || b.place.kind !== 'view' || a.place.viewId === b.place.viewId),
);

/** The tile's drag, kept outside the drawing: moves change animated values only. */
class TileDrag {
  readonly left: Animated.Value;
  readonly bottom: Animated.Value;
  readonly responder: PanResponderInstance;
  /**
   * The position in plain numbers, the one that calculations use. `left` and `bottom` are set from
   * it and never read back.
   */
  private _now: TilePosition;
  /**
   * Where the tile stood when the current drag began.
   */
  private _start: TilePosition;
  /**
   * Kept here beside the React state, so that `tap` sees the change at once and not after the next
   * render.
   */
  private _dragging = false;
  private _screen: { width: number; height: number };
  /**
   * Does nothing until the first `update`, which the tile runs in an effect after mounting.
   */
  private _onTap: () => void = () => undefined;

  /**
   * The size given here sets the first position. Sizes that arrive later through `update` count
   * from the next move on.
   */
  constructor(screen: { width: number; height: number }, onDragging: (dragging: boolean) => void) {
    this._screen = screen;
    this._now = firstTilePosition(screen.width);
    this._start = this._now;
    this.left = new Animated.Value(this._now.left);
    this.bottom = new Animated.Value(this._now.bottom);
    // Tells a drag from a tap by the summed distance: 2 across and 2 down make 4, still a tap,
    // while 3 across and 2 up make 5, a drag.
    const moved = (g: PanResponderGestureState) => Math.abs(g.dx) + Math.abs(g.dy) > 4;
    // Shared by release and termination, so that the tile does not stay enlarged and deaf to taps
    // when the system takes the gesture away.
    const end = () => {
      this._dragging = false;
      onDragging(false);
    };
    this.responder = PanResponder.create({
      // Asked while the finger moves, in both the bubbling and the capture phase. The touch begins
      // on the `Pressable` inside, and the tile takes it over once it counts as a drag.
      onMoveShouldSetPanResponder: (_, g) => moved(g),
      onMoveShouldSetPanResponderCapture: (_, g) => moved(g),
      // Refuses to give a running drag to another view that asks for it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        // Fixed for the whole gesture, because the moves report their distance from its beginning.
        this._start = this._now;
        this._dragging = true;
        onDragging(true);
      },
      onPanResponderMove: (_, g) => {
        // Added to the start and not to the present position, since `dx` and `dy` are totals:
        // moves reporting 10 and then 25 mean 25 from the start, not 35.
        this._now = draggedTilePosition(this._start, g.dx, g.dy, this._screen);
        this.left.setValue(this._now.left);
        this.bottom.setValue(this._now.bottom);
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  }

  /**
   * The handlers read these fields when they run, so a new window size or callback takes effect
   * without building a new responder, which would break off a drag in progress.
   */
  update(screen: { width: number; height: number }, onTap: () => void): void {
    this._screen = screen;
    this._onTap = onTap;
  }

  /** A tap while a drag is in progress swaps nothing. */
  tap = (): void => {
    // `onPress` calls this as a bare function; being an arrow field, it keeps `this`.
    if (!this._dragging) this._onTap();
  };
}

/**
 * The small tile, dragged anywhere within the screen's margins. A drag moves
 * it through animated values, so its content is not redrawn; a tap (not a
 * drag) swaps it with the large view.
 */
function FloatingTile({ children, onTap }: { children: React.ReactNode; onTap: () => void }) {
  const { width, height } = useWindowDimensions();
  // Changes only at the beginning and end of a drag, to restyle the frame and show the badge. The
  // moves in between cause no render.
  const [isDragging, setDragging] = useState(false);
  // Created once per mounted tile, so the position survives redraws. A tile that is removed and
  // mounted again starts at its first position.
  const [drag] = useState(() => new TileDrag({ width, height }, setDragging));
  useEffect(() => drag.update({ width, height }, onTap), [drag, width, height, onTap]);
  const [grow] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Grows the tile by a tenth while it is dragged. `left` and `bottom` on the same view are
    // layout properties, which the native driver does not support, so the scale stays on the
    // JavaScript driver with them.
    Animated.timing(grow, { toValue: isDragging ? 1.1 : 1, duration: 150, useNativeDriver: false }).start();
  }, [grow, isDragging]);
  return (
    <Animated.View
      {...drag.responder.panHandlers}
      testID="call-tile"
      style={[
        styles.tile,
        isDragging ? styles.tileDragging : null,
        { left: drag.left, bottom: drag.bottom, transform: [{ scale: grow }] },
      ]}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Swap videos"
        onPress={drag.tap}
      >
        {children}
      </Pressable>
      {isDragging ? (
        <View style={styles.moveBadge} aria-hidden>
          <AppGlyph name="move" color="#FFFFFF" size={14} />
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The view is memoised on these props, so callers should keep their identity stable, as
 * `CallScreen` does with `useMemo`. A fresh object in each render would redraw the whole page
 * every second.
 */
export interface CallScreenViewProps {
  layout: CallLayout;
  /** The ticking seconds, read by the duration text alone. */
  duration: { subscribe(listener: () => void): () => void; get(): number };
  /** The other party. */
  peer: ChatUserModel;
  /**
   * Null without a signed-in user, who then gets a caller's controls and an empty own picture.
   */
  me: UserModel | null;
  /**
   * Null leaves the video areas empty; names, status and controls are drawn all the same.
   */
  engine: VideoEngine | null;
  controls: CallControls;
  actions: CallActions;
  /** A tap on the small tile. */
  onSwap: () => void;
  /** Picture-in-picture: the bars and pills are hidden. */
  inPip: boolean;
}

/** While this side's network, or the other party's stream, is gone. */
function ReconnectingNote({ reconnecting }: { reconnecting: boolean }) {
  if (!reconnecting) return null;
  return (
    <View style={styles.pill} testID="call-reconnecting" aria-live="polite">
      <XText style={styles.pillText}>Reconnecting...</XText>
    </View>
  );
}

/** The pill under the top bar while the call connects. */
function ConnectingPill({ text, color }: { text: string; color: string }) {
  return (
    <View style={styles.pill} testID="call-connecting">
      <Pulse style={[styles.dot, { backgroundColor: color }]}>
        <View />
      </Pulse>
      <XText style={styles.pillText}>{text}</XText>
    </View>
  );
}

/**
 * The overlay with the bars lies above the tile and covers the whole page. Its `box-none` lets
 * touches through wherever it has no child, and the filler between pills and bar ignores them too;
 * otherwise the tile could be neither tapped nor dragged. Picture-in-picture leaves out the
 * overlay alone, so the engine views stay mounted through the change.
 */
function VideoCall({ layout, duration, peer, me, engine, controls, actions, onSwap, inPip }: CallScreenViewProps) {
  const { isConnected } = layout;
  const isHost = me?.type === 'Streamer';
  const media = useMedia(controls);
  // The own camera switch lives in the controls and not in the layout, yet both place functions
  // need it. With the other party large, turning it off replaces the video in the tile by the own
  // picture.
  const inputs = { ...layout, isCameraOn: media.isCameraOn };
  const large = largePlace(inputs);
  const small = tilePlace(inputs);
  // The soft shade fills the background only while neither video view exists. The tile needs a
  // connection and a remote view, so until then the large place stands alone and there is nothing
  // to swap.
  return (
    <View style={[styles.page, gradientBackground(VIDEO_GROUND)]} testID="call-screen">
      <View style={StyleSheet.absoluteFill} testID="call-large">
        <Place place={large} engine={engine} peer={peer} me={me} />
      </View>
      {layout.localViewId === null && layout.remoteViewId === null ? (
        <View style={[StyleSheet.absoluteFill, gradientBackground(SOFT_SHADE)]} pointerEvents="none" />
      ) : null}
      {isConnected && layout.remoteViewId !== null ? (
        <FloatingTile onTap={onSwap}>
          <Place place={small} engine={engine} peer={peer} me={me} />
        </FloatingTile>
      ) : null}
      {inPip ? null : (
        <SafeAreaView style={styles.overlay} pointerEvents="box-none">
          <View style={[styles.topBar, gradientBackground(TOP_SHADE)]}>
            <View style={styles.topPicture}>
              <Picture person={peer} size={44} label={`${peer.name || 'Unknown'}'s picture`} />
            </View>
            <View>
              <XText style={styles.topName} accessibilityRole="header" testID="call-peer-name">
                {peer.name || 'Unknown'}
              </XText>
              <StatusLine isConnected={isConnected} duration={duration} calling="Connecting..." dotColor={ACCENT} />
            </View>
          </View>
          {!isConnected ? <ConnectingPill text={`Connecting to ${peer.name || 'User'}...`} color={ACCENT} /> : null}
          <ReconnectingNote reconnecting={layout.reconnecting} />
          <HoldNote isOnHold={layout.isOnHold} />
          <View style={styles.flex} pointerEvents="none" />
          <BottomBar isVideo isHost={isHost} isMirrored={layout.isMirrored} controls={controls} actions={actions} />
        </SafeAreaView>
      )}
    </View>
  );
}

function HoldNote({ isOnHold }: { isOnHold: boolean }) {
  if (!isOnHold) return null;
  return (
    <XText style={styles.note} testID="call-on-hold">
      On hold
    </XText>
  );
}

/**
 * Shows no video, so it makes no use of the engine or `onSwap`. Nothing beneath the overlay takes
 * touches, so this one needs no `box-none`. `isMirrored` is passed on just because the bar
 * requires it.
 */
function AudioCall({ layout, duration, peer, me, controls, actions, inPip }: CallScreenViewProps) {
  const { isConnected } = layout;
  const isHost = me?.type === 'Streamer';
  return (
    <View style={[styles.page, gradientBackground(AUDIO_GROUND)]} testID="call-screen">
      <View style={[StyleSheet.absoluteFill, gradientBackground(AUDIO_GLOW)]} pointerEvents="none" />
      {inPip ? null : (
        <SafeAreaView style={styles.overlay}>
          <View style={styles.audioColumn}>
            <Pulse active={!isConnected} style={styles.audioRing}>
              <Picture person={peer} size={150} label={`${peer.name || 'User'}'s picture`} />
            </Pulse>
            <XText style={styles.audioName} accessibilityRole="header" testID="call-peer-name">
              {peer.name || 'User'}
            </XText>
            <StatusLine isConnected={isConnected} duration={duration} calling="Calling..." dotColor={AUDIO_BLUE} />
          </View>
          {!isConnected ? <ConnectingPill text="Connecting..." color={AUDIO_BLUE} /> : null}
          <ReconnectingNote reconnecting={layout.reconnecting} />
          <HoldNote isOnHold={layout.isOnHold} />
          <View style={styles.flex} />
          <BottomBar
            isVideo={false}
            isHost={isHost}
            isMirrored={layout.isMirrored}
            controls={controls}
            actions={actions}
          />
        </SafeAreaView>
      )}
    </View>
  );
}

/**
 * The call's layout: both videos, the other party, the status and the controls.
 * It reads the screen state and calls back; the call's logic lives in the state.
 */
export const CallScreenView = memo(function CallScreenView(props: CallScreenViewProps) {
  // Two separate components: if `isVideo` changed during a call, the other page would be mounted
  // afresh and local state, such as the tile's position, would be lost.
  return props.layout.isVideo ? <VideoCall {...props} /> : <AudioCall {...props} />;
});

/**
 * Sizes of the bar, its discs and its labels come from `CALL_BAR`, in the module that also gives
 * the toast offset above the bar, so change them there. Some radii follow from other sizes: the
 * top picture is 44 wide with a border of 2 on each side, 48 in all, hence 24. The voice ring is
 * 150 + 2 * 6 + 2 * 3 = 168 wide, so its radius of 90 is more than half and still gives a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111114' },
  overlay: { flex: 1 },
  flex: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 24,
  },
  topPicture: { borderWidth: 2, borderColor: '#FFFFFF', borderRadius: 24 },
  topName: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  status: { color: '#E0E0E8', fontSize: 14, marginTop: 2, textAlign: 'center' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  audioColumn: { alignItems: 'center', paddingTop: 80 },
  audioRing: { padding: 6, borderRadius: 90, borderWidth: 3, borderColor: AUDIO_BLUE },
  audioName: { color: '#FFFFFF', fontSize: 26, fontWeight: '700', marginTop: 30, marginBottom: 10 },
  noPicture: { backgroundColor: '#2A2A31', alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 8,
    marginTop: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pillText: { color: '#FFFFFF', fontSize: 14 },
  note: { color: '#FFD54A', marginTop: 6, textAlign: 'center' },
  pictureGround: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#15151B' },
  cameraOffPill: { marginTop: 20 },
  badge: {
    position: 'absolute',
    alignSelf: 'center',
    top: 42,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  tile: {
    position: 'absolute',
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
    backgroundColor: '#1A1A22',
    shadowColor: '#000000',
    shadowOpacity: 0.35,
    shadowRadius: 6,
    elevation: 4,
  },
  tileDragging: { borderWidth: 2, borderColor: ACCENT, shadowOpacity: 0.6, shadowRadius: 14, elevation: 10 },
  moveBadge: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    padding: 4,
    borderRadius: 10,
    backgroundColor: ACCENT,
  },
  sheetBody: { flex: 1, alignItems: 'center', paddingTop: 10, paddingHorizontal: 16, backgroundColor: '#1C1C24' },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.35)' },
  sheetTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', marginVertical: 14 },
  sheetRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 20 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingTop: CALL_BAR.paddingTop,
    paddingBottom: CALL_BAR.paddingBottom,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  control: { alignItems: 'center', gap: CALL_BAR.gap, minWidth: 64 },
  disc: {
    width: CALL_BAR.disc,
    height: CALL_BAR.disc,
    borderRadius: CALL_BAR.disc / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  discRed: { backgroundColor: END_RED },
  controlLabel: { color: '#FFFFFF', fontSize: 12, lineHeight: CALL_BAR.labelLine },
});
