/**
 * Strict readers for backend JSON. Each names the key it failed on, so one bad record fails its
 * whole list with a clear message.
 */
export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    const found = value === undefined ? 'missing' : value === null ? 'null' : typeof value;
    super(`"${key}": expected ${expected}, found ${found}`);
    this.name = 'JsonTypeError';
  }
}

/** A text that does not have the expected form (a date, a number). */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** How much of a bad value an error text quotes. */
export const QUOTE_LIMIT = 80;

/**
 * A bad value for an error text: cut to QUOTE_LIMIT characters (an ellipsis marks the cut), control
 * characters shown as U+FFFD, in double quotes.
 */
export function quote(text: string): string {
  const chars = Array.from(text);
  const cut = chars.length > QUOTE_LIMIT ? [...chars.slice(0, QUOTE_LIMIT - 1), '\u2026'] : chars;

  return `"${cut.join('').replace(/[\u0000-\u001f\u007f]/g, '\ufffd')}"`;
}

/** Runs `read` for one key; a format failure is raised again with the key in front. */
export function readFormatted<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof FormatException) throw new FormatException(`"${key}": ${error.message}`);
    throw error;
  }
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonTypeError(what, 'an object', value);
  }
  return value as JsonObject;
}

export function asArray(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new JsonTypeError(what, 'a list', value);
  return value;
}

export function readString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}

/** An optional text: absent or null reads as null; any other non-text fails. */
export function readOptionalString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text or null', value);
  return value;
}

export function readInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonTypeError(key, 'an integer', value);
  }
  return value;
}

/** A number; a whole number written without a fraction is accepted as that number. */
export function readFloat(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number') throw new JsonTypeError(key, 'a number', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'a boolean', value);
  return value;
}

export function readObject(json: JsonObject, key: string): JsonObject {
  return asObject(json[key], key);
}

/** A key that may be absent or null (both give null); a value that is there must pass `read`. */
export function readOptional<T>(
  json: JsonObject,
  key: string,
  read: (json: JsonObject, key: string) => T,
): T | null {
  const value = json[key];
  return value === undefined || value === null ? null : read(json, key);
}

/** Turns a JSON list of objects into records, in order; one bad element fails the whole list. */
export function parseList<T>(value: unknown, fromJson: (json: unknown) => T, what = 'data'): T[] {
  return asArray(value, what).map((element) => fromJson(element));
}
