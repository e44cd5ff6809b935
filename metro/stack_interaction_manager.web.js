// What the stack navigator's own InteractionManager module gives, from the one web module it needs:
// that module takes it off `import * as ReactNative from 'react-native'`, which on the web pulls
// every component of react-native-web into the first bundle.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
