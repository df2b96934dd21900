/*
 * Shows a ringing call and turns the user's answer, or the caller hanging up, into navigation and
 * cleanup. Everything with an outside effect goes through a dependency object, built from the
 * app's services unless one is passed in. Accept hands the call to the next page and blocks
 * repeats, Decline silences and closes before telling the backend, and a matching push message
 * closes the page unless Accept is already in progress. Accept state is held twice: a ref for
 * immediate checks in handlers and a state value for drawing the button.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppGlyph, type AppGlyphName } from '@/components/AppGlyph';
import { XText } from '@/components/XText';
import type { ChatUserModel } from '@/core/models';
import { authProvider } from '@/core/providers/auth';
import { CallRepository } from '@/core/repositories/call/repository';
import { navigatorKey } from '@/core/routing/navigator';
import type { RouteSettings } from '@/core/routing/types';
import type { CallArguments } from '@/core/routing/route-arguments';
import { callManager } from '@/core/services/call';
import { log } from '@/core/utils/log';
import { useOwnRouteSettings } from '@/core/routing/use-own-route';
import { pushMessaging, type RemoteMessage } from '@/platform/messaging';
import { Pulse } from '../components/Pulse';

/**
 * callType is a free string: exactly 'video' gives the video look, and any other value is shown as
 * audio. roomId ties push messages and the decline request to this call.
 */
export interface IncomingCallArgs {
  from: ChatUserModel;
  to: ChatUserModel;
  callType: string;
  roomId: string;
}

/** What the screen reaches outside itself; the app's own by default. */
export interface IncomingCallDeps {
  /**
   * Null means there is no session to decline with; the page still closes, but no request is sent.
   */
  token(): string | null;
  /**
   * A rejection is only logged, since the page has been told to close by the time this is called.
   */
  declineCall(roomId: string, token: string): Promise<unknown>;
  hideIncomingCall(roomId: string): Promise<void>;
  clearCallState(): Promise<void>;
  /** Replaces this page by "/call". */
  openCall(args: CallArguments): void;
  /** Closes this page when it is still shown. */
  close(own: RouteSettings | null): void;
  /** Foreground push messages. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
}

/**
 * The services are reached inside the functions, so the token and the route stack are read at the
 * moment of use, not when the screen is created.
 */
function appDeps(): IncomingCallDeps {
  const calls = new CallRepository();
  return {
    // Using || folds a missing user, a missing token and an empty one into null, so the caller has
    // one case to test.
    token: () => authProvider().user?.token || null,
    declineCall: (roomId, token) => calls.declineCall(roomId, token, { background: true }),
    hideIncomingCall: (roomId) => callManager.hideIncomingCall(roomId),
    clearCallState: () => callManager.clearCallState(),
    // The result is dropped, so acceptCall learns of a failure through a synchronous throw.
    openCall: (args) => void navigatorKey.pushReplacementNamed('/call', args),
    close: (own) => {
      // The route is looked up by object identity and removed by itself, so a page that lies above
      // it is not closed in its place. If the route is null or already gone from the stack,
      // nothing happens, which makes a repeated close harmless.
      if (own && navigatorKey.stack().includes(own)) navigatorKey.removeRoute(own);
    },
    // The unsubscribe function is passed back and becomes the effect's cleanup in the screen.
    onMessage: (listener) => pushMessaging.onMessage(listener),
  };
}

/** "/incoming-call": who is calling, with Accept (into "/call") and Decline. */
export function IncomingCallScreen({ deps: given, ...args }: IncomingCallArgs & { deps?: IncomingCallDeps }) {
  // Identifies this very page in the stack, for close to remove later.
  const own = useOwnRouteSettings();
  // The initializer runs on the first render only, which keeps the object's identity stable.
  // Building it on each render would make the message effect unsubscribe and subscribe again every
  // time. It also means that a different deps prop passed later is not picked up.
  const [deps] = useState(() => given ?? appDeps());
  const [accepting, setAccepting] = useState(false);
  // Guards a second tap before the redraw.
  const acceptingRef = useRef(false);
  const isVideo = args.callType === 'video';
  // An empty name falls back as well as a missing one; the result is also used in the picture's
  // accessibility label.
  const name = args.from.name || 'Unknown';

  const acceptCall = () => {
    if (acceptingRef.current) return;
    // Set before the hand-over, so a second tap or a cancel message arriving meanwhile already
    // sees it. It is not reset on success: one accepted call means one openCall for the life of
    // this screen.
    acceptingRef.current = true;
    setAccepting(true);
    try {
      deps.openCall({ from: args.from, to: args.to, roomId: args.roomId, callType: args.callType });
    } catch (e) {
      log('Error accepting call: ' + String(e));
      // Both flags go back together: the ref lets acceptCall run again, and the state removes the
      // spinner and gives the button its handler back.
      acceptingRef.current = false;
      setAccepting(false);
    }
  };

  // A call cancelled or ended by the caller stops ringing here too.
  useEffect(
    () =>
      deps.onMessage((message) => {
        // Messages without data yield undefined here and fall out at the next check.
        const type = message.data?.type;
        // Both the type and the room must match. On a page for r1, CALL_CANCELLED for r2 is
        // ignored, and so is CALL_DECLINED for r1.
        if ((type !== 'CALL_CANCELLED' && type !== 'CALL_ENDED') || message.data?.roomId !== args.roomId) return;
        // The ref is needed here: the effect does not run again when accepting changes, so the
        // listener would keep seeing the state value from the render that subscribed it.
        if (acceptingRef.current) return;
        log('Incoming call ' + args.roomId + ' was cancelled by the caller');
        deps.close(own);
      }),
    [deps, own, args.roomId],
  );

  // The ringing stops and the page closes at once; the decline goes on behind it (it is resent
  // while the network is out, and finds the call declined if it landed).
  const rejectCall = async () => {
    log('Declining incoming call: ' + args.roomId);
    // Read before the first await, so the request uses the token held when the button was pressed,
    // even if it changes during the cleanup.
    const token = deps.token();
    try {
      // These run one after the other, and a failure in either is caught here so that the close
      // below still takes place.
      await deps.hideIncomingCall(args.roomId);
      await deps.clearCallState();
    } catch (e) {
      log('Error rejecting call: ' + String(e));
    }
    // Comes before the request and outside the try, so neither failed cleanup nor a slow network
    // can keep the page open. Decline does not check acceptingRef, so it also works while Accept
    // is busy.
    deps.close(own);
    if (!token) return;
    try {
      await deps.declineCall(args.roomId, token);
      log('Call declined on backend');
    } catch (e) {
      log('Error rejecting call: ' + String(e));
    }
  };

  // Shared by the pill and the Accept button, so the two cannot disagree about the kind of call.
  const typeGlyph: AppGlyphName = isVideo ? 'videocam' : 'phone';
  return (
    <View style={styles.page} testID="incoming-call-screen">
      <SafeAreaView style={styles.safe}>
        <View style={styles.pill}>
          <AppGlyph name={typeGlyph} color="#FFFFFF" size={18} />
          <XText style={styles.pillText} testID="incoming-call-kind">
            {`Incoming ${isVideo ? 'Video' : 'Audio'} Call`}
          </XText>
        </View>
        <Pulse style={styles.ring}>
          {args.from.profilePic ? (
            <Image
              source={{ uri: args.from.profilePic }}
              style={styles.picture}
              cachePolicy="memory-disk"
              accessibilityLabel={`${name}'s picture`}
              testID="incoming-call-picture"
            />
          ) : (
            <View style={[styles.picture, styles.noPicture]} testID="incoming-call-no-picture">
              <AppGlyph name="person" color="#9E9E9E" size={72} />
            </View>
          )}
        </Pulse>
        <XText style={styles.name} accessibilityRole="header" testID="incoming-call-name">
          {name}
        </XText>
        <XText style={styles.ringing}>Ringing...</XText>
        <View style={styles.flex} />
        <View style={styles.buttons}>
          <CallButton
            label="Decline"
            color="#E53935"
            glyph="callEnd"
            onPress={() => void rejectCall()}
            testID="incoming-call-decline"
          />
          <CallButton
            label="Accept"
            color="#43A047"
            glyph={typeGlyph}
            onPress={accepting ? undefined : acceptCall}
            busy={accepting}
            testID="incoming-call-accept"
          />
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Draws a round button with a label beneath it. Leaving out onPress is what disables it, and
 * assistive technology is told so; busy merely swaps the glyph for a spinner and marks the button
 * as busy. The screen therefore changes both together when a call is being accepted. The spinner's
 * test id is the button's own with "-busy" added, for example incoming-call-accept-busy.
 */
function CallButton({
  label,
  color,
  glyph,
  onPress,
  busy = false,
  testID,
}: {
  label: string;
  color: string;
  glyph: AppGlyphName;
  /**
   * Undefined makes the button inert and reports it as disabled.
   */
  onPress?: () => void;
  busy?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!onPress}
      aria-busy={busy}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <View style={[styles.disc, { backgroundColor: color, shadowColor: color }]}>
        {busy ? (
          <ActivityIndicator color="#FFFFFF" testID={`${testID}-busy`} accessibilityLabel="Please wait" />
        ) : (
          <AppGlyph name={glyph} color="#FFFFFF" size={32} />
        )}
      </View>
      <XText style={styles.buttonLabel}>{label}</XText>
    </Pressable>
  );
}

/**
 * Circles come from a radius of at least half the side: 80 for the 160 picture and 38 for the 76
 * disc. The ring adds 5 of padding on each side, giving 170, so its radius of 90 exceeds the 85
 * needed. Changing a size means changing its radius too. The buttons row stretches itself because
 * its parent centres its children, which would otherwise shrink the row and leave no room to
 * spread the buttons. The empty flex view takes up the spare height and pushes that row to the
 * bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1A1A1F' },
  safe: { flex: 1, alignItems: 'center', paddingTop: 32, paddingBottom: 48 },
  flex: { flex: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  pillText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  ring: {
    marginTop: 64,
    padding: 5,
    borderRadius: 90,
    backgroundColor: '#D862F5',
    shadowColor: '#D862F5',
    shadowOpacity: 0.6,
    shadowRadius: 24,
  },
  picture: { width: 160, height: 160, borderRadius: 80 },
  noPicture: { backgroundColor: '#3A3A42', alignItems: 'center', justifyContent: 'center' },
  name: {
    color: '#FFFFFF',
    fontSize: 30,
    fontWeight: '700',
    marginTop: 40,
    textAlign: 'center',
    paddingHorizontal: 24,
  },
  ringing: { color: 'rgba(255,255,255,0.7)', fontSize: 16, marginTop: 8 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-evenly' },
  button: { alignItems: 'center', gap: 10 },
  disc: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.6,
    shadowRadius: 16,
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
