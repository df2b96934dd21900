/*
 * Draws the audition step of the identity check from one AuditionSession: the session holds the
 * flow's state, and the components here render it and pass taps back. useStore supplies a view
 * whose layout picks between full-screen recording, full-screen clip review and the normal
 * scrolling page; on the normal page, the view's card picks what the audition card shows. Play and
 * pause state does not travel through the view, because the controls subscribe to the clip player
 * directly. The session is created once per mounted screen and disposed when the screen goes away.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';
import { AppGlyph } from '@/components/AppGlyph';
import { ScreenTopBar } from '@/components/ScreenTopBar';
import { XText } from '@/components/XText';
import { AuthProviderScope } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import { useStore } from '@/core/state';
import { LoadingOverlay } from '@/core/utils/loading';
import {
  CameraPreview as PlatformCameraPreview,
  ClipView as PlatformClipView,
  cameraService,
  createClipPlayer,
  type CameraPreviewProps,
  type ClipPlayer,
  type ClipViewProps,
} from '@/platform/camera';
import { UploadController } from '@/core/controllers/upload';
import { KycController } from '../controller';
import { AuditionSession, type AuditionDeps, type AuditionView, type HandOver } from './audition-session';
import { BRAND_PURPLE, LockNote, SectionLabel, StepButton } from './kyc-parts';
import { kycToast } from './kyc-toast';
import { RECORDING_SECONDS, recordingRing } from './recording-ring';

/**
 * What the screen needs from outside. It is the session's own dependencies with two changes: auth
 * is left out because the screen takes it from context, and the navigator is widened.
 */
export interface AuditionScreenDeps extends Omit<AuditionDeps, 'auth' | 'navigator'> {
  /**
   * The session's navigator has no need of pop; the top bar's back button does.
   */
  navigator: AuditionDeps['navigator'] & { pop(): void };
  /**
   * The two native views are passed as component types, so a test can swap in plain views without
   * touching the session.
   */
  CameraPreview: React.ComponentType<CameraPreviewProps>;
  ClipView: React.ComponentType<ClipViewProps>;
}

/**
 * Builds the production dependencies. It is a function rather than a constant so that the
 * controllers are created when a screen mounts, not when the module is imported, and so that each
 * screen gets its own.
 */
function defaultDeps(): AuditionScreenDeps {
  return {
    camera: cameraService,
    createPlayer: createClipPlayer,
    upload: new UploadController(),
    kyc: new KycController(),
    navigator: navigatorKey,
    toast: kycToast,
    loading: LoadingOverlay,
    CameraPreview: PlatformCameraPreview,
    ClipView: PlatformClipView,
  };
}

/**
 * Keeps a native view mounted while it is out of sight. It is shrunk to one transparent point
 * instead of being removed, because removal would unmount the view and whatever depends on it.
 * Being absolute, it also takes no room in the layout.
 */
const HIDDEN: ViewStyle = { position: 'absolute', width: 1, height: 1, opacity: 0, left: 0, top: 0 };

/** A player's state as of its last change, for the play/pause controls. */
function usePlayerState(player: ClipPlayer | null): { initialized: boolean; playing: boolean } {
  // The snapshot is a string because React compares snapshots by identity: an object built on each
  // read would look changed every time and keep re-rendering, while equal strings compare equal.
  // The subscribe function is new on each render, so a replaced player is picked up. With no
  // player there is nothing to subscribe to and the state reads as false for both flags.
  const key = useSyncExternalStore(
    (listener) => (player ? player.subscribe(listener) : () => undefined),
    () => (player ? `${player.isInitialized}:${player.isPlaying}` : 'false:false'),
  );
  // Splits the snapshot back into its flags. "true:false", for example, means loaded but paused.
  const [initialized, playing] = key.split(':');
  return { initialized: initialized === 'true', playing: playing === 'true' };
}

/**
 * Asks the player for its state at the moment of the tap rather than relying on the last rendered
 * value, so the action matches what the player is doing even if a render is still due.
 */
function toggle(player: ClipPlayer): void {
  if (player.isPlaying) player.pause();
  else player.play();
}

/** "/audition-video": the 15-second audition clip, its review and upload, and the check sent complete. */
export function AuditionVideoScreen({
  argument,
  deps: injected,
}: {
  /**
   * The document details from the previous step, read once when the session is created.
   */
  argument?: HandOver;
  /**
   * Overrides for individual dependencies; the ones not given come from defaultDeps.
   */
  deps?: Partial<AuditionScreenDeps>;
}) {
  // Read when needed, without listening.
  const auth = AuthProviderScope.useRead();
  // The lazy initializer runs on the first render, so the same dependencies last as long as the
  // screen does and later changes to the deps prop have no effect. The injected values are spread
  // last and therefore win.
  const [deps] = useState<AuditionScreenDeps>(() => ({ ...defaultDeps(), ...injected }));
  // One session per mounted screen; recreating it on a render would lose the recording in
  // progress. A missing argument becomes an empty hand-over, so the screen still opens. A new
  // argument on a mounted screen is not taken up.
  const [session] = useState(() => new AuditionSession({ ...deps, auth }, argument ?? {}));
  const view = useStore(session);
  // The effect does nothing on mount; its cleanup disposes the session when the screen unmounts.
  useEffect(() => () => session.dispose(), [session]);

  const { CameraPreview } = deps;
  // Used twice below: it moves the preview from hidden to full screen, and it selects the
  // recording controls drawn over it.
  const recording = view.layout === 'recording';
  // The preview is the first child, so whichever layout follows is painted on top of it. Its place
  // in the tree is the same in all three layouts and just its style changes, which is what keeps
  // it mounted. The final button receives null instead of a handler until canSubmit is true, and
  // that disables it.
  return (
    <View style={[styles.page, { backgroundColor: view.layout === 'normal' ? '#FFFFFF' : '#000000' }]}>
      {/* One preview for the camera's whole life: its view records, so it is never remounted. It opens
          and starts behind the page; the recording layout shows it once it runs. */}
      {view.camera ? <CameraPreview camera={view.camera} style={recording ? StyleSheet.absoluteFill : HIDDEN} /> : null}
      {recording ? (
        <RecordingView view={view} session={session} />
      ) : view.layout === 'review' ? (
        <ClipReview view={view} session={session} ClipView={deps.ClipView} />
      ) : (
        <SafeAreaView style={styles.page} testID="audition-video-screen">
          <ScreenTopBar title="Record Audition Video" onBack={() => deps.navigator.pop()} />
          <ScrollView contentContainerStyle={styles.body}>
            <XText role="heading" style={styles.heading}>
              Complete Your Verification
            </XText>
            <XText style={styles.muted}>Record a 15-second audition video to complete your KYC verification</XText>
            <XText style={styles.muted}>Showcase your talent and personality in this short video</XText>
            <SectionLabel label="Audition Video" colour={BRAND_PURPLE} />
            <AuditionCard view={view} session={session} ClipView={deps.ClipView} />
            <StepButton
              label={view.isUploading ? 'Uploading...' : 'Submit & Complete'}
              testID="submit-complete"
              onTap={view.canSubmit ? () => void session.handleFinalSubmission() : null}
            />
            <LockNote
              bordered
              text="Your audition video will be securely stored and reviewed as part of your verification process."
            />
          </ScrollView>
        </SafeAreaView>
      )}
    </View>
  );
}

/**
 * Gives a clip a box with the video's own proportions. The player view fills its parent absolutely
 * and so contributes no height; without the ratio the box could collapse. An aspect ratio of 1.5
 * at a width of 300, for instance, gives a height of 200.
 */
function ClipBox({
  player,
  ClipView,
  style,
}: {
  player: ClipPlayer;
  ClipView: React.ComponentType<ClipViewProps>;
  style?: StyleProp<ViewStyle>;
}) {
  // The caller's style comes after the ratio, so it can cap the height, as styles.clip does at
  // 360, or hide the box altogether by passing HIDDEN.
  return (
    <View style={[{ aspectRatio: player.aspectRatio }, style]}>
      <ClipView player={player} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/**
 * The card on the normal page, with one branch for each stage of the clip: nothing recorded,
 * uploading, recorded but not sent, and uploaded. It holds no stage of its own; a tap calls the
 * session, and the next view brings the new card.
 */
function AuditionCard({
  view,
  session,
  ClipView,
}: {
  view: AuditionView;
  session: AuditionSession;
  ClipView: React.ComponentType<ClipViewProps>;
}) {
  // Both players are watched before the switch because hooks must run in the same order on every
  // render, whichever card is shown. A player that is null simply reads as not initialized.
  const pending = usePlayerState(view.player);
  const uploaded = usePlayerState(view.uploadedPlayer);
  switch (view.card) {
    case 'idle':
      return (
        <View style={styles.card} testID="audition-idle">
          <AppGlyph name="videocam" color={BRAND_PURPLE} size={44} />
          <XText style={styles.cardTitle}>Record Audition Video</XText>
          <XText style={styles.muted}>Record a 15-second video showcasing your talent</XText>
          <Pressable
            accessibilityRole="button"
            testID="start-recording"
            onPress={() => void session.startRecording()}
            style={styles.startTile}
          >
            <View style={styles.cameraDot}>
              <AppGlyph name="camera" color="#FFFFFF" size={20} />
            </View>
            <XText style={{ fontWeight: '700', color: BRAND_PURPLE }}>Start Recording</XText>
          </Pressable>
        </View>
      );
    // The clip's view stays mounted but hidden during the upload, so the player keeps a view while
    // the card shows progress.
    case 'uploading':
      return (
        <View style={styles.card} testID="audition-uploading">
          {view.player ? <ClipView player={view.player} style={HIDDEN} /> : null}
          <ActivityIndicator color={BRAND_PURPLE} aria-label="Uploading video" />
          <XText style={styles.cardTitle}>Uploading video...</XText>
          <XText style={styles.muted}>Please wait while we process your video</XText>
        </View>
      );
    // The take is waiting for a decision. Submit uploads it through the session, and Reset
    // discards it so that another can be recorded.
    case 'pending':
      // The spinner covers the frame until the player has loaded, and the play control appears
      // only after that. The frame's minimum height of 160 holds the space meanwhile, so there is
      // something for the spinner to fill.
      return (
        <View style={styles.card} testID="audition-pending">
          <View style={styles.clipFrame}>
            {view.player ? <ClipBox player={view.player} ClipView={ClipView} style={styles.clip} /> : null}
            {!pending.initialized ? (
              <ActivityIndicator style={StyleSheet.absoluteFill} color={BRAND_PURPLE} aria-label="Loading the clip" />
            ) : null}
          </View>
          {pending.initialized && view.player ? (
            <Pressable accessibilityRole="button" onPress={() => toggle(view.player!)} style={styles.playToggle}>
              <AppGlyph name={pending.playing ? 'pause' : 'play'} color={BRAND_PURPLE} size={22} />
              <XText style={{ fontWeight: '600', color: BRAND_PURPLE }}>
                {pending.playing ? 'Pause' : 'Play preview'}
              </XText>
            </Pressable>
          ) : null}
          <XText style={styles.muted}>Happy with your take? Submit uploads it, or reset to record again.</XText>
          <View style={styles.pair}>
            <Pressable
              accessibilityRole="button"
              testID="pending-reset"
              onPress={() => void session.resetPendingRecording()}
              style={[styles.pairButton, styles.outlined]}
            >
              <XText style={{ fontWeight: '700', color: BRAND_PURPLE }}>Reset</XText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID="pending-submit"
              onPress={() => void session.submitPendingRecording()}
              style={[styles.pairButton, { backgroundColor: BRAND_PURPLE }]}
            >
              <XText style={{ fontWeight: '700', color: '#FFFFFF' }}>Submit</XText>
            </Pressable>
          </View>
        </View>
      );
    // Once uploaded, the clip can be played, removed or recorded again. Re-recording calls the
    // same startRecording as the idle card.
    case 'uploaded':
      // The uploaded clip's player is mounted hidden while it loads, with a plain "Video Recorded"
      // panel in its place; if it never loads, that panel simply stays. The non-null assertion in
      // the play handler holds because usePlayerState reports initialized only for a player that
      // exists. Remove and re-record come last in the tree, so they are drawn above the clip and
      // stay tappable in both cases.
      return (
        <View style={[styles.card, styles.uploadedCard]} testID="audition-uploaded">
          {view.uploadedPlayer ? (
            <ClipBox
              player={view.uploadedPlayer}
              ClipView={ClipView}
              style={uploaded.initialized ? styles.clip : HIDDEN}
            />
          ) : null}
          {!uploaded.initialized ? (
            <View style={styles.recorded}>
              <AppGlyph name="play" color={BRAND_PURPLE} size={40} />
              <XText style={styles.cardTitle}>Video Recorded</XText>
              <XText style={styles.muted}>15-second audition video uploaded</XText>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={uploaded.playing ? 'Pause' : 'Play'}
              onPress={() => toggle(view.uploadedPlayer!)}
              style={styles.centrePlay}
            >
              <AppGlyph name={uploaded.playing ? 'pause' : 'play'} color="#FFFFFF" size={30} />
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove audition video"
            testID="remove-video"
            onPress={() => session.removeVideo()}
            style={styles.removeVideo}
          >
            <AppGlyph name="close" color="#FFFFFF" size={18} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="re-record"
            onPress={() => void session.startRecording()}
            style={styles.reRecord}
          >
            <AppGlyph name="camera" color="#FFFFFF" size={18} />
            <XText style={{ color: '#FFFFFF', fontWeight: '600' }}>Re-record Video</XText>
          </Pressable>
        </View>
      );
  }
}

/**
 * Shared by the drawing and by styles.ring, so the box and the circles inside it stay the same
 * size.
 */
const RING = { size: 96, stroke: 7 };

/**
 * The controls laid over the live preview while recording. They are computed from the whole
 * seconds in the view: recordingRing turns these into a fraction, a colour and the seconds left,
 * so there is no timer here. At 7 seconds, for example, the ring is green and shows 8.
 */
function RecordingView({ view, session }: { view: AuditionView; session: AuditionSession }) {
  const seconds = view.recordingSeconds;
  const ring = recordingRing(seconds);
  // SVG centres a stroke on the circle's edge, so half its width falls outside. Taking the full
  // stroke off the diameter keeps it within the box: (96 - 7) / 2 = 44.5.
  const radius = (RING.size - RING.stroke) / 2;
  // The arc is one dash as long as the whole circle, about 279.6, pushed back by the part not yet
  // reached. A fraction of 0.5 gives an offset of about 139.8, which leaves half the ring drawn.
  const circumference = 2 * Math.PI * radius;
  // The spinner shows both when there is no camera and when it is still opening, since the
  // optional chain gives undefined for a missing one. In the ring, the rotation by -90 degrees
  // moves the arc's start from the right-hand side, where SVG circles begin, to the top.
  return (
    <View style={StyleSheet.absoluteFill} testID="audition-recording">
      {!view.camera?.isInitialized ? (
        <ActivityIndicator style={StyleSheet.absoluteFill} color="#FFFFFF" aria-label="Opening the camera" />
      ) : null}
      <SafeAreaView style={styles.overlay} edges={['top', 'bottom']}>
        <View style={styles.topShade}>
          <View style={styles.topRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel recording"
              testID="cancel-recording"
              onPress={() => void session.cancelRecording()}
              style={styles.roundButton}
            >
              <AppGlyph name="close" color="#FFFFFF" size={22} />
            </Pressable>
            <View style={styles.recPill} testID="rec-pill">
              <View style={styles.recDot} />
              <XText style={styles.recText}>REC</XText>
              <View style={styles.recDivider} />
              <XText style={styles.recText}>{`${seconds}s / ${RECORDING_SECONDS}s`}</XText>
            </View>
            <View style={styles.roundSpacer} />
          </View>
          <View style={styles.hintBox}>
            <XText style={styles.whiteText}>
              Showcase your talent! At 15 seconds, review your clip and tap Continue.
            </XText>
          </View>
        </View>
        <View style={styles.bottomShade}>
          <View style={styles.track}>
            <View style={[styles.trackFill, { width: `${ring.fraction * 100}%` }]} />
          </View>
          <View style={styles.ring} testID="recording-ring" aria-label={`${ring.remaining} seconds left`}>
            <Svg width={RING.size} height={RING.size} style={StyleSheet.absoluteFill}>
              <Circle
                cx={RING.size / 2}
                cy={RING.size / 2}
                r={radius}
                stroke="rgba(255,255,255,0.25)"
                strokeWidth={RING.stroke}
                fill="none"
              />
              <Circle
                testID="recording-ring-arc"
                cx={RING.size / 2}
                cy={RING.size / 2}
                r={radius}
                stroke={ring.colour}
                strokeWidth={RING.stroke}
                fill="none"
                strokeDasharray={`${circumference} ${circumference}`}
                strokeDashoffset={circumference * (1 - ring.fraction)}
                strokeLinecap="round"
                transform={`rotate(-90 ${RING.size / 2} ${RING.size / 2})`}
              />
            </Svg>
            <XText style={styles.remaining}>{String(ring.remaining)}</XText>
            <XText style={styles.whiteText}>sec</XText>
          </View>
          <XText style={styles.whiteText}>Then review your clip and tap Continue</XText>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Full-screen playback of the take just recorded. Closing and Reset do the same thing: both call
 * leaveReviewWithReset, so the cross does not keep the clip. Continue is the way on to the pending
 * card, where the upload is started.
 */
function ClipReview({
  view,
  session,
  ClipView,
}: {
  view: AuditionView;
  session: AuditionSession;
  ClipView: React.ComponentType<ClipViewProps>;
}) {
  // Controls whether the spinner or the play button is shown, and guards the non-null player in
  // the button's handler.
  const state = usePlayerState(view.player);
  // The overlay is drawn after the clip and spans the screen, so it would swallow taps meant for
  // the play button in the middle. The box-none setting makes the overlay itself ignore touches
  // while its bars still receive them.
  return (
    <View style={[StyleSheet.absoluteFill, styles.full]} testID="audition-review">
      <View style={styles.reviewCentre}>
        {view.player ? <ClipBox player={view.player} ClipView={ClipView} style={styles.reviewClip} /> : null}
        {!state.initialized ? (
          <ActivityIndicator style={StyleSheet.absoluteFill} color="#FFFFFF" aria-label="Loading the clip" />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={state.playing ? 'Pause' : 'Play'}
            onPress={() => toggle(view.player!)}
            style={styles.centrePlay}
          >
            <AppGlyph name={state.playing ? 'pause' : 'play'} color="#FFFFFF" size={30} />
          </Pressable>
        )}
      </View>
      <SafeAreaView style={styles.overlay} edges={['top', 'bottom']} pointerEvents="box-none">
        <View style={[styles.topShade, styles.topRow]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close review"
            onPress={() => void session.leaveReviewWithReset()}
            style={styles.roundButton}
          >
            <AppGlyph name="close" color="#FFFFFF" size={22} />
          </Pressable>
          <XText role="heading" style={[styles.whiteText, styles.reviewTitle]}>
            Review your clip
          </XText>
          <View style={styles.roundSpacer} />
        </View>
        <View style={styles.bottomShade}>
          <XText style={styles.whiteText}>Tap Continue to upload your audition, or Reset to record again.</XText>
          <View style={styles.pair}>
            <Pressable
              accessibilityRole="button"
              testID="review-reset"
              onPress={() => void session.leaveReviewWithReset()}
              style={[styles.pairButton, styles.lightOutline]}
            >
              <XText style={{ fontWeight: '700', color: '#FFFFFF' }}>Reset</XText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID="review-continue"
              onPress={() => session.continueFromFullScreenClipReview()}
              style={[styles.pairButton, { backgroundColor: BRAND_PURPLE }]}
            >
              <XText style={{ fontWeight: '700', color: '#FFFFFF' }}>Continue</XText>
            </Pressable>
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Some values here depend on each other. roundSpacer is as wide as roundButton, 44, so the title
 * or the REC pill between them stays centred in its row. The play, remove and re-record controls
 * are positioned absolutely and add no height, which is why uploadedCard sets a minimum of its
 * own. The overlay's space-between pushes the top and bottom shades apart and leaves the middle
 * clear for the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20, gap: 14 },
  heading: { fontSize: 22, fontWeight: '800', color: '#1B1B1F' },
  muted: { color: '#5F6368', textAlign: 'center' },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E3E1EC',
    padding: 18,
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#FAF8FF',
  },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#1B1B1F' },
  startTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 18,
    backgroundColor: '#EFE6FD',
  },
  cameraDot: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: BRAND_PURPLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clipFrame: {
    alignSelf: 'stretch',
    minHeight: 160,
    maxHeight: 360,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clip: { maxHeight: 360, width: '100%' },
  playToggle: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 6 },
  pair: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  pairButton: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1.5, borderColor: BRAND_PURPLE },
  lightOutline: { borderWidth: 1.5, borderColor: 'rgba(255,255,255,0.8)' },
  uploadedCard: {
    padding: 0,
    overflow: 'hidden',
    minHeight: 220,
    justifyContent: 'center',
    backgroundColor: '#000000',
  },
  recorded: {
    alignItems: 'center',
    gap: 6,
    padding: 24,
    alignSelf: 'stretch',
    backgroundColor: '#FAF8FF',
    flex: 1,
    justifyContent: 'center',
  },
  centrePlay: {
    position: 'absolute',
    alignSelf: 'center',
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeVideo: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  reRecord: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  full: { flex: 1, backgroundColor: '#000000' },
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'space-between' },
  topShade: { padding: 16, gap: 12, backgroundColor: 'rgba(0,0,0,0.45)' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundSpacer: { width: 44 },
  recPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#E53935',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  recDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  recText: { color: '#FFFFFF', fontWeight: '700' },
  recDivider: { width: 1, height: 14, backgroundColor: 'rgba(255,255,255,0.6)' },
  hintBox: { backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 10, padding: 10 },
  whiteText: { color: '#FFFFFF', textAlign: 'center' },
  bottomShade: { padding: 20, gap: 14, alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  track: {
    alignSelf: 'stretch',
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.25)',
    overflow: 'hidden',
  },
  trackFill: { height: 4, backgroundColor: '#E53935' },
  ring: { width: RING.size, height: RING.size, alignItems: 'center', justifyContent: 'center' },
  remaining: { color: '#FFFFFF', fontSize: 30, fontWeight: '800' },
  reviewCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reviewClip: { width: '100%', maxHeight: '100%' },
  reviewTitle: { flex: 1, fontSize: 17, fontWeight: '700' },
});
