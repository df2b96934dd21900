// The Firebase project file the Android build needs, made from the same build
// settings the app reads (EXPO_PUBLIC_FIREBASE_*), unless GOOGLE_SERVICES_FILE
// names a real one. Must stand before the Firebase plugins, which copy it.
const fs = require('fs');
const path = require('path');

function projectFile(pkg, env) {
  return {
    project_info: {
      project_number: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || '0',
      project_id: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'tolvex-veltra',
      storage_bucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || '',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: env.EXPO_PUBLIC_FIREBASE_APP_ID || '1:0:android:0',
          android_client_info: { package_name: pkg },
        },
        oauth_client: [],
        api_key: [{ current_key: env.EXPO_PUBLIC_FIREBASE_API_KEY || '' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withFirebaseProject(config) {
  if (config.android?.googleServicesFile) return config;
  const given = process.env.GOOGLE_SERVICES_FILE;
  let file = given;
  if (!given) {
    const root = config._internal?.projectRoot ?? process.cwd();
    file = path.join(root, '.expo', 'google-services.json');
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, JSON.stringify(projectFile(config.android?.package, process.env), null, 2));
  }
  config.android = { ...config.android, googleServicesFile: file };
  return config;
};
module.exports.projectFile = projectFile;
