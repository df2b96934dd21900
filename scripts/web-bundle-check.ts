// The web build must not carry the phone's native modules: each leaves a
// marker (the name it looks its native half up by) in any bundle that holds it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** A text found in the module's own code and nowhere else of ours. */
export const NATIVE_MODULE_MARKERS: Readonly<Record<string, string>> = {
  '@react-native-firebase/app': 'NativeRNFBTurboApp',
  '@react-native-firebase/messaging': 'NativeRNFBTurboMessaging',
  '@react-native-firebase/auth': 'NativeRNFBTurboAuth',
  'zego-express-engine-reactnative': 'ZegoExpressNativeModule',
  '@react-native-google-signin/google-signin': 'RNGoogleSignin',
  'expo-iap': "requireNativeModule('ExpoIap')",
  'expo-pip': 'requireOptionalNativeModule("ExpoPip")',
  'react-native-full-screen-notification-incoming-call': 'FullScreenNotificationIncomingCall',
};

function scripts(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return scripts(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** The modules whose marker one of the texts holds. */
export function nativeModulesIn(texts: Iterable<string>): string[] {
  const found = new Set<string>();
  for (const text of texts) {
    for (const [module, marker] of Object.entries(NATIVE_MODULE_MARKERS)) if (text.includes(marker)) found.add(module);
  }
  return [...found];
}

function main(): void {
  const dist = resolve(process.argv[2] ?? join(__dirname, '..', 'dist'));
  const files = scripts(dist);
  if (files.length === 0) {
    console.error(`No scripts in ${dist}: build the web app first`);
    process.exitCode = 1;
    return;
  }
  const found = nativeModulesIn(files.map((f) => readFileSync(f, 'utf8')));
  if (found.length) {
    console.error(`The web bundle carries native-only modules: ${found.join(', ')}`);
    process.exitCode = 1;
  } else {
    console.log(
      `Web bundle: none of the ${Object.keys(NATIVE_MODULE_MARKERS).length} native-only modules in ${files.length} scripts`,
    );
  }
}

if (require.main === module) main();
