// The modules a file's evaluation evaluates: its static imports and requires, followed through the
// app's files as Metro resolves them for one platform (a `.web.ts` twin on the web, the plain file
// on a phone). Imports the compiler drops (types only) and `import()` (a chunk of its own) are not
// followed; a package counts as one module under its name.
import path from 'node:path';
import ts from 'typescript';

export type Platform = 'web' | 'android' | 'ios';

/** File suffixes Metro tries first, per platform. */
const SUFFIXES: Record<Platform, string[]> = {
  web: ['.web', ''],
  android: ['.android', '.native', ''],
  ios: ['.ios', '.native', ''],
};

const ROOT = path.join(__dirname, '..');

function compilerOptions(platform: Platform): ts.CompilerOptions {
  const file = path.join(ROOT, 'tsconfig.json');
  const read = ts.readConfigFile(file, (name) => ts.sys.readFile(name));
  const { options } = ts.parseJsonConfigFileContent(read.config, ts.sys, ROOT);
  return { ...options, moduleSuffixes: SUFFIXES[platform] };
}

/** The specifiers a file evaluates, after the compiler has dropped what only types use. */
function evaluatedSpecifiers(file: string): string[] {
  const source = ts.sys.readFile(file) ?? '';
  const { outputText } = ts.transpileModule(source, {
    fileName: file,
    compilerOptions: { module: ts.ModuleKind.ESNext, jsx: ts.JsxEmit.Preserve, allowJs: true },
  });
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(file, outputText, ts.ScriptTarget.ESNext, true));
  return found;
}

/** The package an import names: `@scope/name` or `name`. */
function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? specifier);
}

/**
 * Every module evaluated with `entry` on `platform`, each with the module that first imported it:
 * app files by their path from the project root, packages by name.
 */
export function importTree(entry: string, platform: Platform): Map<string, string> {
  const options = compilerOptions(platform);
  const host = ts.createCompilerHost(options);
  const importedBy = new Map<string, string>();
  const relative = (file: string) => path.relative(ROOT, file).split(path.sep).join('/');
  const queue = [path.join(ROOT, entry)];
  importedBy.set(relative(queue[0]!), '');
  for (let file = queue.shift(); file; file = queue.shift()) {
    for (const specifier of evaluatedSpecifiers(file)) {
      const resolved = ts.resolveModuleName(specifier, file, options, host).resolvedModule;
      const local = resolved && !resolved.isExternalLibraryImport;
      // A JavaScript file typed by a declaration beside it is evaluated as the JavaScript.
      const target = local ? resolved.resolvedFileName.replace(/\.d\.ts$/, '.js') : '';
      const name = local ? relative(target) : packageOf(specifier);
      if (specifier.startsWith('.') && !local) {
        // An asset or a file the compiler does not read: named by its path.
        const asset = relative(path.resolve(path.dirname(file), specifier));
        if (!importedBy.has(asset)) importedBy.set(asset, relative(file));
        continue;
      }
      if (importedBy.has(name)) continue;
      importedBy.set(name, relative(file));
      if (local && /\.(ts|tsx|js)$/.test(target)) queue.push(target);
    }
  }
  return importedBy;
}
