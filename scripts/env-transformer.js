// Metro transformer: scripts/packaged-env.js becomes a module exporting the packaged text of
// config/.env (scripts/packaged-env-text.ts); everything else goes through Expo's Babel
// transformer.
const crypto = require('crypto');
const path = require('path');

const { require: requireTs } = require('tsx/cjs/api');

const upstream = require(
  require.resolve('@expo/metro-config/babel-transformer', {
    paths: [require.resolve('expo/package.json')],
  }),
);

const { packagedEnvText } = requireTs('./packaged-env-text.ts', __filename);

function envModuleSource(text) {
  if (text === null) return 'throw new Error("File not found: config/.env");';
  return `module.exports = ${JSON.stringify(text)};`;
}

module.exports.transform = function transform(props) {
  if (props.filename.endsWith(path.join('scripts', 'packaged-env.js'))) {
    return upstream.transform({ ...props, src: envModuleSource(packagedEnvText()) });
  }
  return upstream.transform(props);
};

module.exports.getCacheKey = function getCacheKey() {
  const base = upstream.getCacheKey ? upstream.getCacheKey() : '';
  return crypto.createHash('sha1').update(base).update(String(packagedEnvText())).digest('hex');
};
