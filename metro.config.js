// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app never uses Reanimated; on web only gesture-handler's optional require would pull it
// in (with worklets), and gesture-handler quietly goes without it when the module is empty.
const emptyOnWeb = new Set(['react-native-reanimated']);

// dom-serializer ships a CommonJS and an ES module build: the app imports one, domutils
// requires the other, and both would be bundled. One file serves both.
const single = { 'dom-serializer': require.resolve('dom-serializer') };

// The stack navigator's InteractionManager module, on the web, without all of react-native-web.
const stackInteractionManager = path.join(__dirname, 'metro/stack_interaction_manager.web.js');
const fromStack = (context) => context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}stack${path.sep}`);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && emptyOnWeb.has(moduleName)) return { type: 'empty' };
  if (platform === 'web' && moduleName.endsWith('/InteractionManager') && fromStack(context)) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  if (single[moduleName]) return { type: 'sourceFile', filePath: single[moduleName] };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
