/**
 * Reads the environment file packed into the app: the text that the build writes into
 * src/shims/packaged_env.js (see there), loaded on demand as a chunk of its own. Tests read
 * config/.env from disk instead (src/test/packaged_env.ts, mapped by jest.config.js).
 */
export async function readPackagedEnv(): Promise<string> {
  const module = await import('../shims/packaged_env');
  return module.default;
}
