// The packed text of the build's environment file. Empty here: at build time Metro's transformer
// (scripts/env-transformer.js) replaces this module with the text that scripts/packaged-env-text.js
// packs: the file APP_ENV picks (config/.env by default), only the keys the app reads.
module.exports = '';
