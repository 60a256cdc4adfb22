import type { ExpoConfig } from 'expo/config';

/** Paths of the messaging configuration files, relative to the project; null where unset. */
export type PushFiles = { android: string | null; ios: string | null };
export declare const SETTINGS: Record<'android' | 'ios', string>;
export declare function pushFiles(root: string, env?: NodeJS.ProcessEnv): PushFiles;
export declare function withPush(config: ExpoConfig, files: PushFiles): ExpoConfig;
