// The origins the app talks to first (the member API and the OpenID issuer), read from the
// packaged environment file as the app reads it.
import { constants, loadEnv } from '../src/features/base/helpers/constants';

export async function packagedOrigins(envText: string): Promise<string[]> {
  await loadEnv(() => Promise.resolve(envText));
  const urls = [constants.API_HOST, constants.OIDC_ISSUER];
  return [...new Set(urls.map((url) => new URL(url).origin))];
}

/** Links that open the connections to those origins while the page's scripts download. */
export function originHintLinks(origins: string[]): string[] {
  return origins.flatMap((origin) => [
    `<link rel="preconnect" href="${origin}" crossorigin />`,
    `<link rel="dns-prefetch" href="${origin}" />`,
  ]);
}
