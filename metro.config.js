// The transformer packs the environment file's text into src/shims/packaged-env.js at build
// time (scripts/env-transformer.js). The redirections keep code that the first screens don't run
// out of the first script (see src/shims/).
const path = require('path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

// Expo's configuration with the crash reporter's serializer, which gives every bundle and its
// source map one debug id, so that reported stacks map back to the source.
const config = getSentryExpoConfig(__dirname, { injectReleaseForWeb: false });
const bundle = (name) => path.join(__dirname, 'src', 'shims', name);
const inPackage = (name) => `${path.sep}node_modules${path.sep}${name}${path.sep}`;
const paperPackage = inPackage('react-native-paper');
const paperDates = inPackage('react-native-paper-dates');
const rnwAnimatedDir = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const rnwAnimated = path.join(rnwAnimatedDir, 'Animated.js');
const paperShadow = path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');

/** Where an import resolves instead, or undefined for the usual resolution. */
function redirect(origin, moduleName) {
  // Paper, its date pickers and React Navigation derive colours through `color`; a small
  // module with the same results stands in for it.
  if (moduleName === 'color') return { type: 'sourceFile', filePath: bundle('color.ts') };
  if (origin.includes(paperPackage)) {
    // Paper draws its icons through the app's own icon component (PaperProvider settings), so
    // its fallbacks to whole icon sets are left out of the bundle.
    if (/vector-icons|material-design-icons/.test(moduleName)) return { type: 'empty' };
    if (origin.endsWith(paperShadow) && moduleName === './themes/v2/colors')
      return { type: 'sourceFile', filePath: bundle('md2-colors.js') };
    return undefined;
  }
  if (moduleName === 'react-native-paper') {
    // react-native-paper-dates (PT screens only) and the app take Paper's components one by
    // one: the package's index exports namespaces that no bundler can prune.
    const shim = origin.includes(paperDates)
      ? 'paper-for-later-screens.js'
      : 'paper-for-first-screens.js';
    return { type: 'sourceFile', filePath: bundle(shim) };
  }
  if (origin.includes(rnwAnimatedDir) && /(^|\/)NativeAnimatedHelper$/.test(moduleName))
    return { type: 'sourceFile', filePath: bundle('native-animated-helper.js') };
  if (origin.endsWith(rnwAnimated)) {
    if (moduleName === './components/AnimatedFlatList')
      return { type: 'sourceFile', filePath: bundle('animated-flat-list.js') };
    if (moduleName === './components/AnimatedSectionList')
      return { type: 'sourceFile', filePath: bundle('animated-section-list.js') };
  }
  return undefined;
}

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  redirect(context.originModulePath, moduleName) ??
  (defaultResolve
    ? defaultResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform));
// The web build draws the typeface from WOFF2 files (src/platform/font_faces.web.ts).
config.resolver.assetExts.push('woff2');
config.transformer.babelTransformerPath = require.resolve('./scripts/env-transformer.js');

module.exports = config;
