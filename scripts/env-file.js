/**
 * Reads KEY=VALUE lines in the usual environment-file syntax: blank lines and # comments are
 * skipped, an optional "export " prefix is allowed, values may be single-, double- or
 * back-quoted, and double-quoted values expand \n and \r. The app reads its packaged file with
 * it, and the build (app.config.ts) the same file.
 */
const LINE =
  /^\s*(?:export\s+)?([\w.-]+)(?:\s*=\s*?|:\s+?)(\s*'(?:\\'|[^'])*'|\s*"(?:\\"|[^"])*"|\s*`(?:\\`|[^`])*`|[^#\r\n]+)?\s*(?:#.*)?$/gm;

/** @param {string} text @returns {Map<string, string>} */
function parseEnvFile(text) {
  const result = new Map();
  const lines = text.replace(/\r\n?/g, '\n');
  for (const match of lines.matchAll(LINE)) {
    const key = match[1];
    if (!key) continue;
    let value = (match[2] ?? '').trim();
    const quote = value[0];
    value = value.replace(/^(['"`])([\s\S]*)\1$/m, '$2');
    if (quote === '"') value = value.replace(/\\n/g, '\n').replace(/\\r/g, '\r');
    result.set(key, value);
  }
  return result;
}

module.exports = { parseEnvFile };
