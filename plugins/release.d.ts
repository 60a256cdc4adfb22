/*
 * Declares the choice of iOS push environment and the checks that list a release build's missing
 * settings.
 */
import type { ExpoConfig } from 'expo/config';

type Platform = 'android' | 'ios';
export declare function apsEnvironment(env?: NodeJS.ProcessEnv): 'production' | 'development';
export declare function releaseProblems(build: {
  root: string;
  env: NodeJS.ProcessEnv;
  platform: Platform;
  files: Record<Platform, string | null>;
  packed: Map<string, string>;
  packedProblems: string[];
}): string[];
/**
 * `problemsOf` runs inside each platform's prebuild, where a non-empty list throws.
 */
export declare function withReleaseChecks(
  config: ExpoConfig,
  problemsOf: (platform: Platform) => string[],
): ExpoConfig;
