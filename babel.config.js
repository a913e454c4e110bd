module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs lazily loaded screens as deferred requires; Metro keeps import() for its chunks.
    env: { test: { plugins: ['./scripts/jestDynamicImport'] } },
  };
};
