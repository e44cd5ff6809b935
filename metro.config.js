// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app never uses Reanimated; on web only gesture-handler's optional require would pull it
// in (with worklets), and gesture-handler quietly goes without it when the module is empty.
const emptyOnWeb = new Set(['react-native-reanimated']);

// dom-serializer ships a CommonJS and an ES module build: the app imports one, domutils
// requires the other, and both would be bundled. One file serves both.
const single = { 'dom-serializer': require.resolve('dom-serializer') };

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && emptyOnWeb.has(moduleName)) return { type: 'empty' };
  if (single[moduleName]) return { type: 'sourceFile', filePath: single[moduleName] };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
