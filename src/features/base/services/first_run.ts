import { constants, SECURE_STORAGE_KEY_NAMES } from '../helpers/constants';
import { deleteSecure } from '@/platform/secure_store';
import { isFirstRunAfterInstall, markInstalled } from '@/platform/install';

/**
 * On the first run after an install, empties the secure store: the iOS keychain keeps its
 * entries across an uninstall, and the session of an earlier installation would come back. The
 * run counts as installed only once every entry is gone, so a failure is tried again next start.
 */
export async function forgetEarlierInstallation(): Promise<void> {
  if (!(await isFirstRunAfterInstall())) return;
  for (const key of SECURE_STORAGE_KEY_NAMES) await deleteSecure(constants[key]);
  await markInstalled();
}
