// Metro transformer: src/shims/packaged_env.js becomes a module exporting the packaged text of the
// build's environment file (packaged-env-text.js); everything else goes through Expo's Babel
// transformer.
const crypto = require('crypto');
const path = require('path');

const { packagedEnvText } = require('./packaged-env-text');

const upstream = require(
  require.resolve('@expo/metro-config/babel-transformer', {
    paths: [require.resolve('expo/package.json')],
  }),
);

function envModuleSource() {
  const { name, text } = packagedEnvText();
  if (text === null) return `throw new Error(${JSON.stringify(`File not found: ${name}`)});`;
  return `module.exports = ${JSON.stringify(text)};`;
}

module.exports.transform = function transform(props) {
  if (props.filename.endsWith(path.join('src', 'shims', 'packaged_env.js'))) {
    return upstream.transform({ ...props, src: envModuleSource() });
  }
  return upstream.transform(props);
};

module.exports.getCacheKey = function getCacheKey() {
  const base = upstream.getCacheKey ? upstream.getCacheKey() : '';
  return crypto.createHash('sha1').update(base).update(envModuleSource()).digest('hex');
};
