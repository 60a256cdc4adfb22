/*
 * Types the config plugin in plugins/reporter.js for TypeScript callers.
 */
import type { ExpoConfig } from 'expo/config';

export declare function withReporter(config: ExpoConfig, env?: NodeJS.ProcessEnv): ExpoConfig;
