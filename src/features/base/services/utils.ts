/*
 * Decides whether the installed app is too old by comparing its version with a minimum the backend
 * keeps per app and platform. The installed version is read first, then the minimum is fetched
 * without authentication and compared.
 */
import { Platform } from 'react-native';

import { constants } from '../helpers/constants';
import { asObject, readObject, readString } from '../helpers/json';
import { getAppVersion } from '@/platform/app_info';
import { callApi } from './request';

/** True when the installed version is older than the backend's minimum. */
export async function checkVersion(): Promise<boolean> {
  const installed = await getAppVersion();
  return callApi(
    { method: 'GET', path: '/utils/mobileapp_version_min/', auth: false },
    (answer) => {
      // Any other status counts as "no update needed", so a backend outage does not block members.
      if (answer.status !== 200) return false;
      const data = readObject(asObject(answer.json(), 'answer'), 'data');
      const app = readObject(readObject(data, 'version'), String(constants.PROJECT_ID_NAME));
      const android = readString(app, 'android');
      const ios = readString(app, 'ios');
      const minimum = Platform.OS === 'ios' ? ios : android;
      return !_isVersionGreaterOrEqual(installed, minimum);
    },
  );
}

function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    // parseInt keeps leading digits only: "3-beta" gives 3, while "beta" gives NaN and so 0.
    const value = parseInt(part, 10);
    return Number.isNaN(value) ? 0 : value;
  });
}

/** Compares dotted versions part by part as numbers; missing parts count as 0. */
export function _isVersionGreaterOrEqual(current: string, minimum: string): boolean {
  const a = versionParts(current);
  const b = versionParts(minimum);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    // The first differing part decides: 2.0 against 1.99.9 ends at 2 > 1.
    if (x !== y) return x > y;
  }
  return true;
}
