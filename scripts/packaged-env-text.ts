// The text of config/.env that goes into a build: only the keys the app reads, and any of those
// keys set in the build's environment in place of the file's value (ENV=PROD npm run build:web).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { packEnvFile } from '../src/features/base/helpers/env_file';
import { ENV_KEYS } from '../src/features/base/helpers/env_keys';

export const ENV_FILE = join(__dirname, '..', 'config', '.env');

/** The packaged text, or null when config/.env is missing. */
export function packagedEnvText(
  environment: Readonly<Record<string, string | undefined>> = process.env,
): string | null {
  if (!existsSync(ENV_FILE)) return null;
  return packEnvFile(readFileSync(ENV_FILE, 'utf8'), ENV_KEYS, environment);
}
