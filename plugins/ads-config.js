// The banner ad's part of the app config; nothing yet.
module.exports = (config) => config;
