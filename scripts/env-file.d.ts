/** Reads KEY=VALUE lines in the usual environment-file syntax. */
export declare function parseEnvFile(text: string): Map<string, string>;
/** Only the entries of `keys`, without comments; `replace` values stand in for the file's. */
export declare function packEnvFile(
  text: string,
  keys: readonly string[],
  replace?: Readonly<Record<string, string | undefined>>,
): string;
