// Push messaging's part of the app config.
//
// The Firebase modules are linked into every native build, so their build settings always
// apply. Firebase's own config plugins need the project's Google files and fail without
// them, so each platform gets them only when its file is at the repository root; without
// it that platform builds and runs with push inert.
const fs = require('node:fs');
const path = require('node:path');
const withFirebaseApp = require('@react-native-firebase/app/app.plugin.js');
const withFirebaseMessaging = require('@react-native-firebase/messaging/app.plugin.js');

const googleFiles = { android: 'google-services.json', ios: 'GoogleService-Info.plist' };

// Firebase's Apple SDK comes only as Swift packages, which link only as dynamic frameworks;
// its Android libraries need this Kotlin or newer.
const buildProperties = {
  ios: { useFrameworks: 'dynamic' },
  android: { kotlinVersion: '2.4.0' },
};

/** Adds `props` to the one expo-build-properties entry, so the other parts of the config can add theirs. */
function withBuildProperties(config, props) {
  const plugins = [...(config.plugins ?? [])];
  const at = plugins.findIndex((entry) => (Array.isArray(entry) ? entry[0] : entry) === 'expo-build-properties');
  const current = at >= 0 && Array.isArray(plugins[at]) ? (plugins[at][1] ?? {}) : {};
  const merged = {
    ...current,
    ios: { ...current.ios, ...props.ios },
    android: { ...current.android, ...props.android },
  };
  if (at >= 0) plugins[at] = ['expo-build-properties', merged];
  else plugins.push(['expo-build-properties', merged]);
  return { ...config, plugins };
}

/** Runs `plugin` but keeps what it sets up only for the given platforms. */
function withPluginFor(platforms, config, plugin) {
  const before = Object.fromEntries(
    Object.keys(googleFiles).map((platform) => [platform, { ...config.mods?.[platform] }]),
  );
  const next = plugin(config);
  for (const platform of Object.keys(googleFiles)) {
    if (!platforms.includes(platform) && next.mods) next.mods[platform] = before[platform];
  }
  return next;
}

module.exports = function withPush(config) {
  const root = config._internal?.projectRoot ?? process.cwd();
  const present = Object.keys(googleFiles).filter((platform) =>
    fs.existsSync(path.join(root, googleFiles[platform])),
  );

  let next = withBuildProperties(config, buildProperties);
  if (present.length === 0) return next;

  if (present.includes('android')) {
    next = { ...next, android: { ...next.android, googleServicesFile: `./${googleFiles.android}` } };
  }
  if (present.includes('ios')) {
    next = {
      ...next,
      ios: {
        ...next.ios,
        googleServicesFile: `./${googleFiles.ios}`,
        // APNs hands the device no token without it. A development-signed build may carry only
        // "development"; signing for the App Store, TestFlight or ad hoc switches it to production.
        entitlements: { 'aps-environment': 'development', ...next.ios?.entitlements },
      },
    };
  }
  next = withPluginFor(present, next, withFirebaseApp);
  return withPluginFor(present, next, withFirebaseMessaging);
};
