import { deleteSecure, readSecure, writeSecure } from './secure_store';

/** The entry holding the number of parts; part i is under `${NAME}_${i}`. */
const NAME = 'palomar_kept_door_codes';
/** Keeps every entry well under the size the phone's keychain takes in one value. */
const PART_LENGTH = 1800;

const partName = (index: number) => `${NAME}_${index}`;

async function partCount(): Promise<number> {
  const count = Number(await readSecure(NAME));
  return Number.isInteger(count) && count > 0 ? count : 0;
}

/** The kept text, from the phone's encrypted store; null when none (or part of it) is there. */
export async function readKeptValue(): Promise<string | null> {
  const count = await partCount();
  if (count === 0) return null;
  const parts: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const part = await readSecure(partName(i));
    if (part === null) return null;
    parts.push(part);
  }
  return parts.join('');
}

/** Replaces the kept text, split into parts of a size the store always takes. */
export async function writeKeptValue(text: string): Promise<void> {
  const before = await partCount();
  const count = Math.max(1, Math.ceil(text.length / PART_LENGTH));
  for (let i = 0; i < count; i += 1) {
    await writeSecure(partName(i), text.slice(i * PART_LENGTH, (i + 1) * PART_LENGTH));
  }
  await writeSecure(NAME, String(count));
  for (let i = count; i < before; i += 1) await deleteSecure(partName(i));
}

export async function deleteKeptValue(): Promise<void> {
  const count = await partCount();
  await deleteSecure(NAME);
  for (let i = 0; i < count; i += 1) await deleteSecure(partName(i));
}
