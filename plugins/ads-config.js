// The banner ad's part of the app config: the ads library's own config plugin,
// given the AdMob app ids from lib/config.ts. It writes them where the native
// SDK reads them at start (the Android manifest, the iOS Info.plist). The SDK
// stops the app at launch without them, so they are written even while ads are off.
const fs = require('node:fs');
const ts = require('typescript');

const configFile = require.resolve('../lib/config.ts');

/** `Config` as the app sees it, read from its source so the ids are kept in one place. */
function appConfig() {
  const source = fs.readFileSync(configFile, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: configFile,
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const mod = { exports: {} };
  new Function('module', 'exports', 'require', 'process', outputText)(mod, mod.exports, require, process);
  return mod.exports.Config;
}

module.exports = (config) => {
  const { adMobAndroidID, adMobiOSAppID } = appConfig();
  for (const [name, id] of Object.entries({ adMobAndroidID, adMobiOSAppID })) {
    if (typeof id !== 'string' || id === '') throw new Error(`lib/config.ts: Config.${name} must be an AdMob app id`);
  }
  return {
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      ['react-native-google-mobile-ads', { androidAppId: adMobAndroidID, iosAppId: adMobiOSAppID }],
    ],
  };
};
