/** Prebuilds each platform into `dir` offline; `env` adds build settings. Returns the output. */
export declare function prebuild(
  dir: string,
  platforms?: ('android' | 'ios')[],
  env?: Record<string, string>,
): string;
