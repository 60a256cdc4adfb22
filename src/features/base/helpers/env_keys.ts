import { ENV_KEYS } from '../../../../scripts/env-keys';

/** The keys of the packaged environment file that the app reads; the build packs only these. */
export { ENV_KEYS };
export type EnvKey = (typeof ENV_KEYS)[number];
