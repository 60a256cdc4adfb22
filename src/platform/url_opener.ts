import { Linking } from 'react-native';

export async function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Opens the link with the platform's default handler (the browser for web links). */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
