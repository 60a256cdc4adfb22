// Gives Babel the Expo preset and one local plugin, picked by whether the environment is test.
module.exports = function (api) {
  // Asked before api.cache(true), since Babel throws if the environment is read after caching is
  // set for good.
  const test = api.env('test');
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: test
      ? [require.resolve('./scripts/babel-import-to-require')]
      : [require.resolve('./scripts/babel-sentry-flags')],
  };
};
