/** Reads the environment file packaged with the app (a separate chunk, loaded on demand). */
export async function readPackagedEnv(): Promise<string> {
  const module = await import('../../config/.env');
  return module.default;
}
