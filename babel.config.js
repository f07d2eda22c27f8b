module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs the modules as CommonJS without ES module support: there a dynamic import() of a
    // lazily loaded screen or view becomes a require() behind a promise. Metro keeps import() so
    // that the web export splits those modules into bundles of their own.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
