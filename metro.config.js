// The transformer packs the environment file's text into src/shims/packaged_env.js at build
// time (scripts/env-transformer.js). The redirections keep code that the first screens don't run
// out of the first script (see src/shims/), each on the platforms it says; ARCHITECTURE.md lists
// them with their tests.
const path = require('path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

// Expo's configuration with the crash reporter's serializer, which gives every bundle and its
// source map one debug id, so that reported stacks map back to the source.
const config = getSentryExpoConfig(__dirname, { injectReleaseForWeb: false });
const shim = (name) => path.join(__dirname, 'src', 'shims', name);
const inPackage = (name) => `${path.sep}node_modules${path.sep}${name}${path.sep}`;
const paperPackage = inPackage('react-native-paper');
const paperDates = inPackage('react-native-paper-dates');
const rnwAnimatedDir = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const rnwAnimated = path.join(rnwAnimatedDir, 'Animated.js');
const paperShadow = path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');
const qrPackage = inPackage('react-native-qrcode-svg');
const PHONES = ['android', 'ios'];
const navigationHeader = path.join(
  '@react-navigation',
  'elements',
  'lib',
  'module',
  'Header',
  'Header.js',
);

/** Redirections on every platform: where an import resolves instead, or undefined. */
function everyPlatform(origin, moduleName) {
  // Paper, its date pickers and React Navigation derive colours through `color`; a small
  // module with the same results stands in for it.
  if (moduleName === 'color') return { type: 'sourceFile', filePath: shim('color.ts') };
  if (origin.includes(paperPackage)) {
    // Paper draws its icons through the app's own icon component (PaperProvider settings), so
    // its fallbacks to whole icon sets are left out of the bundle.
    if (/vector-icons|material-design-icons/.test(moduleName)) return { type: 'empty' };
    if (origin.endsWith(paperShadow) && moduleName === './themes/v2/colors')
      return { type: 'sourceFile', filePath: shim('md2_colors.js') };
    return undefined;
  }
  if (moduleName === 'react-native-paper') {
    // react-native-paper-dates (PT screens only) and the app take Paper's components one by
    // one: the package's index exports namespaces that no bundler can prune. A name the app's
    // shim lacks would be undefined: ESLint flags it at the import.
    const file = origin.includes(paperDates)
      ? 'paper_for_later_screens.js'
      : 'paper_for_first_screens.js';
    return { type: 'sourceFile', filePath: shim(file) };
  }
  return undefined;
}

/** Redirections of the web build only: React Native Web's own modules, the web's header. */
function webOnly(origin, moduleName) {
  // React Navigation's header draws its search bar on the web only for a screen that asks for
  // one, and none does: a stand-in that refuses one takes its place.
  if (origin.endsWith(navigationHeader) && moduleName === './HeaderSearchBar.js')
    return { type: 'sourceFile', filePath: shim('header_search_bar.js') };
  if (origin.includes(rnwAnimatedDir) && /(^|\/)NativeAnimatedHelper$/.test(moduleName))
    return { type: 'sourceFile', filePath: shim('native_animated_helper.js') };
  if (origin.endsWith(rnwAnimated)) {
    if (moduleName === './components/AnimatedFlatList')
      return { type: 'sourceFile', filePath: shim('animated_flat_list.js') };
    if (moduleName === './components/AnimatedSectionList')
      return { type: 'sourceFile', filePath: shim('animated_section_list.js') };
  }
  return undefined;
}

/** Redirections of the phone builds only. */
function phoneOnly(origin, moduleName) {
  // The QR code's logo module draws SVG logos through react-native-svg/css, which brings
  // css-tree, css-select and their helpers into the phone bundle; the app draws no logo in a
  // QR code, so a stand-in that refuses one takes its place (the web's module needs no css).
  if (origin.includes(qrPackage) && moduleName === './LogoSVG')
    return { type: 'sourceFile', filePath: shim('qr_logo.js') };
  return undefined;
}

/** Where an import resolves instead on `platform`, or undefined for the usual resolution. */
function redirect(origin, moduleName, platform) {
  const forAll = everyPlatform(origin, moduleName);
  if (forAll) return forAll;
  if (platform === 'web') return webOnly(origin, moduleName);
  return PHONES.includes(platform) ? phoneOnly(origin, moduleName) : undefined;
}

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  redirect(context.originModulePath, moduleName, platform) ??
  (defaultResolve
    ? defaultResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform));
// The web build draws the typeface from WOFF2 files (src/platform/font_faces.web.ts).
config.resolver.assetExts.push('woff2');
config.transformer.babelTransformerPath = require.resolve('./scripts/env-transformer.js');

module.exports = config;
