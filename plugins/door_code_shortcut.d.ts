/**
 * Types the shortcut by its literal values, so a change to the JavaScript constants, or to the
 * link built from `path`, must be repeated here.
 */
export declare const DOOR_CODE_SHORTCUT: {
  readonly id: 'door-code';
  readonly title: 'Door code';
  readonly path: 'door-code';
  readonly iosIcon: 'symbol:qrcode';
};
export declare const DOOR_CODE_LINK: 'palomar://door-code';
export interface DoorCodeQuickAction {
  id: string;
  title: string;
  icon: string;
  params: { href: string };
}
export declare function doorCodeQuickAction(): DoorCodeQuickAction;
export declare function quickActionsPluginOptions(): { iosActions: DoorCodeQuickAction[] };
