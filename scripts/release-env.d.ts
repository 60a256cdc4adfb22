export declare const RELEASE_ENVS: readonly string[];
/** config/.env's Google client ids (leading parts). */
export declare function developmentClientIds(root?: string): string[];
/** Each key of the packed text that a store build for `appEnv` must not carry, with the reason. */
export declare function releaseEnvProblems(
  text: string,
  appEnv: string | undefined,
  devClientIds?: string[],
): string[];
