/** The hosts the configuration chooses between; no platform code, so build scripts read it too. */
export const PROD_API_HOST = 'https://api.ventrix.id/api/user_member';
export const STAGING_API_HOST = 'https://ventrix-staging.ngrok.app/api/user_member';
export const DEV_API_HOST = 'http://localhost:8000/api/user_member';
export const GOOGLE_ISSUER = 'https://accounts.google.com';

/** The member API's base URL for an ENV value. */
export function apiHostFor(env: string | undefined): string {
  if (env === 'PROD') return PROD_API_HOST;
  if (env === 'STAGGING') return STAGING_API_HOST;
  return DEV_API_HOST;
}

/** The sign-in issuer: the file's OIDC_ISSUER when it names one, else Google's. */
export const issuerFor = (configured: string | undefined): string => configured || GOOGLE_ISSUER;
