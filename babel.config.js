module.exports = function (api) {
  const test = api.env('test');
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Tests: Jest runs modules as CommonJS and cannot run import(), so each import(x) becomes a
    // promise of require(x). Builds: the crash reporter SDK's debug code switched off.
    plugins: test
      ? ['@babel/plugin-transform-dynamic-import']
      : [require.resolve('./scripts/babel-sentry-flags')],
  };
};
