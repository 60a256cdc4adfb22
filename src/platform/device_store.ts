import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

/**
 * Plain preferences kept on the phone across runs, in a file of the app's own documents: an
 * uninstall removes it (unlike the iOS keychain), so it also tells a first run after an install.
 */
const FILE_NAME = 'device_values.json';

type Values = Record<string, string>;

let values: Promise<Values> | undefined;
let writing: Promise<void> = Promise.resolve();

const storeFile = () => new File(Paths.document, FILE_NAME);

async function load(): Promise<Values> {
  const file = storeFile();
  if (!file.exists) return {};
  try {
    const parsed: unknown = JSON.parse(await file.text());
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  } catch {
    // An unreadable file holds no choices: the defaults apply.
    return {};
  }
}

/** A stored value; choices stored by earlier versions (in the keychain) are still read. */
export async function readDeviceValue(key: string): Promise<string | null> {
  values ??= load();
  const stored = (await values)[key];
  if (stored !== undefined) return stored;
  return SecureStore.getItemAsync(key);
}

/** Writes one value; writes follow each other, each with every earlier one kept. */
export function writeDeviceValue(key: string, value: string): Promise<void> {
  return change((current) => ({ ...current, [key]: value }));
}

/** Writes the file with `update` of the current values, after every earlier change. */
function change(update: (current: Values) => Values): Promise<void> {
  const next = writing.then(async () => {
    values ??= load();
    const updated = update(await values);
    storeFile().write(JSON.stringify(updated));
    values = Promise.resolve(updated);
  });
  writing = next.catch(() => {});
  return next;
}

/** Removes one value; changes follow each other like writes. */
export function removeDeviceValue(key: string): Promise<void> {
  return change((current) => {
    const { [key]: _removed, ...rest } = current;
    return rest;
  });
}

/** Forgets what was read (tests only). */
export function resetDeviceStore(): void {
  values = undefined;
  writing = Promise.resolve();
}
