import { readFileSync } from 'fs';
import { join } from 'path';

/** Tests read the real packaged file from disk. */
export async function readPackagedEnv(): Promise<string> {
  return readFileSync(join(__dirname, '..', '..', 'config', '.env'), 'utf8');
}
