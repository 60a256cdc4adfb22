/** Reads KEY=VALUE lines in the usual environment-file syntax. */
export declare function parseEnvFile(text: string): Map<string, string>;
