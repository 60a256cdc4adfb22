import { Platform } from 'react-native';

/**
 * The `ExpoQuickActions` native module as the library's Kotlin and Swift code hand it to
 * JavaScript: an event emitter whose `initial` constant is the action that launched the app
 * (null otherwise) and whose `onQuickAction` event carries an action chosen while it runs.
 * Android sends every field of the shortcut's bundle (`id`, `title`, `subtitle`, `icon`,
 * `params`); iOS builds the action from the `UIApplicationShortcutItem` (type, title, subtitle,
 * user info), without its icon.
 */
interface NativeAction {
  id: string;
  title: string;
  subtitle: string | null;
  icon?: string | null;
  params: Record<string, unknown> | null;
}

type Listener = (action: NativeAction) => void;

/** The action the phone hands over for a shortcut set with `item`. */
export function chosenAction(item: {
  id: string;
  title: string;
  icon?: string;
  params?: Record<string, unknown>;
}): NativeAction {
  const base = { id: item.id, title: item.title, subtitle: null, params: item.params ?? null };
  return Platform.OS === 'android' ? { ...base, icon: item.icon ?? null } : base;
}

export const nativeQuickActions = {
  /** The launch's action; set before the library is first imported. */
  initial: null as NativeAction | null,
  maxCount: Platform.OS === 'ios' ? 4 : 15,
  setItems: jest.fn(async (_items: unknown[]) => {}),
  isSupported: jest.fn(async () => true),
  listeners: new Set<Listener>(),
  addListener(eventName: string, listener: Listener) {
    if (eventName !== 'onQuickAction') throw new Error(`no event ${eventName}`);
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  },
  /** A shortcut chosen while the app runs. */
  choose(action: NativeAction): void {
    for (const listener of this.listeners) listener(action);
  },
};

/** Installs the double where the library looks for its native module. */
export function installNativeQuickActions(initial: NativeAction | null): void {
  nativeQuickActions.initial = initial;
  const expo = (globalThis as { expo?: { modules: Record<string, unknown> } }).expo;
  if (!expo) throw new Error('no expo globals in this test environment');
  expo.modules.ExpoQuickActions = nativeQuickActions;
}
