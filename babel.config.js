// Expo's own preset (the one it uses when a project has no config), plus Paper's import rewriter:
// `import { Button } from 'react-native-paper'` becomes an import of that component's own module,
// so only the pieces the app uses are bundled and run, not Paper's whole index. The same rewriter
// does it for ramda, which two modules of the HTML renderer import by its index.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['expo/internal/babel-preset'],
    plugins: [
      'react-native-paper/babel',
      ['react-native-paper/babel', { mappings: require.resolve('./babel_ramda_mappings') }, 'ramda by function'],
    ],
    env: { test: { plugins: [deferredRequire] } },
  };
};

/**
 * Jest runs modules as CommonJS without `import()`, which the bundler splits chunks at: there
 * `import('x')` becomes `Promise.resolve().then(() => require('x'))`, loaded as late as before.
 */
function deferredRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}
