// Metro takes `index.android.ts` on the phone and `index.ts` (or `.web.ts`)
// elsewhere: both files of a pair must export the same names, or the app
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

/** The names one module exports and the other does not; `never` when they match. */
type Unpaired<A, B> = Exclude<keyof A, keyof B> | Exclude<keyof B, keyof A>;
type Paired<T extends never> = T;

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
];
