import { useEffect, useState } from 'react';

import { constants } from '@/features/base/helpers/constants';
import { GoogleAuthService } from '@/features/base/services/auth/login_with_google';
import { SCREEN_PATHS } from '@/navigation';
import { pendingLinkPath } from '@/platform/pending_link';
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

/**
 * When the member came by the app icon's "Door code" shortcut and only the network keeps them
 * from their session (`offline`), their kept door code opens at once, as "Show last door code"
 * opens it; the shortcut's link still waits for the sign-in.
 */
export function useShortcutLastCode(offline: boolean): void {
  useEffect(() => {
    if (!offline || pendingLinkPath() !== SCREEN_PATHS.DoorCodeScreen) return;
    let active = true;
    // The choice comes with the kept codes' screen (its chunk, in the offline copy of the app).
    import('../screens/door_code_screens').then(
      (chunk) => (active ? chunk.showShortcutLastCode() : undefined),
      (error: unknown) => console.log('door code not opened', String(error)),
    );
    return () => {
      active = false;
    };
  }, [offline]);
}
