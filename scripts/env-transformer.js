// Metro transformer: scripts/packaged-env.js becomes a module exporting the text of the build's
// environment file (config/.env unless APP_ENV names another, see env-choice.js); everything else
// goes through Expo's Babel transformer.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { packagedEnvPath } = require('./env-choice');

const upstream = require(
  require.resolve('@expo/metro-config/babel-transformer', {
    paths: [require.resolve('expo/package.json')],
  }),
);

const envPath = packagedEnvPath();
const envName = path.relative(path.join(__dirname, '..'), envPath);

function envModuleSource() {
  if (!fs.existsSync(envPath)) {
    return `throw new Error(${JSON.stringify(`File not found: ${envName}`)});`;
  }
  return `module.exports = ${JSON.stringify(fs.readFileSync(envPath, 'utf8'))};`;
}

module.exports.transform = function transform(props) {
  if (props.filename.endsWith(path.join('scripts', 'packaged-env.js'))) {
    return upstream.transform({ ...props, src: envModuleSource() });
  }
  return upstream.transform(props);
};

module.exports.getCacheKey = function getCacheKey() {
  const env = fs.existsSync(envPath) ? fs.readFileSync(envPath) : '';
  const base = upstream.getCacheKey ? upstream.getCacheKey() : '';
  return crypto.createHash('sha1').update(base).update(env).digest('hex');
};
