import { showLastDoorCode } from '@/features/base/providers/last_door_code_view';
import { shortcutLastCodes } from '../models/door_code_shortcut';
import { readLastDoorCodes } from './last_door_codes';

/**
 * Opens the kept door code for a member who came by the app icon's shortcut without a network:
 * the one Active membership's, or every kept code; nothing when none is kept.
 */
export async function showShortcutLastCode(): Promise<void> {
  const shown = shortcutLastCodes(await readLastDoorCodes(), { offline: true });
  const [first] = shown;
  if (!first) return;
  showLastDoorCode(shown.length === 1 ? first.key : null);
}
