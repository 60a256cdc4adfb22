import { useEffect, useState } from 'react';

import { constants } from '@/features/base/helpers/constants';
import { GoogleAuthService } from '@/features/base/services/auth/login_with_google';
import { readSecure } from '@/platform/secure_store';

/**
 * True when a session is stored but the last restoration or sign-in could not reach the network,
 * so the member is on the sign-in screen only for want of a connection.
 */
export function useOfflineSession(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    if (!GoogleAuthService.instance.networkUnreachable) return;
    let active = true;
    readSecure(constants.SECURE_STORAGE_KEY_REFRESH_TOKEN).then(
      (token) => active && setOffline(token !== null),
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, []);
  return offline;
}
