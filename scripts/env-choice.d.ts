export declare const ENV_FILES: Record<'development' | 'staging' | 'production', string>;
/**
 * The environment file a build packs: config/.env unless APP_ENV names another, or the file
 * APP_ENV_FILE names.
 */
export declare function packagedEnvPath(root?: string, appEnv?: string, envFile?: string): string;
