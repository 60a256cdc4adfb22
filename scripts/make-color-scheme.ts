// Writes the app's colour schemes (light and dark, derived from the seed colour) into
// src/features/base/helpers/color_scheme.ts, so the app ships colours instead of the colour library.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { deriveSchemeColors } from '../src/features/base/helpers/derive_color_scheme';

async function main(): Promise<void> {
  const file = join(__dirname, '..', 'src', 'features', 'base', 'helpers', 'color_scheme.ts');
  const schemes = { light: deriveSchemeColors(false), dark: deriveSchemeColors(true) };
  const source = [
    '// Written by scripts/make-color-scheme.ts (npm run make:colors) from the seed colour; do not edit.',
    "import type { SchemeColors } from './derive_color_scheme';",
    '',
    `export const SCHEME_COLORS: Record<'light' | 'dark', SchemeColors> = ${JSON.stringify(schemes)};`,
    '',
  ].join('\n');
  const options = { ...(await resolveConfig(file)), filepath: file };
  writeFileSync(file, await format(source, options));
  console.log(`wrote ${file}`);
}

void main();
