import { readPackagedEnv } from '@/platform/packaged_env';
import { parseEnvFile } from './env_file';
import type { EnvKey } from './env_keys';

import { apiHostFor, issuerFor } from './hosts';

/** Raised when a configuration value is read before the environment file has been loaded. */
export class NotInitializedError extends Error {
  constructor() {
    super('NotInitializedError: the environment file has not been loaded');
    this.name = 'NotInitializedError';
  }
}

export class EnvFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvFileError';
  }
}

export { DEV_API_HOST, GOOGLE_ISSUER, PROD_API_HOST, STAGING_API_HOST } from './hosts';
export const GOOGLE_CLIENT_ID_SUFFIX = '.apps.googleusercontent.com';
export const BRAND_SITE = 'palomar.fit';

/** Google's installed-app redirect: the client id's labels reversed as the scheme. */
export function googleRedirectUri(clientId: string): string {
  return `${clientId.split('.').reverse().join('.')}:/oauthredirect`;
}

let loaded: Map<string, string> | null = null;
const cache = new Map<EnvKey, string | undefined>();
let whiteLabelHoldingUuid: string | undefined;

/** Loads the packaged environment file once; `readText` replaces the packaged file in tests. */
export async function loadEnv(readText: () => Promise<string> = readPackagedEnv): Promise<void> {
  let text: string;
  try {
    text = await readText();
  } catch (error) {
    throw new EnvFileError(`File not found: config/.env (${String(error)})`);
  }
  if (text.trim() === '') throw new EnvFileError('Empty file: config/.env');
  loaded = parseEnvFile(text);
  cache.clear();
}

/** Forgets the loaded file (tests only). */
export function resetEnv(): void {
  loaded = null;
  cache.clear();
  whiteLabelHoldingUuid = undefined;
}

function optional(key: EnvKey): string | undefined {
  if (cache.has(key)) return cache.get(key);
  if (!loaded) throw new NotInitializedError();
  const value = loaded.get(key);
  cache.set(key, value);
  return value;
}

/** A key read as text: an absent key reads as the text "null". */
function text(key: EnvKey): string {
  return String(optional(key) ?? null);
}

export const SECURE_STORAGE_KEY_NAMES = [
  'SECURE_STORAGE_KEY_ACCESS_TOKEN',
  'SECURE_STORAGE_KEY_REFRESH_TOKEN',
  'SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN',
  'SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN',
  'SECURE_STORAGE_KEY_USER_EMAIL',
  'SECURE_STORAGE_KEY_USER_FULL_NAME',
] as const;

export const constants = {
  get ENV(): string | undefined {
    return optional('ENV');
  },
  get PROJECT_ID(): string | undefined {
    return optional('PROJECT_ID');
  },
  get PROJECT_ID_NAME(): string | undefined {
    return optional('PROJECT_ID_NAME');
  },
  get SENTRY_DSN(): string | undefined {
    return optional('SENTRY_DSN');
  },
  get SECURE_STORAGE_KEY_ACCESS_TOKEN(): string {
    return text('SECURE_STORAGE_KEY_ACCESS_TOKEN');
  },
  get SECURE_STORAGE_KEY_REFRESH_TOKEN(): string {
    return text('SECURE_STORAGE_KEY_REFRESH_TOKEN');
  },
  get SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN(): string {
    return text('SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN');
  },
  get SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN(): string {
    return text('SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN');
  },
  get SECURE_STORAGE_KEY_USER_EMAIL(): string {
    return text('SECURE_STORAGE_KEY_USER_EMAIL');
  },
  get SECURE_STORAGE_KEY_USER_FULL_NAME(): string {
    return text('SECURE_STORAGE_KEY_USER_FULL_NAME');
  },
  get HOLDING_UUID_PROD(): string {
    return text('HOLDING_UUID_PROD');
  },
  get HOLDING_UUID_DEV(): string {
    return text('HOLDING_UUID_DEV');
  },
  get FEATURE_BANNER(): string {
    return text('FEATURE_BANNER');
  },
  get APP_URL_GOOGLE_PLAY(): string {
    return text('APP_URL_GOOGLE_PLAY');
  },
  get APP_URL_APP_STORE(): string {
    return text('APP_URL_APP_STORE');
  },
  /** Issuer of the OpenID sign-in; Google's unless the file names another (development). */
  get OIDC_ISSUER(): string {
    const issuer = optional('OIDC_ISSUER');
    return issuerFor(issuer);
  },

  get API_HOST(): string {
    const env = this.ENV;
    return apiHostFor(env);
  },
  get HOLDING_UUID(): string {
    return this.ENV === 'PROD' ? this.HOLDING_UUID_PROD : this.HOLDING_UUID_DEV;
  },
  get WHITE_LABEL_HOLDING_UUID(): string {
    whiteLabelHoldingUuid ??= this.HOLDING_UUID;
    return whiteLabelHoldingUuid;
  },
  get USE_FEATURE_BANNER(): boolean {
    return this.FEATURE_BANNER === 'TRUE';
  },
  /** Leading part of the Google client id, without Google's domain suffix. */
  get GOOGLE_CLIENT_ID_ANDROID_(): string {
    return this.ENV === 'PROD'
      ? text('GOOGLE_CLIENT_ID_ANDROID_PROD_')
      : text('GOOGLE_CLIENT_ID_ANDROID_');
  },
  get GOOGLE_CLIENT_ID_ANDROID(): string {
    return this.GOOGLE_CLIENT_ID_ANDROID_ + GOOGLE_CLIENT_ID_SUFFIX;
  },
  get GOOGLE_REDIRECT_URI_ANDROID(): string {
    return googleRedirectUri(this.GOOGLE_CLIENT_ID_ANDROID);
  },
  /** The iOS app's own client (leading part): the _PROD_ key when ENV=PROD. */
  get GOOGLE_CLIENT_ID_IOS_(): string {
    return this.ENV === 'PROD' ? text('GOOGLE_CLIENT_ID_IOS_PROD_') : text('GOOGLE_CLIENT_ID_IOS_');
  },
  get GOOGLE_CLIENT_ID_IOS(): string {
    return this.GOOGLE_CLIENT_ID_IOS_ + GOOGLE_CLIENT_ID_SUFFIX;
  },
  get GOOGLE_REDIRECT_URI_IOS(): string {
    return googleRedirectUri(this.GOOGLE_CLIENT_ID_IOS);
  },
  get TERMS_URL(): string {
    return `https://${BRAND_SITE}/terms-of-use`;
  },
};

/**
 * The six secure-store names must be present and distinct, or one entry would overwrite another.
 * Throws a message naming the offending keys.
 */
export function checkSecureStorageKeys(): void {
  const problems: string[] = [];
  const seen = new Map<string, string>();
  for (const key of SECURE_STORAGE_KEY_NAMES) {
    const value = optional(key);
    if (value === undefined || value === '') {
      problems.push(`${key} is missing`);
      continue;
    }
    const other = seen.get(value);
    if (other) problems.push(`${key} has the same value as ${other}`);
    else seen.set(value, key);
  }
  if (problems.length > 0) {
    throw new EnvFileError(`Invalid secure storage keys in config/.env: ${problems.join('; ')}`);
  }
}
