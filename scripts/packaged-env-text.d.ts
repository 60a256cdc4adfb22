/** Keys that a build may take from its environment, prefixed with SECRET_PREFIX. */
export declare const SECRET_KEYS: readonly string[];
export declare const SECRET_PREFIX: string;
/** The packaged text of the build's environment file (null when missing) and the file's name. */
export declare function packagedEnvText(
  environment?: Readonly<Record<string, string | undefined>>,
  root?: string,
): {
  name: string;
  text: string | null;
};
