import { constants } from '@/features/base/helpers/constants';
import { secureEntries } from './memory_secure_store';

const base64url = (value: object) =>
  Buffer.from(JSON.stringify(value))
    .toString('base64')
    .replace(/=+$/, '')
    .replace(/\+/g, '-')
    .replace(/\//g, '_');

/** A JSON Web Token whose "exp" lies `seconds` from now (signature not checked by the app). */
export function fakeJwt(seconds = 24 * 3600): string {
  const exp = Math.floor(Date.now() / 1000) + seconds;
  return `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url({ sub: '1001', exp })}.sig`;
}

/** The member of the session `storeSession` stores unless told another. */
export const SESSION_EMAIL = 'jose@palomar.test';

/**
 * Stores a backend token pair and the member's e-mail address. By default both tokens are
 * usable, so the token check passes without a request; with `accessExpired` the check renews
 * the access token through "/refresh/".
 */
export function storeSession({ accessExpired = false, email = SESSION_EMAIL } = {}): string {
  const access = fakeJwt(accessExpired ? -60 : 24 * 3600);
  secureEntries.set(constants.SECURE_STORAGE_KEY_USER_EMAIL, email);
  secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, access);
  secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN, fakeJwt(7 * 24 * 3600));
  return access;
}
