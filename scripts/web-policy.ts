// The web app's content security policy, from the packaged configuration: scripts only from the
// app's own origin, connections only to the member API, the sign-in issuer and the reporter.
import { parseEnvFile } from '../src/features/base/helpers/env_file';
import { apiHostFor, GOOGLE_ISSUER, issuerFor } from '../src/features/base/helpers/hosts';
import { packagedEnvText } from './packaged-env-text';

/** Google's token endpoint lives on another origin than its issuer. */
export const GOOGLE_TOKEN_ORIGIN = 'https://oauth2.googleapis.com';

const originOf = (url: string): string | null => {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
};

/** The origins the app connects to under the configuration `envText`. */
export async function connectOrigins(envText: string): Promise<string[]> {
  const env = parseEnvFile(envText);
  const issuer = issuerFor(env.get('OIDC_ISSUER'));
  const dsn = env.get('SENTRY_DSN');
  const origins = [
    originOf(apiHostFor(env.get('ENV'))),
    originOf(issuer),
    issuer === GOOGLE_ISSUER ? GOOGLE_TOKEN_ORIGIN : null,
    dsn ? originOf(dsn) : null,
  ];
  return [...new Set(origins.filter((origin): origin is string => origin !== null))];
}

/**
 * The policy as written in index.html. A <meta> policy cannot name the pages that may frame the
 * app; the server adds that (frameAncestors).
 */
export function contentSecurityPolicy(origins: string[]): string {
  return [
    "script-src 'self'",
    `connect-src 'self' ${origins.join(' ')}`.trim(),
    "object-src 'none'",
    "base-uri 'none'",
    "worker-src 'self'",
    "manifest-src 'self'",
  ].join('; ');
}

/** The policy of the configuration the build packs. */
export async function packagedPolicy(): Promise<string> {
  const { name, text } = packagedEnvText();
  if (text === null) throw new Error(`File not found: ${name}`);
  return contentSecurityPolicy(await connectOrigins(text));
}
