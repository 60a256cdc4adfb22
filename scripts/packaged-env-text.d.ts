/** The packaged text of the build's environment file (null when missing) and the file's name. */
export declare function packagedEnvText(
  environment?: Readonly<Record<string, string | undefined>>,
): {
  name: string;
  text: string | null;
};
