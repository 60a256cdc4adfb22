// The web app's content security policy, from the packaged configuration: everything from the
// app's own origin unless named here; connections only to the member API, the sign-in issuer and
// the reporter; pictures also from those and, against the platform, from its HTTPS hosts; inline
// styles only those of index.html, by hash; no forms, plugins or base changes.
import { createHash } from 'node:crypto';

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
 * Where pictures come from besides the app: the origins it connects to (the development API draws
 * the banners) and, when the API is the platform's (HTTPS), any HTTPS host, since a banner's
 * picture lives wherever the platform keeps it.
 */
export async function imageSources(envText: string): Promise<string[]> {
  const api = originOf(apiHostFor(parseEnvFile(envText).get('ENV')));
  const origins = await connectOrigins(envText);
  return api?.startsWith('https:')
    ? ['https:', ...origins.filter((o) => !o.startsWith('https:'))]
    : origins;
}

/** The hash source of an inline <style> element's text. */
export const styleHash = (css: string) =>
  `'sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}'`;

/**
 * Style sheets that the app's libraries create empty and fill through the CSS object model
 * (react-native-web's and expo-font's): an empty element is allowed by the hash of ''.
 */
export const EMPTY_STYLE = styleHash('');

export interface PolicySources {
  connect: string[];
  images: string[];
  // The hash sources of the inline style elements index.html carries.
  styles: string[];
}

/**
 * The policy as written in index.html. A <meta> policy cannot name the pages that may frame the
 * app; the server adds that (frameAncestors).
 */
export function contentSecurityPolicy({ connect, images, styles }: PolicySources): string {
  const list = (directive: string, sources: string[]) => [directive, ...sources].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    list("style-src 'self'", [...new Set([EMPTY_STYLE, ...styles])]),
    list("img-src 'self' data:", images),
    "font-src 'self'",
    list("connect-src 'self'", connect),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "worker-src 'self'",
    "manifest-src 'self'",
  ].join('; ');
}

/** The policy of the configuration the build packs, for a page with these inline styles. */
export async function packagedPolicy(inlineStyles: string[] = []): Promise<string> {
  const { name, text } = packagedEnvText();
  if (text === null) throw new Error(`File not found: ${name}`);
  return contentSecurityPolicy({
    connect: await connectOrigins(text),
    images: await imageSources(text),
    styles: inlineStyles.map(styleHash),
  });
}
