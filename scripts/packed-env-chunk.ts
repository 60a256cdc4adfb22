// The packaged environment text inside a web build: the packaged_env chunk's module, run alone.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

/** The folder of a web build's scripts. */
export const webScripts = (dist: string): string => join(dist, '_expo', 'static', 'js', 'web');

export function packedEnvTextOf(dist: string): string {
  const chunk = readdirSync(webScripts(dist)).find((n) => /^packaged_env-[0-9a-f]+\.js$/.test(n));
  if (!chunk) throw new Error(`no packaged_env chunk in ${webScripts(dist)}`);
  const module = { exports: undefined as unknown };
  runInNewContext(readFileSync(join(webScripts(dist), chunk), 'utf8'), {
    __d: (factory: (...args: unknown[]) => void) =>
      factory(globalThis, () => undefined, undefined, undefined, module, {}, []),
  });
  return String(module.exports);
}
