import { useEffect, useState } from 'react';

import { constants } from '@/features/base/helpers/constants';
import { GoogleAuthService } from '@/features/base/services/auth/login_with_google';
import { showKeptDoorCode } from '@/features/base/providers/kept_door_code_view';
import { pendingLinkPath } from '@/platform/pending_link';
import { readSecure } from '@/platform/secure_store';
import { DOOR_CODE_SHORTCUT } from '../../../../plugins/door_code_shortcut';
import { shortcutKeptCodes } from '../models/door_code_shortcut';
import { readKeptDoorCodes } from '../providers/kept_door_codes';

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
export function useShortcutKeptCode(offline: boolean): void {
  useEffect(() => {
    if (!offline || pendingLinkPath() !== DOOR_CODE_SHORTCUT.path) return;
    let active = true;
    void readKeptDoorCodes().then((codes) => {
      const shown = shortcutKeptCodes(codes, { offline: true });
      if (!active || shown.length === 0) return;
      showKeptDoorCode(shown.length === 1 && shown[0] ? shown[0].key : null);
    });
    return () => {
      active = false;
    };
  }, [offline]);
}
