import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed app's version name (1.4.2; no build number). */
export async function getAppVersion(): Promise<string> {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}
