/*
 * Draws the match radar and connects it to the state object that runs the search.
 * useZorviaMatchState creates that object once per mounted screen, starts it in an effect and
 * disposes it on unmount; the screen reads its snapshot through useStore and redraws when that
 * changes. Timing of requests and popups, the cancel dialog and the navigation belong to the
 * state, while the radar turn and the logo pulse are plain repeating animations owned by the
 * screen. The only user action handled here is "Cancel Search", which is passed to the state.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { GREY_BLUE } from '@/components/dialogs/dialog-parts';
import { XButton } from '@/components/XButton';
import { XText } from '@/components/XText';
import { AuthProviderScope } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import { useStore } from '@/core/state';
import { sp, sw } from '@/core/utils/size';
import { DARK_SURFACE } from '@/core/theme/theme';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AnimatedPopupAnimation, startRepeating } from '../components/animation';
import { openCancelSearchDialog } from '../components/CancelSearchDialog';
import { RadarGlowPainter, RadarSweepPainter } from '../components/painters';
import { buildRadarCircles, centred, ProfilePopupView, PulsingLogo } from '../components/radar';
import { platformSeededRandom, ZorviaMatchController, ZorviaMatchScreenState } from '../controller';
import { useOwnRouteSettings } from '@/core/routing/use-own-route';

export const RADAR_TURN_MS = 3000;
export const PULSE_MS = 1500;
/**
 * The outer height, frame included: the button itself gets 58 and the 1 px frame adds one pixel
 * above and one below.
 */
const BUTTON_HEIGHT = 60;
const SNACK_BAR_RED = '#F44336';

/** The state of one match screen, made with the screen and disposed with it. */
function useZorviaMatchState(): ZorviaMatchScreenState<AnimatedPopupAnimation> {
  const auth = AuthProviderScope.useRead();
  const ownRoute = useOwnRouteSettings();
  // The initialiser runs on the first render only, so later renders keep the same search. It also
  // means the closures below keep the auth and ownRoute of that first render.
  const [state] = useState(
    () =>
      new ZorviaMatchScreenState({
        matchController: new ZorviaMatchController(),
        // Read at each call, so the state sees the user of that moment and not the one signed in
        // when the screen opened.
        user: () => auth.user,
        random: platformSeededRandom(),
        // Also read when asked, so popups created after a rotation are placed by the new width.
        screenWidth: () => Dimensions.get('window').width,
        createPopupAnimation: () => new AnimatedPopupAnimation(),
        openCancelDialog: openCancelSearchDialog,
        navigator: navigatorKey,
        // Lets the state remove this very route even when another one lies on top of it.
        ownRoute: () => ownRoute,
      }),
  );
  // Starting belongs in an effect because it sets timers, which a render must not do. The cleanup
  // disposes the state on unmount, which ends its timers and drops an answer that is still
  // awaited.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}

/** A value from 0 to 1 repeated until the screen goes. */
function useRepeating(duration: number, reverse: boolean): Animated.Value {
  // Kept in state so that a re-render, for example when a popup arrives, goes on with the same
  // value instead of restarting from 0.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = startRepeating(value, duration, reverse);
    // Without this the loop would outlive the screen.
    return () => animation.stop();
  }, [value, duration, reverse]);
  return value;
}

/** The random match: a radar while the backend is asked for a host, then the call. */
export function ZorviaMatchScreen() {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  const background = theme.brightness === 'dark' ? DARK_SURFACE : theme.colors.surface;
  const { width, height } = useWindowDimensions();
  // Used as the sweep's radius. In a 400 by 800 window it is 800, while a corner is only about 447
  // from the centre, so the turning sweep covers the corners at every angle. The glow's radius is
  // cut there from 1200 to 449.
  const longer = Math.max(width, height);
  const center = { x: width / 2, y: height / 2 };
  // Only what the screen shows of the glow is painted: it never reaches past the corners.
  const glowRadius = Math.min(1.5 * longer, Math.ceil(Math.hypot(width, height) / 2) + 1);

  const state = useZorviaMatchState();
  const { isSearching, popups, snackBar } = useStore(state, () => state.snapshot);
  const radarController = useRepeating(RADAR_TURN_MS, false);
  const pulseController = useRepeating(PULSE_MS, true);
  // Half way, 0.5 gives 180 degrees. Since 0 and 360 degrees look the same, the jump back to 0 at
  // each repeat is not visible. Sweep and glow share this value, which keeps them turning
  // together.
  const turn = radarController.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  // Siblings paint in order: circles, sweep, popups, logo, then the glow over them. That layer
  // ignores touches, so it takes none from the controls. Popups are keyed by id, so when the
  // oldest leaves, the others keep their views and running animations. The snack bar comes last
  // and so lies over the bottom panel.
  return (
    <View testID="zorvia-match-screen" style={[styles.page, { backgroundColor: background }]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {buildRadarCircles(primary, longer, center)}
        <Animated.View style={[centred(2 * longer, center), { transform: [{ rotate: turn }] }]}>
          <RadarSweepPainter color={primary} radius={longer} />
        </Animated.View>
        {popups.map((popup) => (
          <ProfilePopupView key={popup.id} popup={popup} color={primary} center={center} />
        ))}
        <PulsingLogo pulse={pulseController} center={center} />
        <Animated.View style={[centred(2 * glowRadius, center), { transform: [{ rotate: turn }] }]}>
          <RadarGlowPainter color={primary} radius={glowRadius} />
        </Animated.View>
      </View>

      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
          <Defs>
            <LinearGradient id="zorvia-match-fade" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={background} stopOpacity={0} />
              <Stop offset="0.5" stopColor={background} stopOpacity={0.7} />
              <Stop offset="1" stopColor={background} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#zorvia-match-fade)" />
        </Svg>
        <XText testID="zorvia-match-title" style={[styles.title, { fontSize: sp(22) }]}>
          {isSearching ? 'Searching for your match...' : 'Search paused'}
        </XText>
        <XText style={[styles.line, { fontSize: sp(14) }]}>{"We're finding the perfect person for you"}</XText>
        {/* XButton draws a 1 px outline; the frame adds the second pixel. */}
        <View style={[styles.buttonFrame, { width: sw(0.9), borderColor: primary }]}>
          <XButton
            testID="cancel-search"
            label="Cancel Search"
            onTap={() => state._cancelSearch()}
            labelColor={primary}
            fillColor="transparent"
            borderColor={primary}
            fontWeight="700"
            radius={BUTTON_HEIGHT / 2}
            width={Infinity}
            height={BUTTON_HEIGHT - 2}
            fontSize={sp(16)}
          />
        </View>
      </SafeAreaView>

      {snackBar ? (
        <View testID="snack-bar" style={[styles.snackBar, { backgroundColor: SNACK_BAR_RED }]}>
          <XText style={styles.snackText}>{snackBar}</XText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The page clips its content because the sweep's square, twice the longer side, is larger than the
 * window. The bottom panel and the snack bar are both pinned to the lower edge and take no space
 * from the radar, which stays centred in the full window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingTop: 80,
    paddingBottom: 24,
  },
  title: { fontWeight: '700', textAlign: 'center' },
  line: { color: GREY_BLUE, textAlign: 'center', marginTop: 8, marginBottom: 24, fontWeight: '500' },
  buttonFrame: { borderWidth: 1, borderRadius: BUTTON_HEIGHT / 2 },
  snackBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingVertical: 14 },
  snackText: { color: '#FFFFFF', fontSize: 14 },
});
