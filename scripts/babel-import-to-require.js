// Tests only: Jest runs modules as CommonJS and cannot run import(), so each import(x) becomes a
// promise of require(x) (ES modules as they are, CommonJS modules as their default export).
module.exports = function importToRequire({ template }) {
  const build = template.expression(`Promise.resolve().then(() => {
    const module = require(SOURCE);
    return module && module.__esModule ? module : { ...module, default: module };
  })`);
  return {
    name: 'import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
