// The "Door code" shortcut on the app icon: a long press on the icon (Android and iOS quick
// actions) or on the installed web app opens the app's door-code address. One definition for the
// app (which registers it on Android), the native configuration (iOS lists it statically) and
// the web manifest. Plain JavaScript, so that app.config.ts and the bundler both load it.
const DOOR_CODE_SHORTCUT = /** @type {const} */ ({
  /** The action's type, handed back by the phone when it is chosen. */
  id: 'door-code',
  title: 'Door code',
  /** The screen's URL path: `palomar://door-code` on a phone, `/door-code` on the web. */
  path: 'door-code',
  /** The QR code symbol among iOS's SF Symbols. */
  iosIcon: 'symbol:qrcode',
});

/** The app's link of the shortcut (what the action carries as its `href`). */
const DOOR_CODE_LINK = `palomar://${DOOR_CODE_SHORTCUT.path}`;

/** The quick action as `expo-quick-actions` takes it (its `setItems` and its iOS plugin). */
function doorCodeQuickAction() {
  return {
    id: DOOR_CODE_SHORTCUT.id,
    title: DOOR_CODE_SHORTCUT.title,
    icon: DOOR_CODE_SHORTCUT.iosIcon,
    params: { href: DOOR_CODE_LINK },
  };
}

/**
 * The options of the `expo-quick-actions` config plugin: iOS lists the action in Info.plist, so
 * it is there from the install on; Android's shortcuts are set by the app when it runs (the
 * library has no static Android shortcuts).
 */
function quickActionsPluginOptions() {
  return { iosActions: [doorCodeQuickAction()] };
}

module.exports = {
  DOOR_CODE_SHORTCUT,
  DOOR_CODE_LINK,
  doorCodeQuickAction,
  quickActionsPluginOptions,
};
