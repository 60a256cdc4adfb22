// Packs config/.env into the bundle: imports of it resolve to scripts/packaged-env.js, which the
// transformer fills with the file's text at build time. The other redirections keep code that
// the first screens don't run out of the first script (see scripts/bundle/).
const path = require('path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

// Expo's configuration with the crash reporter's serializer, which gives every bundle and its
// source map one debug id, so that reported stacks map back to the source.
const config = getSentryExpoConfig(__dirname, { injectReleaseForWeb: false });
const packagedEnv = path.join(__dirname, 'scripts', 'packaged-env.js');
const bundle = (name) => path.join(__dirname, 'scripts', 'bundle', name);
const inPackage = (name) => `${path.sep}node_modules${path.sep}${name}${path.sep}`;
const paperPackage = inPackage('react-native-paper');
const paperDates = inPackage('react-native-paper-dates');
const rnwAnimatedDir = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const rnwAnimated = path.join(rnwAnimatedDir, 'Animated.js');
const paperShadow = path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');
const qrPackage = inPackage('react-native-qrcode-svg');
const PHONES = ['android', 'ios'];

/** Where an import resolves instead, or undefined for the usual resolution. */
function redirect(origin, moduleName, platform) {
  if (moduleName.endsWith('config/.env')) return { type: 'sourceFile', filePath: packagedEnv };
  // The QR code's logo module draws SVG logos through react-native-svg/css, which brings
  // css-tree, css-select and their helpers into the phone bundle; the app draws no logo in a
  // QR code, so a stand-in that refuses one takes its place (the web's module needs no css).
  if (PHONES.includes(platform) && origin.includes(qrPackage) && moduleName === './LogoSVG')
    return { type: 'sourceFile', filePath: bundle('qr-logo.js') };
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
  redirect(context.originModulePath, moduleName, platform) ??
  (defaultResolve
    ? defaultResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform));
// The web build draws the typeface from WOFF2 files (src/platform/text_fonts.web.ts).
config.resolver.assetExts.push('woff2');
config.transformer.babelTransformerPath = require.resolve('./scripts/env-transformer.js');

module.exports = config;
