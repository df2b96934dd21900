// Runs `expo prebuild --platform android --no-install` in a temporary copy of
// the checkout and checks that the generated native project declares every
// permission and component the platform adapters need. Exits 1 on a miss.
// The project is generated from the bare template of the installed SDK, pinned
// below: without it prebuild takes the template shipped inside `expo`, which is
// already the next SDK's.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

/** One thing the generated project must hold, and where to look for it. */
export interface Expectation {
  what: string;
  file: 'manifest' | 'appGradle' | 'rootGradle' | 'googleServices' | 'strings';
  /** Matched against the file's text. */
  pattern: RegExp;
}

/**
 * Dots are escaped so they match only dots, and the closing quote is part of the pattern:
 * FOREGROUND_SERVICE_PHONE_CALL alone does not satisfy the entry for FOREGROUND_SERVICE. The name
 * has to follow the tag after exactly one space.
 */
const permission = (name: string): Expectation => ({
  what: `permission ${name}`,
  file: 'manifest',
  pattern: new RegExp(`<uses-permission android:name="${name.replace(/\./g, '\\.')}"`),
});

/** An element named `name` whose attributes include every one given. */
const component = (what: string, tag: string, name: string, attributes: Record<string, string>): Expectation => ({
  what,
  file: 'manifest',
  pattern: new RegExp(
    `<${tag} (?=[^>]*android:name="${name.replace(/\./g, '\\.')}")` +
      Object.entries(attributes)
        .map(([k, v]) => `(?=[^>]*${k}="${v}")`)
        .join('') +
      '[^>]*>',
  ),
});

export const EXPECTATIONS: readonly Expectation[] = [
  permission('android.permission.CAMERA'),
  permission('android.permission.RECORD_AUDIO'),
  permission('android.permission.MODIFY_AUDIO_SETTINGS'),
  permission('android.permission.INTERNET'),
  permission('android.permission.POST_NOTIFICATIONS'),
  permission('android.permission.USE_FULL_SCREEN_INTENT'),
  permission('android.permission.FOREGROUND_SERVICE'),
  permission('android.permission.FOREGROUND_SERVICE_PHONE_CALL'),
  permission('android.permission.WAKE_LOCK'),
  permission('com.android.vending.BILLING'),
  component('picture-in-picture on the main activity', 'activity', '.MainActivity', {
    'android:supportsPictureInPicture': 'true',
  }),
  component(
    'the incoming-call screen over the lock screen',
    'activity',
    'com.reactnativefullscreennotificationincomingcall.IncomingCallActivity',
    {
      'android:showWhenLocked': 'true',
      'android:turnScreenOn': 'true',
    },
  ),
  component(
    'accept and decline from the lock screen',
    'activity',
    'com.reactnativefullscreennotificationincomingcall.NotificationReceiverActivity',
    {
      'android:showWhenLocked': 'true',
    },
  ),
  component(
    'the phone-call foreground service',
    'service',
    'com.reactnativefullscreennotificationincomingcall.IncomingCallService',
    {
      'android:foregroundServiceType': 'phoneCall',
    },
  ),
  { what: 'the Firebase project file', file: 'googleServices', pattern: /"package_name": "com\.tolvex\.veltra"/ },
  {
    what: 'the Google services Gradle plugin',
    file: 'appGradle',
    pattern: /apply plugin: 'com\.google\.gms\.google-services'/,
  },
  {
    what: 'the Google services class path',
    file: 'rootGradle',
    pattern: /classpath 'com\.google\.gms:google-services:/,
  },
  {
    what: 'the light and dark themes followed (expo-system-ui)',
    file: 'strings',
    pattern: /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/,
  },
];

/** The bare template of SDK 56, the `expo` installed (see `npm view expo-template-bare-minimum versions`). */
export const TEMPLATE = 'expo-template-bare-minimum@56.0.37';

/** Why a template's package does not fit the installed `expo`, or null when it does. */
export function templateMismatch(templatePackage: { dependencies?: Record<string, string> }, expoVersion: string) {
  const wanted = templatePackage.dependencies?.expo ?? '';
  const sdk = (v: string) => /(\d+)\./.exec(v)?.[1] ?? null;
  return sdk(wanted) !== null && sdk(wanted) === sdk(expoVersion)
    ? null
    : `the template asks for expo ${wanted || '(none)'}, the project has ${expoVersion}`;
}

const FILES: Record<Expectation['file'], string> = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  appGradle: 'android/app/build.gradle',
  rootGradle: 'android/build.gradle',
  googleServices: 'android/app/google-services.json',
  strings: 'android/app/src/main/res/values/strings.xml',
};

/** The expectations a generated project misses; a missing file misses all of its own. */
export function missing(read: (file: Expectation['file']) => string | null, expectations = EXPECTATIONS): string[] {
  // A null text becomes an empty string, which none of the default patterns match. `read` is
  // called once per expectation, so the manifest is fetched 14 times for its 10 permissions and 4
  // components.
  return expectations.filter((e) => !(read(e.file) ?? '').match(e.pattern)).map((e) => e.what);
}

function trackedFiles(root: string): string[] {
  // Committed and new files alike, so the check also runs before a commit.
  const out = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], { cwd: root });
  // With `-z` git ends each name with a NUL and does not quote unusual characters; the filter
  // drops the empty piece after the last NUL.
  return out.toString('utf8').split('\0').filter(Boolean);
}

/** Fetches the pinned template through npm and checks it is the installed SDK's; answers the tarball's path. */
function fetchTemplate(root: string, into: string): string {
  const packed = JSON.parse(
    execFileSync('npm', ['pack', TEMPLATE, '--json', '--pack-destination', into], { cwd: into, encoding: 'utf8' }),
  ) as { filename: string }[];
  const tarball = join(into, packed[0].filename);
  const templatePackage = JSON.parse(
    execFileSync('tar', ['-xzOf', tarball, 'package/package.json'], { encoding: 'utf8' }),
  ) as { dependencies?: Record<string, string> };
  const expoVersion = (
    JSON.parse(readFileSync(join(root, 'node_modules/expo/package.json'), 'utf8')) as { version: string }
  ).version;
  const mismatch = templateMismatch(templatePackage, expoVersion);
  if (mismatch) throw new Error(`${TEMPLATE} is not the installed SDK's template: ${mismatch}`);
  console.log(`Android prebuild from ${TEMPLATE} (expo ${templatePackage.dependencies?.expo})`);
  return tarball;
}

function main(): void {
  const root = resolve(__dirname, '..');
  const copy = mkdtempSync(join(tmpdir(), 'veltra-prebuild-'));
  const templateDir = mkdtempSync(join(tmpdir(), 'veltra-template-'));
  try {
    const template = fetchTemplate(root, templateDir);
    for (const file of trackedFiles(root)) {
      if (!existsSync(join(root, file))) continue;
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(root, file), join(copy, file));
    }
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template], {
      cwd: copy,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      timeout: 120_000,
    });
    const misses = missing((file) => {
      const path = join(copy, FILES[file]);
      return existsSync(path) ? readFileSync(path, 'utf8') : null;
    });
    if (misses.length) {
      console.error(`The generated Android project lacks:\n${misses.map((m) => `  - ${m}`).join('\n')}`);
      process.exitCode = 1;
    } else {
      console.log(`Android prebuild: all ${EXPECTATIONS.length} permissions and components declared`);
    }
  } finally {
    rmSync(copy, { recursive: true, force: true });
    rmSync(templateDir, { recursive: true, force: true });
  }
}

// Lets the tests import `missing` and `EXPECTATIONS` without starting a prebuild.
if (require.main === module) main();
