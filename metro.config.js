// Packs config/.env into the bundle: imports of it resolve to scripts/packaged-env.js, which the
// transformer fills with the file's text at build time.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const packagedEnv = path.join(__dirname, 'scripts', 'packaged-env.js');
const paperForLaterScreens = path.join(__dirname, 'scripts', 'paper-for-later-screens.js');
const paperDates = `${path.sep}react-native-paper-dates${path.sep}`;

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.endsWith('config/.env')) {
    return { type: 'sourceFile', filePath: packagedEnv };
  }
  // Paper draws its icons through the app's own icon component (PaperProvider settings), so its
  // fallbacks to whole icon sets are left out of the bundle.
  if (
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`) &&
    /vector-icons|material-design-icons/.test(moduleName)
  ) {
    return { type: 'empty' };
  }
  // react-native-paper-dates takes its Paper components one by one (see the shim), so the parts
  // only its screens use stay out of the first script.
  if (moduleName === 'react-native-paper' && context.originModulePath.includes(paperDates)) {
    return { type: 'sourceFile', filePath: paperForLaterScreens };
  }
  return defaultResolve
    ? defaultResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};
config.transformer.babelTransformerPath = require.resolve('./scripts/env-transformer.js');

module.exports = config;
