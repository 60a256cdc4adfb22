/** @jest-environment node */
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
type Resolution = { type: string; filePath?: string } | 'usual';
type Resolve = (context: unknown, moduleName: string, platform: string) => Resolution;

/** The build's resolver, its usual resolution standing in as "usual". */
const resolveRequest = (require('../metro.config.js') as { resolver: { resolveRequest: Resolve } })
  .resolver.resolveRequest;

/**
 * Runs the build's resolver for one import and flattens the outcome to a string the tables can
 * compare: 'usual', 'empty', or the replacement file's path from the project root.
 */
function resolved(origin: string, moduleName: string, platform: string): string {
  const context = {
    originModulePath: path.join(ROOT, origin),
    // Stands in for Metro's own resolution, so a request the config passes on comes back as
    // 'usual' without a package lookup.
    resolveRequest: () => 'usual',
  };
  const result = resolveRequest(context, moduleName, platform);
  if (result === 'usual') return 'usual';
  // An empty module has no file to name, so it must be answered before the path is computed.
  if (result.type === 'empty') return 'empty';
  // The path is made relative so that expectations hold in any checkout: src/shims/color.ts under
  // ROOT comes back as just that.
  return path.relative(ROOT, result.filePath ?? '');
}

const rnw = 'node_modules/react-native-web/dist/vendor/react-native/Animated';

describe("the build's redirections", () => {
  // The importing file matters as much as the module name: react-native-paper leads to one shim
  // from src/main.tsx and to another from react-native-paper-dates. The last row checks that an
  // ordinary import is left alone.
  it.each([
    ['src/main.tsx', 'react-native-paper', 'src/shims/paper_for_first_screens.js'],
    [
      'node_modules/react-native-paper-dates/lib/module/index.js',
      'react-native-paper',
      'src/shims/paper_for_later_screens.js',
    ],
    ['node_modules/@react-navigation/native/lib/module/a.js', 'color', 'src/shims/color.ts'],
    [
      'node_modules/react-native-paper/lib/module/components/Icon.js',
      '@expo/vector-icons',
      'empty',
    ],
    [
      'node_modules/react-native-paper/lib/module/styles/shadow.js',
      './themes/v2/colors',
      'src/shims/md2_colors.js',
    ],
    ['src/main.tsx', 'react-native', 'usual'],
  ])('on every platform: %s importing %s takes %s', (origin, moduleName, target) => {
    // The platform sits in both compared arrays so that a failure shows which of the three broke.
    for (const platform of ['web', 'android', 'ios'])
      expect([platform, resolved(origin, moduleName, platform)]).toEqual([platform, target]);
  });

  it.each([
    [
      `${rnw}/nodes/AnimatedValue.js`,
      '../NativeAnimatedHelper',
      'src/shims/native_animated_helper.js',
    ],
    [`${rnw}/Animated.js`, './components/AnimatedFlatList', 'src/shims/animated_flat_list.js'],
    [
      `${rnw}/Animated.js`,
      './components/AnimatedSectionList',
      'src/shims/animated_section_list.js',
    ],
    [
      'node_modules/@react-navigation/elements/lib/module/Header/Header.js',
      './HeaderSearchBar.js',
      'src/shims/header_search_bar.js',
    ],
  ])('on the web only: %s importing %s takes %s', (origin, moduleName, target) => {
    expect(resolved(origin, moduleName, 'web')).toBe(target);
    // The phones must keep the usual resolution, so a redirect that lost its platform condition
    // fails here.
    expect(resolved(origin, moduleName, 'android')).toBe('usual');
    expect(resolved(origin, moduleName, 'ios')).toBe('usual');
  });

  // The reverse of the web-only table: both phone platforms get the shim, and the web keeps the
  // package's own file.
  it('on the phones only: the QR code takes a logo stand-in', () => {
    const origin = 'node_modules/react-native-qrcode-svg/src/index.js';
    expect(resolved(origin, './LogoSVG', 'android')).toBe('src/shims/qr_logo.js');
    expect(resolved(origin, './LogoSVG', 'ios')).toBe('src/shims/qr_logo.js');
    expect(resolved(origin, './LogoSVG', 'web')).toBe('usual');
  });
});
