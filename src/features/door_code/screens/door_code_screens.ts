// The door-code screens, one chunk: the kept codes' view and the app icon shortcut's screen, with
// the shortcut's choice of kept code.
export { DoorCodeScreen } from './door_code_screen';
export { LastDoorCodeScreen } from './last_door_code_screen';
export { showShortcutLastCode } from '../providers/shortcut_last_code';
