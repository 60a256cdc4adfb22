/** @jest-environment node */
import { ESLint } from 'eslint';

/**
 * With overrideConfigFile set to true ESLint looks up no config file by itself, so the rules come
 * from the required eslint.config.js alone. The cwd is the repository root, because the config's
 * file patterns and the sample path below are both relative to it.
 */
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

/** What ESLint says of one line of the app's code about imports a redirect leaves undefined. */
async function redirectErrors(line: string): Promise<string[]> {
  // The sample file need not exist: its path only decides which config entries apply. For the
  // Button and Card import, the added line reads `export const used = [Button, Card];`.
  const [result] = await eslint.lintText(`${line}\nexport const used = [${usedOf(line)}];\n`, {
    filePath: 'src/features/base/widgets/sample.tsx',
  });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-imports')
    .map((m) => m.message);
}

/** The values a line imports, so that nothing is flagged as unused. */
const usedOf = (line: string) =>
  (/\{([^}]*)\}/.exec(line)?.[1] ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name && !name.startsWith('type '))
    .join(', ');

describe("the app's imports of react-native-paper", () => {
  it.each([
    "import { Card } from 'react-native-paper';",
    "import { Button, Card } from 'react-native-paper';",
  ])('flags a name the shim lacks, at the import: %s', async (line) => {
    // The second case also imports Button, so a single error shows that the exported name beside
    // Card is not reported.
    const errors = await redirectErrors(line);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain("'Card'");
    expect(errors[0]).toContain('src/shims/paper_for_first_screens.js');
  });

  it.each([
    "import { Button, useTheme } from 'react-native-paper';",
    "import type { MD3Theme } from 'react-native-paper';",
    "import { type MD3Theme, useTheme } from 'react-native-paper';",
  ])('lets the names the shim exports, and types, through: %s', async (line) => {
    expect(await redirectErrors(line)).toEqual([]);
  });
});
