import type { DiscoveryDocument } from 'expo-auth-session';

import { constants } from '../../helpers/constants';
import { googleClient } from '../../helpers/google_client';
import { asObject, readString, type JsonObject } from '../../helpers/json';
import { report } from '../../helpers/reporter';
import { toast, toastCenter } from '../../helpers/toast';
import { decodeJwtPayload } from '../../helpers/utils/auth';
import { dataOf, isNetworkFailure, isTransportFailure, type ApiAnswer } from '../request';
import { loadOnce } from '@/lib/load_once';
import { forgetLastCodeValue } from '@/platform/last_code_store_queue';
import { deleteSecure, readSecure, writeSecure } from '@/platform/secure_store';
import { loginBE } from './backend';
import { fetchDiscovery, refreshTokens, revokeRefreshToken } from './oidc';
import { PlatformException, type AuthTokens } from './platform_exception';

export { PlatformException, type AuthTokens } from './platform_exception';

type SignIn = typeof import('./authorize');

/** The interactive sign-in's code (its own chunk); asked for when the sign-in screen opens. */
export const loadSignIn: () => Promise<SignIn> = loadOnce(() => import('./authorize'));

/** The OAuth client's failures as codes (the sign-in chunk codes the issuer's own). */
function platformFailure(error: unknown): PlatformException | null {
  if (error instanceof PlatformException) return error;
  if (isNetworkFailure(error)) {
    return new PlatformException('NETWORK_ERROR', (error as Error).message);
  }
  return null;
}

function platformMessage(failure: PlatformException): string {
  switch (failure.code) {
    case 'CANCELED':
      return 'User canceled the login!';
    case 'NETWORK_ERROR':
      return 'No internet connection!';
    default:
      return `Platform Error: ${failure.message}`;
  }
}

function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return readString(json, key);
}

/** The backend's answer as text for the failure report. */
function answerText(answer: ApiAnswer): string {
  try {
    return JSON.stringify(answer.json());
  } catch {
    return `status ${answer.status}`;
  }
}

/** Google sign-in (OpenID Connect code flow with PKCE), backend login and sign-out. */
export class GoogleAuthService {
  private static _shared: GoogleAuthService | undefined;

  static get instance(): GoogleAuthService {
    GoogleAuthService._shared ??= new GoogleAuthService();
    return GoogleAuthService._shared;
  }

  private _signIn: Promise<boolean> | null = null;
  private _unreachable = false;

  /** The last restoration or sign-in failed because the network could not be reached. */
  get networkUnreachable(): boolean {
    return this._unreachable;
  }

  /** The issuer's discovery document, fetched once; asked for again after a failure. */
  private readonly discovery: () => Promise<DiscoveryDocument> = loadOnce(() =>
    fetchDiscovery(constants.OIDC_ISSUER),
  );

  /** Interactive sign-in. While one runs, a second call joins it instead of opening a browser. */
  login(): Promise<boolean> {
    this._signIn ??= this._login().finally(() => {
      this._signIn = null;
    });
    return this._signIn;
  }

  private async _login(): Promise<boolean> {
    let response: AuthTokens;
    this._unreachable = false;
    try {
      response = await this._authorizeAndExchange();
    } catch (error) {
      const failure = platformFailure(error);
      this._unreachable = failure?.code === 'NETWORK_ERROR';
      await report(failure ?? error);
      toast(failure ? platformMessage(failure) : `Failed with Error : ${String(error)}`);
      return false;
    }
    const signedIn = await this._handleAuthResult(response);
    // A new session keeps no door code of an earlier one.
    if (signedIn) await forgetLastCodeValue().catch((error: unknown) => report(error));
    return signedIn;
  }

  private async _authorizeAndExchange(): Promise<AuthTokens> {
    const discovery = await this.discovery();
    const { authorizeAndExchange } = await loadSignIn();
    return authorizeAndExchange(discovery);
  }

  /**
   * Fetches the issuer's discovery document ahead when a stored session will be restored, so it
   * arrives alongside the version check; a failure is left to the restoration. Resolves, once
   * the document is in (or failed), to whether a session is stored.
   */
  async prepareRestoration(): Promise<boolean> {
    let stored = false;
    try {
      stored = Boolean(await readSecure(constants.SECURE_STORAGE_KEY_REFRESH_TOKEN));
      if (stored) await this.discovery();
    } catch {
      // The restoration asks again and handles the failure.
    }
    return stored;
  }

  /** Silent restoration with the stored Google refresh token; fails quietly. */
  async initAuth(): Promise<boolean> {
    let response: AuthTokens;
    this._unreachable = false;
    try {
      const refreshToken = await readSecure(constants.SECURE_STORAGE_KEY_REFRESH_TOKEN);
      if (!refreshToken) return false;
      response = await refreshTokens(
        { clientId: googleClient().clientId, refreshToken },
        await this.discovery(),
      );
    } catch (error) {
      this._unreachable = isTransportFailure(error);
      return false;
    }
    return this._handleAuthResult(response);
  }

  /** Stores the Google result and the member's claims, then logs in to the backend. */
  async _handleAuthResult(response: AuthTokens | null | undefined): Promise<boolean> {
    const accessToken = response?.accessToken;
    const idToken = response?.idToken;
    if (!response || !accessToken || !idToken) {
      toastCenter('Invalid login result. Please check your credentials and try again.', 5000);
      return false;
    }
    try {
      if (response.refreshToken) {
        await writeSecure(constants.SECURE_STORAGE_KEY_REFRESH_TOKEN, response.refreshToken);
      }
      const claims = this._decodeIdToken(idToken);
      const email = optionalText(claims, 'email');
      const name = optionalText(claims, 'name');
      await writeSecure(constants.SECURE_STORAGE_KEY_ACCESS_TOKEN, accessToken);
      await writeSecure(constants.SECURE_STORAGE_KEY_USER_EMAIL, email);
      await writeSecure(constants.SECURE_STORAGE_KEY_USER_FULL_NAME, name);

      const answer = await loginBE(accessToken);
      if (answer.status !== 200) {
        void report(new Error(`Failed to login to backend: ${answerText(answer)}`));
        toast('Login failed! Please try again later or contact support.');
        return false;
      }
      const data = asObject(dataOf(answer), 'data');
      const backendAccess = readString(data, 'access_token');
      const backendRefresh = readString(data, 'refresh_token');
      await writeSecure(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, backendAccess);
      await writeSecure(constants.SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN, backendRefresh);
      return true;
    } catch (error) {
      this._unreachable = isTransportFailure(error);
      void report(error);
      toast('Something went wrong. Please try again later or contact support.');
      return false;
    }
  }

  /** The ID token's payload; its signature is not checked (it came straight from the issuer). */
  _decodeIdToken(idToken: string): JsonObject {
    return decodeJwtPayload(idToken);
  }

  /**
   * Removes the six stored entries in order; a failed removal stops there and the member stays
   * signed in. Then, without holding the sign-out: the Google refresh token revoked at the
   * issuer, and the kept door codes wiped (a refused wipe is reported and tried again at the
   * next start).
   */
  async logout(): Promise<boolean> {
    const googleRefresh = await readSecure(constants.SECURE_STORAGE_KEY_REFRESH_TOKEN).catch(
      () => null,
    );
    try {
      for (const name of [
        constants.SECURE_STORAGE_KEY_REFRESH_TOKEN,
        constants.SECURE_STORAGE_KEY_ACCESS_TOKEN,
        constants.SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN,
        constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN,
        constants.SECURE_STORAGE_KEY_USER_EMAIL,
        constants.SECURE_STORAGE_KEY_USER_FULL_NAME,
      ]) {
        await deleteSecure(name);
      }
    } catch (error) {
      void report(error);
      return false;
    }
    if (googleRefresh) this._revoke(googleRefresh);
    await forgetLastCodeValue().catch((error: unknown) => void report(error));
    return true;
  }

  /** Asks the issuer to revoke a refresh token; its answer is never waited for. */
  private _revoke(refreshToken: string): void {
    void this.discovery()
      .then((discovery) =>
        revokeRefreshToken({ clientId: googleClient().clientId, refreshToken }, discovery),
      )
      .catch((error: unknown) => {
        // Offline the grant stays with the issuer; the member is signed out all the same.
        if (!isTransportFailure(error)) void report(error);
      });
  }
}
