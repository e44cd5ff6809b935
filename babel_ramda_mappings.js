// Where each ramda function lives, in the form Paper's import rewriter reads (see babel.config.js):
// `import { pick } from 'ramda'` then becomes `import pick from 'ramda/src/pick'`.
const { readdirSync } = require('node:fs');
const path = require('node:path');

const sources = path.dirname(require.resolve('ramda'));
const functions = readdirSync(sources)
  .filter((file) => file.endsWith('.js') && file !== 'index.js')
  .map((file) => file.slice(0, -'.js'.length));

module.exports = {
  name: 'ramda',
  index: 'src/index',
  mappings: Object.fromEntries(functions.map((name) => [name, { path: `src/${name}`, name: 'default' }])),
};
