/*
 * Offers a signed-out user the sign-in methods that the configuration enables, and a retry panel
 * while there are no configuration entries. The common provider drives it: the screen listens to
 * it for rendering and reads it on demand in its callbacks. Google sign-in runs through a
 * single-flight guard, while the other methods are chosen in a sheet whose answer is turned into a
 * route. A retry returns nothing to the screen; it puts the entries on the provider, and the
 * render that follows takes the panel away.
 */
import { Image } from 'expo-image';
import { decorativeImage } from '@/components/a11y';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { XText } from '@/components/XText';
import { AuthProviderScope } from '@/core/providers/auth';
import { CommonProviderScope, useCommonProvider, type CommonProvider } from '@/core/providers/common';
import { navigatorKey } from '@/core/routing/navigator';
import { sh, sp, sw } from '@/core/utils/size';
import { AuthController } from '@/core/controllers/auth';
import { SplashController } from '@/core/controllers/splash';
import { preferences } from '@/platform/preferences';
import { Gradient } from '@/components/brand-gradient';
import { AuthIcon } from '../components/icons';
import { openMoreLoginOptions } from '../components/MoreLoginOptionsSheet';
import { defaultSessionDeps, googleSignIn, useIsMounted, useSingleFlight, type SessionDeps } from './sign-in-flows';
import { moreLoginOptions, ROUTE_OF_OPTION, startScreenControls } from './start-options';

/**
 * Metro resolves asset requires while bundling, so these paths must stay literal strings.
 */
const logo = require('../../../../assets/images/logo-normal.png');
const googlePicture = require('../../../../assets/images/google_signin.png');

function GoogleButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.google, { width: sw(0.8) }]}
      testID="google-sign-in"
      accessibilityRole="button"
      accessibilityLabel="Google"
    >
      <Image {...decorativeImage} source={googlePicture} style={styles.googlePicture} contentFit="contain" />
      <XText style={[styles.googleLabel, { fontSize: sp(17) }]}>Google</XText>
    </Pressable>
  );
}

/**
 * Exported so that the tests compare with the very text the panel shows.
 */
export const UNREACHABLE_MESSAGE = 'We cannot reach Veltra right now. Check your connection and try again.';

/** Asks for the configuration again; a loaded one is kept for the next start, as the splash does. */
function defaultReloadConfigs(common: CommonProvider): () => Promise<void> {
  // Nothing is loaded until the returned function is called, so building it during a render costs
  // no request.
  return async () => {
    const result = await new SplashController().configsResult();
    // applyLoad is given the result even when loading failed. The cache below is written only if
    // applyLoad accepted the result and it is ok, so a failed retry leaves the stored copy
    // untouched.
    if (!common.applyLoad('configs', result) || !result.ok) return;
    // A failed write is swallowed: the entries are already on the provider, so the retry has
    // worked for this run even if nothing is kept for the next start.
    await preferences
      .setString('cached_configs', JSON.stringify(result.value.map((c) => c.toJson())))
      .catch(() => undefined);
  };
}

/** Shown when the configuration could not be loaded at start: without it no way in is known. */
function Unreachable({ retry }: { retry: () => Promise<void> }) {
  const [trying, setTrying] = useState(false);
  const isMounted = useIsMounted();
  const tryAgain = async () => {
    // Set before the first await, so the button is disabled for the whole attempt and a second tap
    // cannot start another.
    setTrying(true);
    try {
      await retry();
    } finally {
      // A successful retry fills the provider, which can remove this panel before the promise
      // settles, so the state is touched only while still mounted. Being in finally, the button is
      // also released when the retry throws.
      if (isMounted()) setTrying(false);
    }
  };
  return (
    <View style={styles.unreachable} testID="start-unreachable">
      <XText style={[styles.line, { fontSize: sp(15) }]} accessibilityRole="alert">
        {UNREACHABLE_MESSAGE}
      </XText>
      <Pressable
        onPress={() => void tryAgain()}
        disabled={trying}
        style={[styles.retry, { width: sw(0.8) }, trying && styles.retryBusy]}
        testID="start-try-again"
        accessibilityRole="button"
        accessibilityLabel="Try again"
        aria-disabled={trying}
        aria-busy={trying}
      >
        <XText style={[styles.googleLabel, { fontSize: sp(17) }]}>{trying ? 'Trying…' : 'Try again'}</XText>
      </Pressable>
    </View>
  );
}

/** The first screen of a signed-out user ("/start"): the sign-in methods the configuration enables. */
export function StartScreen({
  controller: given,
  session,
  reloadConfigs,
}: {
  controller?: Pick<AuthController, 'googleLogin'>;
  session?: SessionDeps;
  /** Asks the backend for the configuration again (the "Try again" button). */
  reloadConfigs?: () => Promise<void>;
} = {}) {
  // The initialiser runs on the first render only, so the controller keeps its identity across
  // renders. A different controller prop passed later has no effect; the same holds for deps and
  // retry below.
  const [controller] = useState(() => given ?? new AuthController());
  const auth = AuthProviderScope.useRead();
  const [deps] = useState(() => session ?? defaultSessionDeps(auth));
  const common = useCommonProvider();
  // Unlike the listening hook above, this handle is for callbacks, which need the provider's state
  // at the time they run and not the state of the render that created them.
  const readCommon = CommonProviderScope.useRead();
  const flight = useSingleFlight();
  const isMounted = useIsMounted();
  // Worked out anew on each render, so entries that arrive while the screen is shown change the
  // buttons without any effect or local state.
  const controls = startScreenControls(common);
  // A reachable backend always answers some configuration: none means it was not reached.
  const unreachable = common.configs.length === 0;
  const [retry] = useState(() => reloadConfigs ?? defaultReloadConfigs(readCommon));

  // A tap while an attempt is running is dropped by the flight. isMounted goes along so that the
  // flow can tell, after its waits, whether the screen is still there.
  const handleGoogleLogin = () => flight.run('Google sign-in', () => googleSignIn(controller, deps, isMounted));

  const showMoreLoginOptions = async () => {
    // Read again when the sheet opens, without listening.
    const choice = await openMoreLoginOptions(moreLoginOptions(readCommon));
    // No choice means the sheet was dismissed, and the user stays here. Otherwise the option picks
    // its route, for example "email" leads to "/sign-in" and "phone" to "/verify-phone".
    if (choice) void navigatorKey.pushNamed(ROUTE_OF_OPTION[choice]);
  };

  return (
    <Gradient style={styles.page} testID="start-screen">
      <SafeAreaView style={styles.page}>
        <View style={[styles.body, { paddingHorizontal: sw(0.08), paddingBottom: sh(0.05) }]}>
          <View style={[styles.top, { paddingTop: sh(0.12) }]}>
            <Image
              source={logo}
              accessibilityLabel="Tolvex Veltra"
              style={{ width: sw(0.3), height: sw(0.3) }}
              contentFit="contain"
              testID="start-logo"
            />
            <XText style={[styles.slogan, { fontSize: sp(26), marginTop: sh(0.03) }]}>Call, Connect, Chill</XText>
            <XText style={[styles.line, { fontSize: sp(15) }]}>
              {'Let’s find your real life partner and\nenjoy your good life from now!'}
            </XText>
          </View>
          <View style={styles.flex} />
          {unreachable ? <Unreachable retry={retry} /> : null}
          {controls.google ? <GoogleButton onPress={() => void handleGoogleLogin()} /> : null}
          {controls.moreOptions ? (
            <Pressable
              onPress={() => void showMoreLoginOptions()}
              style={styles.more}
              testID="more-login-options-row"
              accessibilityRole="button"
            >
              <XText style={[styles.moreLabel, { fontSize: sp(15) }]}>More login options</XText>
              <AuthIcon name="arrow-forward" color="#FFFFFF" size={18} />
            </Pressable>
          ) : null}
        </View>
      </SafeAreaView>
    </Gradient>
  );
}

/**
 * These values are fixed once, when the module loads. Sizes that come from sw, sh and sp are
 * therefore given inline in the components, where they are computed on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  body: { flex: 1, alignItems: 'center' },
  top: { alignItems: 'center' },
  slogan: { color: '#FFFFFF', fontWeight: '700', textAlign: 'center' },
  line: { color: '#FFFFFF', textAlign: 'center', marginTop: 12, lineHeight: 22 },
  google: {
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  googlePicture: { width: 45, height: 45 },
  googleLabel: { color: '#1F1F1F', fontWeight: '600' },
  unreachable: { alignItems: 'center', gap: 16 },
  retry: { height: 56, borderRadius: 28, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  retryBusy: { opacity: 0.6 },
  more: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 20, padding: 8 },
  moreLabel: { color: '#FFFFFF', fontWeight: '600' },
});
