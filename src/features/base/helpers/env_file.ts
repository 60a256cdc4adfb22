// The app and its build read environment files with one parser (plain JavaScript, so that the
// build's configuration can load it too).
export { packEnvFile, parseEnvFile } from '../../../../scripts/env-file';
