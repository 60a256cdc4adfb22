// Replaced at build time by the text of config/.env (see env-transformer.js).
module.exports = '';
