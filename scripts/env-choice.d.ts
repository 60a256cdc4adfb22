export declare const ENV_FILES: Record<'development' | 'staging' | 'production', string>;
/** The environment file a build packs: config/.env unless APP_ENV names another. */
export declare function packagedEnvPath(root?: string, appEnv?: string): string;
