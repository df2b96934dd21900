// Metro takes `index.android.ts` (or `.native.ts`) on the phone and `index.ts`
// (or `.web.ts`) elsewhere: both files of a pair must export the same names, or the app
// would read undefined on one platform only. The type check enforces it.
/* eslint-disable import/no-duplicates -- the lint resolver takes the Android file for both names; the type check does not */
import type * as CallKitAndroid from './callkit/index.android';
import type * as CallKitDefault from './callkit/index';
import type * as OverlayAndroid from './callkit/CallKitOverlay.android';
import type * as OverlayDefault from './callkit/CallKitOverlay';
import type * as EngineViewAndroid from './engine/EngineView.android';
import type * as EngineViewDefault from './engine/EngineView';
import type * as EngineAndroid from './engine/index.android';
import type * as EngineDefault from './engine/index';
import type * as FirebaseAndroid from './firebase/index.android';
import type * as FirebaseDefault from './firebase/index';
import type * as GoogleAndroid from './google-auth/index.android';
import type * as GoogleDefault from './google-auth/index';
import type * as MessagingAndroid from './messaging/index.android';
import type * as MessagingDefault from './messaging/index';
import type * as MessagingWeb from './messaging/index.web';
import type * as PermissionsAndroid from './permissions/index.android';
import type * as PermissionsDefault from './permissions/index';
import type * as PipAndroid from './pip/index.android';
import type * as PipDefault from './pip/index';
import type * as StoreAndroid from './store/index.android';
import type * as StoreDefault from './store/index';
import type * as AppLinksNative from './app-links/index.native';
import type * as AppLinksShared from './app-links/index';
import type * as AudioNative from './audio/index.native';
import type * as AudioShared from './audio/index';
import type * as BackKeyNative from './back-key/index.native';
import type * as BackKeyShared from './back-key/index';
import type * as CameraNative from './camera/index.native';
import type * as CameraShared from './camera/index';
import type * as ClipboardNative from './clipboard/index.native';
import type * as ClipboardShared from './clipboard/index';
import type * as CrashNative from './crash/index.native';
import type * as CrashShared from './crash/index';
import type * as ImagePickerNative from './image-picker/index.native';
import type * as ImagePickerShared from './image-picker/index';
import type * as LifecycleNative from './lifecycle/index.native';
import type * as LifecycleShared from './lifecycle/index';
import type * as LocationNative from './location/index.native';
import type * as LocationShared from './location/index';
import type * as SecureStoreNative from './secure-store/index.native';
import type * as SecureStoreShared from './secure-store/index';
import type * as ShareNative from './share/index.native';
import type * as ShareShared from './share/index';
import type * as UrlLauncherNative from './url-launcher/index.native';
import type * as UrlLauncherShared from './url-launcher/index';
import type * as AnimationWeb from './animation/index.web';
import type * as AnimationShared from './animation/index';
import type * as EngineWeb from './engine/index.web';
import type * as EngineShared from './engine/index';
import type * as InvertedScrollWeb from './inverted-scroll/index.web';
import type * as InvertedScrollShared from './inverted-scroll/index';
import type * as PageWeb from './page/index.web';
import type * as PageShared from './page/index';
import type * as ConnectivityWeb from './connectivity/index.web';
import type * as ConnectivityShared from './connectivity/index';

/** The names one module exports and the other does not; `never` when they match. */
type Unpaired<A, B> = Exclude<keyof A, keyof B> | Exclude<keyof B, keyof A>;
/**
 * Passes its argument through, but the constraint accepts `never` alone, so a leftover name stops
 * the type check at that entry. If one module exported `a` and `b` and the other just `a`,
 * `Unpaired` would give "b", which does not extend `never`, and the error would name it. `keyof
 * typeof` on a module sees its values, not its exported types or interfaces: a type missing from
 * one side goes unnoticed here. Names alone are compared, so two exports with the same name but
 * different signatures also pass.
 */
type Paired<T extends never> = T;

/**
 * A pair is checked only if it is listed here, so a new one needs its two imports and an entry.
 * `EngineDefault` and `EngineShared` are the same module, held once against the Android file and
 * once against the web file, which makes all three agree. Messaging on the web is checked one way:
 * it must have every name the Android file has, but may add its own. `Unpaired` would fail there,
 * because `index.web.ts` also exports `WEB_PUSH_TOKEN_KEY` and `WebPushMessaging`, which
 * `index.ts` lacks; code shared between platforms cannot count on those two.
 */
export type PlatformPairs = [
  Paired<Unpaired<typeof CallKitDefault, typeof CallKitAndroid>>,
  Paired<Unpaired<typeof OverlayDefault, typeof OverlayAndroid>>,
  Paired<Unpaired<typeof EngineDefault, typeof EngineAndroid>>,
  Paired<Unpaired<typeof EngineViewDefault, typeof EngineViewAndroid>>,
  Paired<Unpaired<typeof FirebaseDefault, typeof FirebaseAndroid>>,
  Paired<Unpaired<typeof GoogleDefault, typeof GoogleAndroid>>,
  Paired<Unpaired<typeof MessagingDefault, typeof MessagingAndroid>>,
  Paired<Exclude<keyof typeof MessagingAndroid, keyof typeof MessagingWeb>>,
  Paired<Unpaired<typeof PermissionsDefault, typeof PermissionsAndroid>>,
  Paired<Unpaired<typeof PipDefault, typeof PipAndroid>>,
  Paired<Unpaired<typeof StoreDefault, typeof StoreAndroid>>,
  Paired<Unpaired<typeof AppLinksShared, typeof AppLinksNative>>,
  Paired<Unpaired<typeof AudioShared, typeof AudioNative>>,
  Paired<Unpaired<typeof BackKeyShared, typeof BackKeyNative>>,
  Paired<Unpaired<typeof CameraShared, typeof CameraNative>>,
  Paired<Unpaired<typeof ClipboardShared, typeof ClipboardNative>>,
  Paired<Unpaired<typeof CrashShared, typeof CrashNative>>,
  Paired<Unpaired<typeof ImagePickerShared, typeof ImagePickerNative>>,
  Paired<Unpaired<typeof LifecycleShared, typeof LifecycleNative>>,
  Paired<Unpaired<typeof LocationShared, typeof LocationNative>>,
  Paired<Unpaired<typeof SecureStoreShared, typeof SecureStoreNative>>,
  Paired<Unpaired<typeof ShareShared, typeof ShareNative>>,
  Paired<Unpaired<typeof UrlLauncherShared, typeof UrlLauncherNative>>,
  Paired<Unpaired<typeof AnimationShared, typeof AnimationWeb>>,
  Paired<Unpaired<typeof EngineShared, typeof EngineWeb>>,
  Paired<Unpaired<typeof InvertedScrollShared, typeof InvertedScrollWeb>>,
  Paired<Unpaired<typeof PageShared, typeof PageWeb>>,
  Paired<Unpaired<typeof ConnectivityShared, typeof ConnectivityWeb>>,
];
