// The app config: app.json, plus what depends on files and settings present at build time.
// Push and ads each keep their own part, so one can change without touching the other.
const withPush = require('./plugins/push-config');
const withAds = require('./plugins/ads-config');

module.exports = ({ config }) => withAds(withPush(config));
