import { constants } from '../../helpers/constants';
import { asObject, readString } from '../../helpers/json';
import { report } from '../../helpers/reporter';
import { readSecure, writeSecure } from '@/platform/secure_store';
import { callApi, dataOf, send, type ApiAnswer } from '../request';

/** Renews the backend access token with the stored refresh token; reports and raises failures. */
export async function refreshAccessTokenBE(): Promise<void> {
  let refreshToken: string | null;
  try {
    refreshToken = await readSecure(constants.SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN);
  } catch (error) {
    await report(error);
    throw error;
  }
  await callApi(
    { method: 'POST', path: '/refresh/', body: { refresh_token: refreshToken }, auth: false },
    async (answer) => {
      const data = asObject(dataOf(answer), 'data');
      await writeSecure(
        constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN,
        readString(data, 'access_token'),
      );
    },
  );
}

/** Exchanges a Google access token for the backend pair; the caller judges the answer. */
export function loginBE(googleAccessToken: string): Promise<ApiAnswer> {
  return send({
    method: 'POST',
    path: '/login/',
    body: { google_access_token: googleAccessToken },
    auth: false,
  });
}
