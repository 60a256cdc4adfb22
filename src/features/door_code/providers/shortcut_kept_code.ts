import { showKeptDoorCode } from '@/features/base/providers/kept_door_code_view';
import { shortcutKeptCodes } from '../models/door_code_shortcut';
import { readKeptDoorCodes } from './kept_door_codes';

/**
 * Opens the kept door code for a member who came by the app icon's shortcut without a network:
 * the one Active membership's, or every kept code; nothing when none is kept.
 */
export async function showShortcutKeptCode(): Promise<void> {
  const shown = shortcutKeptCodes(await readKeptDoorCodes(), { offline: true });
  const [first] = shown;
  if (!first) return;
  showKeptDoorCode(shown.length === 1 ? first.key : null);
}
