/*
 * Tests two build checks without running a build. For the Android project, `missing` gets a reader
 * function that answers from a complete sample held in memory; the cases then spoil or withhold
 * one part of it and expect just the matching entries back. For the web bundle, each marker is
 * looked up in the sources of the installed package, so those cases need node_modules in place.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { EXPECTATIONS, missing, templateMismatch, type Expectation } from './android-prebuild-check';
import { NATIVE_MODULE_MARKERS, nativeModulesIn } from './web-bundle-check';

/**
 * The permission lines come from EXPECTATIONS itself, so a new entry starting with "permission "
 * is met here without an edit. The service and the activities are written out by hand, and a new
 * check on them may need a change here.
 */
const GOOD_MANIFEST = `<manifest>
  ${EXPECTATIONS.filter((e) => e.what.startsWith('permission '))
    .map((e) => `<uses-permission android:name="${e.what.slice('permission '.length)}"/>`)
    .join('\n  ')}
  <application android:name=".MainApplication">
    <service android:name="com.reactnativefullscreennotificationincomingcall.IncomingCallService" android:enabled="true" android:foregroundServiceType="phoneCall" android:exported="false"/>
    <activity android:name=".MainActivity" android:launchMode="singleTask" android:supportsPictureInPicture="true">
    </activity>
    <activity android:name="com.reactnativefullscreennotificationincomingcall.IncomingCallActivity" android:turnScreenOn="true" android:showWhenLocked="true"/>
    <activity android:name="com.reactnativefullscreennotificationincomingcall.NotificationReceiverActivity" android:showWhenLocked="true"/>
  </application>
</manifest>`;

/**
 * One passing text for each kind of file. The Record type stops this from compiling when
 * Expectation gains a kind that has no sample.
 */
const GOOD: Record<Expectation['file'], string> = {
  manifest: GOOD_MANIFEST,
  appGradle: "apply plugin: 'com.google.gms.google-services'",
  rootGradle: "classpath 'com.google.gms:google-services:4.4.4'",
  googleServices: '{ "package_name": "com.tolvex.veltra" }',
  strings:
    '<resources><string name="expo_system_ui_user_interface_style" translatable="false">automatic</string></resources>',
};

describe('the generated Android project check', () => {
  it('passes a project with everything, whatever the attribute order', () => {
    expect(missing((f) => GOOD[f])).toEqual([]);
  });

  it.each([
    [
      'a permission left out',
      'manifest',
      '<uses-permission android:name="com.android.vending.BILLING"/>',
      '',
      ['permission com.android.vending.BILLING'],
    ],
    [
      'picture-in-picture switched off',
      'manifest',
      'android:supportsPictureInPicture="true"',
      'android:supportsPictureInPicture="false"',
      ['picture-in-picture on the main activity'],
    ],
    [
      'a service of another type',
      'manifest',
      'android:foregroundServiceType="phoneCall"',
      'android:foregroundServiceType="dataSync"',
      ['the phone-call foreground service'],
    ],
    [
      'an activity not shown over the lock screen',
      'manifest',
      'android:turnScreenOn="true" android:showWhenLocked="true"',
      'android:turnScreenOn="true"',
      ['the incoming-call screen over the lock screen'],
    ],
    [
      'the Firebase file of another package',
      'googleServices',
      'com.tolvex.veltra',
      'com.other.app',
      ['the Firebase project file'],
    ],
  ] as const)('names what is missing: %s', (_case, file, from, to, expected) => {
    // A string `replace` changes the first match only. If `from` no longer occurs in the sample,
    // the text stays whole, nothing is missing and the case fails, so a stale case shows itself.
    // In the lock-screen case the two attributes stand together on the incoming-call activity
    // alone; the receiver activity keeps its own showWhenLocked.
    const files = { ...GOOD, [file]: GOOD[file].replace(from, to) };
    expect(missing((f) => files[f])).toEqual(expected);
  });

  it('misses the theme setting when expo-system-ui did not write it', () => {
    expect(missing((f) => (f === 'strings' ? '<resources/>' : GOOD[f]))).toEqual([
      'the light and dark themes followed (expo-system-ui)',
    ]);
  });

  it.each([
    ['~56.0.23', '56.0.23', null],
    ['~57.0.7', '56.0.23', 'the template asks for expo ~57.0.7, the project has 56.0.23'],
    [undefined, '56.0.23', 'the template asks for expo (none), the project has 56.0.23'],
  ])('takes a template for expo %s only if it is the SDK of expo %s', (wanted, installed, expected) => {
    // With no wanted version the dependencies object is empty, which is reported as "(none)". A
    // result of null means that the template fits.
    expect(templateMismatch({ dependencies: wanted ? { expo: wanted } : {} }, installed)).toBe(expected);
  });

  it('misses everything of a file that was not generated', () => {
    // A null text stands for an absent file: all its expectations count as missing, while the
    // other four files still pass.
    expect(missing((f) => (f === 'manifest' ? null : GOOD[f]))).toHaveLength(
      EXPECTATIONS.filter((e) => e.file === 'manifest').length,
    );
  });
});

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (name === 'node_modules' || name === 'android' || name === 'ios') return [];
    if (statSync(path).isDirectory()) return sources(path);
    // Declaration files also end in .ts, so they are turned away by name: a marker found only in
    // types would prove nothing about the code that is bundled.
    return /\.(js|ts|tsx)$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

describe('the web bundle check', () => {
  // A marker that no longer occurs in its module would let the module through unseen.
  it.each(Object.entries(NATIVE_MODULE_MARKERS))('finds %s by a text of its own code', (module, marker) => {
    const texts = sources(join(__dirname, '..', 'node_modules', module)).map((f) => readFileSync(f, 'utf8'));
    expect(texts.some((t) => t.includes(marker))).toBe(true);
    // The marker sits in the middle of a line, as in minified code. Expecting a list of one also
    // proves that no other module's marker is contained in this one.
    expect(nativeModulesIn([`a;${marker};b`])).toEqual([module]);
  });
});
