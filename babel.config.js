const lazyIndexExports = require('./scripts/lazy-index-exports');

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [lazyIndexExports] };
};
