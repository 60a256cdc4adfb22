const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('node:fs');
const globals = require('globals');

/** The feature folders beside the kit in src/features/base. */
const features = fs
  .readdirSync(`${__dirname}/src/features`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'base')
  .map((entry) => entry.name);

/** The layers: lib knows neither platform nor features; platform knows no feature; the kit knows features only in its screens; a feature
 * sees another's providers and models only. */
const layers = [
  {
    target: './src/lib',
    from: ['./src/features', './src/platform'],
    message: 'lib/ holds helpers of no layer and imports nothing of features/ or platform/.',
  },
  {
    target: './src/platform',
    from: './src/features',
    message: 'platform/ wraps phone facilities and imports nothing of features/.',
  },
  ...features.map((feature) => ({
    target: './src/features/base/!(screens)/**',
    from: `./src/features/${feature}`,
    message: 'Only the screens of features/base may import a feature.',
  })),
  ...features.flatMap((feature) =>
    features
      .filter((other) => other !== feature)
      .map((other) => ({
        target: `./src/features/${feature}`,
        from: `./src/features/${other}`,
        except: ['./providers', './models'],
        message: "A feature imports only another feature's providers and models.",
      })),
  ),
];

/**
 * The names a shim that metro.config.js puts in place of a package exports: an import of any other
 * name from that package type-checks but is undefined at run time.
 */
function shimExports(shim) {
  const text = fs.readFileSync(`${__dirname}/src/shims/${shim}`, 'utf8');
  return [...text.matchAll(/export\s*\{([^}]*)\}/g)].flatMap((m) =>
    m[1]
      .split(',')
      .map((part) =>
        part
          .trim()
          .split(/\s+as\s+/)
          .pop(),
      )
      .filter(Boolean),
  );
}

/** The app's imports of packages that Metro redirects to a shim, on every platform. */
const redirectedImports = [
  {
    name: 'react-native-paper',
    allowImportNames: shimExports('paper_for_first_screens.js'),
    allowTypeImports: true,
    message:
      'metro.config.js puts src/shims/paper_for_first_screens.js in place of react-native-paper: a name it does not export is undefined at run time, so add it there.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-prod/*',
      'dist-android/*',
      'node_modules/*',
      '.expo/*',
      'server/data/*',
      'playwright-report/*',
      'test-results/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: `${__dirname}/tsconfig.json` },
        node: true,
      },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/**'],
    ignores: ['src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layers }] },
  },
  {
    files: ['src/**', 'index.ts'],
    ignores: ['src/test/**', 'src/shims/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: redirectedImports }] },
  },
  {
    files: ['scripts/**', '*.config.js', 'server/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
