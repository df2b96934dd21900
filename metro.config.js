const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Exports a module does not use are left out of the export's code (Expo's tree
// shaking, production builds only). Set here so that every export, whatever
// runs it, is built the same way; `=0` turns it off for a comparison.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;

// Without its patch the tree shaking evaluates most modules before the first
// render: a slower start that would pass unnoticed, so such a build stops.
const reconcile = join(
  dirname(require.resolve('@expo/metro-config')),
  'serializer',
  'reconcileTransformSerializerPlugin.js',
);
if (
  /^(1|true)$/i.test(process.env.EXPO_UNSTABLE_TREE_SHAKING) &&
  !readFileSync(reconcile, 'utf8').includes('still required where it is first used')
) {
  throw new Error('patches/@expo+metro-config is not applied to node_modules: run `npx patch-package`');
}

const config = getDefaultConfig(__dirname);

// Modules are evaluated when first used rather than all at start-up: most
// screens' code is not needed to show the first page.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The transform inlines the EXPO_PUBLIC_* settings into the code, but Metro's
// transform cache (shared by every checkout, in the system's temporary folder)
// is not keyed by them: without this a build could serve the settings of an
// earlier one, e.g. another backend's address.
function publicSettingsKey(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  return createHash('sha256').update(settings).digest('hex').slice(0, 16);
}

config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${publicSettingsKey()}`;

module.exports = config;
