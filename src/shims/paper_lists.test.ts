/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.join(__dirname, '..', '..');

/** The source files under a folder, tests and test helpers left out. */
function sources(folder: string): string[] {
  // The listing gives paths relative to the folder, so the folder is joined back on before the
  // last filter, which compares paths from the root: "test/jwt.ts" becomes "src/test/jwt.ts" and
  // is dropped there.
  return fs
    .readdirSync(path.join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(ts|tsx|js)$/.test(file) && !/\.test\.tsx?$|\.d\.ts$/.test(file))
    .map((file) => path.join(folder, file))
    .filter((file) => !file.startsWith(path.join('src', 'test')));
}

const parse = (file: string) =>
  ts.createSourceFile(file, fs.readFileSync(path.join(root, file), 'utf8'), ts.ScriptTarget.Latest);

/** A file as it runs: TypeScript's output keeps only the imports used as values, as Babel's. */
function compiled(file: string): ts.SourceFile {
  // ESNext output keeps import statements as statements, which is what paperNames looks for;
  // CommonJS output would turn them into require calls and no name would be found. Preserved JSX
  // still counts as a use, so a component that appears just as a tag keeps its import.
  const { outputText } = ts.transpileModule(fs.readFileSync(path.join(root, file), 'utf8'), {
    fileName: file,
    compilerOptions: { module: ts.ModuleKind.ESNext, jsx: ts.JsxEmit.Preserve },
  });
  return ts.createSourceFile(file, outputText, ts.ScriptTarget.Latest);
}

/** The names a file takes at run time from react-native-paper. */
function paperNames(file: string): string[] {
  const names: string[] = [];
  for (const statement of compiled(file).statements) {
    if (!ts.isImportDeclaration(statement)) continue;
    const from = (statement.moduleSpecifier as ts.StringLiteral).text;
    const clause = statement.importClause;
    // The match is on the bare package name, so the shims' own deep paths
    // ("react-native-paper/lib/module/…") add nothing. An import for side effects has no clause
    // and takes no name.
    if (from !== 'react-native-paper' || !clause || clause.isTypeOnly) continue;
    // A default or namespace import is recorded under a name no shim exports, so it makes the
    // comparisons below fail instead of slipping by.
    if (clause.name) names.push('default');
    const bindings = clause.namedBindings;
    if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
    // The name before "as" is what the package must export: `{ Text as Label }` counts as Text.
    if (bindings && ts.isNamedImports(bindings))
      for (const e of bindings.elements)
        if (!e.isTypeOnly) names.push((e.propertyName ?? e.name).text);
  }
  return names;
}

/** The names a shim in src/shims exports, each with the module it takes it from. */
function shimExports(file: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const statement of parse(file).statements) {
    if (!ts.isExportDeclaration(statement) || !statement.exportClause) continue;
    if (!ts.isNamedExports(statement.exportClause)) continue;
    // Each named export must have a "from" clause: without one there is no module specifier and
    // reading its text throws.
    const from = (statement.moduleSpecifier as ts.StringLiteral).text;
    // Here the name after "as" counts, being what importers see: `default as Button` is stored as
    // Button, with the path ending in Button/Button.
    for (const e of statement.exportClause.elements) names.set(e.name.text, from);
  }
  return names;
}

/** The names paper_for_later_screens.ts takes from the later screens' shim (its destructured exports). */
function laterNames(): string[] {
  const names: string[] = [];
  for (const statement of parse('src/features/base/widgets/paper_for_later_screens.ts')
    .statements) {
    if (!ts.isVariableStatement(statement)) continue;
    // The name bound by the destructuring is compared with the shim's exports, so a property
    // renamed there would be looked up under its local name.
    for (const d of statement.declarationList.declarations)
      if (ts.isObjectBindingPattern(d.name))
        for (const e of d.name.elements) names.push((e.name as ts.Identifier).text);
  }
  return names;
}

/**
 * Many files import the same name, and order has no meaning here: duplicates go and both sides are
 * sorted before they are compared.
 */
const sorted = (names: Iterable<string>) => [...new Set(names)].sort();
const firstShim = 'src/shims/paper_for_first_screens.js';
const laterShim = 'src/shims/paper_for_later_screens.js';

describe('the react-native-paper shims of every build', () => {
  it('lists exactly the names the app imports from react-native-paper', () => {
    // Equality works in both directions: a name missing from the shim fails, and so does one the
    // app has stopped importing.
    const imported = sorted(sources('src').flatMap(paperNames));
    expect(imported).toContain('useTheme');
    expect(sorted(shimExports(firstShim).keys())).toEqual(imported);
  });

  it.each([
    [
      'react-native-paper-dates',
      sorted(sources('node_modules/react-native-paper-dates/src').flatMap(paperNames)),
    ],
    ['paper_for_later_screens.ts', laterNames()],
  ])('lists every name %s takes for the later screens', (_, names) => {
    // With an empty list the check below would pass without comparing anything.
    expect(names.length).toBeGreaterThan(0);
    const listed = shimExports(laterShim);
    // Unlike the first shim's test, this one lets the shim list more names than a single user
    // takes, since two users share it.
    expect(names.filter((name) => !listed.has(name))).toEqual([]);
  });

  it.each([firstShim, laterShim])('%s takes each name from a module that exists', (shim) => {
    // Resolving finds a module's file without running it. What is left are pairs of name and path,
    // so a failure shows which line of the shim to mend.
    const missing = [...shimExports(shim)].filter(([, from]) => {
      try {
        require.resolve(from, { paths: [root] });
        return false;
      } catch {
        return true;
      }
    });
    expect(missing).toEqual([]);
  });
});
