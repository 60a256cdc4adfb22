// The crash reporter SDK's tree-shaking flags, for a bundler that keeps modules apart: its debug
// code is switched off (__SENTRY_DEBUG__ is false), and every module's imported DEBUG_BUILD
// constant becomes `false`, so the minifier drops the code behind it.
const SDK_FILE = /[\\/]node_modules[\\/]@sentry(-internal)?[\\/]/;
const DEBUG_BUILD_MODULE = /[\\/]debug-build(\.js)?$/;

module.exports = function sentryFlags({ types: t }) {
  return {
    name: 'sentry-flags',
    visitor: {
      Identifier(path) {
        if (path.node.name !== '__SENTRY_DEBUG__' || !path.isReferencedIdentifier()) return;
        if (path.scope.hasBinding('__SENTRY_DEBUG__')) return;
        path.replaceWith(t.booleanLiteral(false));
      },
      ImportDeclaration(path, state) {
        if (!SDK_FILE.test(state.filename ?? '')) return;
        if (!DEBUG_BUILD_MODULE.test(path.node.source.value)) return;
        for (const specifier of path.get('specifiers')) {
          if (!specifier.isImportSpecifier()) continue;
          const imported = specifier.node.imported;
          if (!t.isIdentifier(imported, { name: 'DEBUG_BUILD' })) continue;
          const binding = path.scope.getBinding(specifier.node.local.name);
          for (const reference of binding?.referencePaths ?? []) {
            reference.replaceWith(t.booleanLiteral(false));
          }
          specifier.remove();
        }
        if (path.node.specifiers.length === 0) path.remove();
      },
    },
  };
};
