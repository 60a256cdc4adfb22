// The door-code screens, one chunk: the kept codes' view and the app icon shortcut's screen, with
// the shortcut's choice of kept code.
export { DoorCodeScreen } from './door_code_screen';
export { KeptDoorCodeScreen } from './kept_door_code_screen';
export { showShortcutKeptCode } from '../providers/shortcut_kept_code';
