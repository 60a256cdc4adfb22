// The origins of the start's round trips (the member API, the OpenID issuer and, for Google, its
// token endpoint), read from the packaged text the bundle carries (web-head.mjs).
import { parseEnvFile } from '../src/features/base/helpers/env_file';
import { apiHostFor, GOOGLE_ISSUER, issuerFor } from '../src/features/base/helpers/hosts';
import { GOOGLE_TOKEN_ORIGIN } from './web-policy';

export function startOrigins(envText: string): string[] {
  const env = parseEnvFile(envText);
  const issuer = issuerFor(env.get('OIDC_ISSUER'));
  const urls = [apiHostFor(env.get('ENV')), issuer];
  if (issuer === GOOGLE_ISSUER) urls.push(GOOGLE_TOKEN_ORIGIN);
  return [...new Set(urls.map((url) => new URL(url).origin))];
}

/** Links that open the connections to those origins while the page's scripts download. */
export function originHintLinks(origins: string[]): string[] {
  return origins.flatMap((origin) => [
    `<link rel="preconnect" href="${origin}" crossorigin />`,
    `<link rel="dns-prefetch" href="${origin}" />`,
  ]);
}
