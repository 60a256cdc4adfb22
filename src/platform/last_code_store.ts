import { deleteSecure, readSecure, writeSecure } from './secure_store';

/**
 * The kept text lives in one of two slots of parts, and the entry NAME says which slot holds
 * the current copy and how many parts it has: "3" (slot a, parts `${NAME}_${i}`) or "b:3"
 * (slot b, parts `${NAME}_b_${i}`). A write fills the other slot, then points NAME at it, so a
 * reader finds the old copy or the new one whole, whenever the write is cut short.
 * The stored names keep an older word, "kept": under another name, the codes already on a
 * member's phone would not be found.
 */
const NAME = 'palomar_kept_door_codes';
/** Keeps every entry well under the size the phone's keychain takes in one value. */
const PART_LENGTH = 1800;

type Slot = 'a' | 'b';

interface Pointer {
  slot: Slot;
  count: number;
}

const partName = (slot: Slot, index: number) =>
  slot === 'a' ? `${NAME}_${index}` : `${NAME}_b_${index}`;

async function pointer(): Promise<Pointer | null> {
  const match = /^(?:(b):)?(\d+)$/.exec((await readSecure(NAME)) ?? '');
  const count = Number(match?.[2]);
  if (!match || !Number.isInteger(count) || count <= 0) return null;
  return { slot: match[1] === 'b' ? 'b' : 'a', count };
}

/** Removes a slot's parts from `from` on, as far as they go (a cut write may have left more). */
async function clearSlot(slot: Slot, from = 0): Promise<void> {
  for (let i = from; (await readSecure(partName(slot, i))) !== null; i += 1) {
    await deleteSecure(partName(slot, i));
  }
}

/** The kept text, from the phone's encrypted store; null when none (or part of it) is there. */
export async function readLastCodeValue(): Promise<string | null> {
  const current = await pointer();
  if (!current) return null;
  const parts: string[] = [];
  for (let i = 0; i < current.count; i += 1) {
    const part = await readSecure(partName(current.slot, i));
    if (part === null) return null;
    parts.push(part);
  }
  return parts.join('');
}

/** Replaces the kept text, split into parts of a size the store always takes. */
export async function writeLastCodeValue(text: string): Promise<void> {
  const current = await pointer();
  const slot: Slot = current?.slot === 'a' ? 'b' : 'a';
  const count = Math.max(1, Math.ceil(text.length / PART_LENGTH));
  for (let i = 0; i < count; i += 1) {
    await writeSecure(partName(slot, i), text.slice(i * PART_LENGTH, (i + 1) * PART_LENGTH));
  }
  await clearSlot(slot, count);
  await writeSecure(NAME, slot === 'a' ? String(count) : `b:${count}`);
  if (current) await clearSlot(current.slot);
}

export async function deleteLastCodeValue(): Promise<void> {
  await deleteSecure(NAME);
  await clearSlot('a');
  await clearSlot('b');
}
