/**
 * Reads KEY=VALUE lines in the usual environment-file syntax: blank lines and # comments are
 * skipped, an optional "export " prefix is allowed, values may be single-, double- or
 * back-quoted, and double-quoted values expand \n and \r. The app reads its packaged file with
 * it, and the build (app.config.ts) the same file.
 */
const LINE =
  /^\s*(?:export\s+)?([\w.-]+)(?:\s*=\s*?|:\s+?)(\s*'(?:\\'|[^'])*'|\s*"(?:\\"|[^"])*"|\s*`(?:\\`|[^`])*`|[^#\r\n]+)?\s*(?:#.*)?$/gm;

/** Each entry: its key and its value as written (quotes kept, comment left out). */
function entriesOf(text) {
  const lines = text.replace(/\r\n?/g, '\n');
  const entries = [];
  for (const match of lines.matchAll(LINE)) {
    const key = match[1];
    if (key) entries.push({ key, written: (match[2] ?? '').trim() });
  }
  return entries;
}

function valueOf(written) {
  const quote = written[0];
  const value = written.replace(/^(['"`])([\s\S]*)\1$/m, '$2');
  return quote === '"' ? value.replace(/\\n/g, '\n').replace(/\\r/g, '\r') : value;
}

/** @param {string} text @returns {Map<string, string>} */
function parseEnvFile(text) {
  return new Map(entriesOf(text).map(({ key, written }) => [key, valueOf(written)]));
}

/** A value written so that parseEnvFile reads it back unchanged. */
function written(key, value) {
  if (value === '' || /^[^\s#'"`]([^#\r\n]*[^\s#])?$/.test(value)) return value;
  if (!/['\\\r\n]/.test(value)) return `'${value}'`;
  throw new Error(`${key}: a value with a quote, a backslash or a line break cannot be packed`);
}

/**
 * The file as the app is packaged with it: only the entries of `keys`, in the file's order,
 * without comments or blank lines; a value in `replace` stands in for the file's (or is added).
 * parseEnvFile reads the result as the same values for those keys.
 * @param {string} text @param {readonly string[]} keys
 * @param {Readonly<Record<string, string | undefined>>} [replace] @returns {string}
 */
function packEnvFile(text, keys, replace = {}) {
  const kept = new Map();
  for (const entry of entriesOf(text)) {
    if (keys.includes(entry.key)) kept.set(entry.key, entry.written);
  }
  for (const key of keys) {
    const value = replace[key];
    if (value !== undefined) kept.set(key, written(key, value));
  }
  return [...kept].map(([key, value]) => `${key}=${value}\n`).join('');
}

module.exports = { packEnvFile, parseEnvFile };
