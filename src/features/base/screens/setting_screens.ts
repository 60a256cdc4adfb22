// The settings screens: one chunk, loaded when the first of them opens.
export { DeleteAccountScreen } from './delete_account';
export { SettingScreen } from './setting';
