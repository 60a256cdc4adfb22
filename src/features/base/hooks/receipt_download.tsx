import { useLayoutEffect } from 'react';
import { useNavigation } from '@react-navigation/native';

import { isWebLink } from '../helpers/links';
import { report } from '../helpers/reporter';
import { toast } from '../helpers/toast';
import type { ReceiptUrlResult } from '../models/receipt';
import { displayText } from '../services/request';
import { canOpenUrl, openUrl } from '@/platform/url_opener';
import { useOnceAction } from './once_action';

/**
 * Asks for the receipt link and opens it outside the app; every outcome ends in a toast or the
 * link. A refusal is the backend's text; a failed request was reported by the request helper.
 */
export async function downloadReceipt(getUrl: () => Promise<ReceiptUrlResult>): Promise<void> {
  let url: string;
  try {
    const result = await getUrl();
    if (result.url === '') {
      toast(`Failed with Error: ${result.error}`);
      return;
    }
    url = result.url;
  } catch (error) {
    toast(`Failed with Error: ${displayText(error)}`);
    return;
  }
  try {
    // Only web links leave the app: a receipt link is outside content.
    if (isWebLink(url) && (await canOpenUrl(url))) await openUrl(url);
    else toast('Failed with Error: URL not valid');
  } catch (error) {
    await report(error);
    toast(`Failed with Error: ${displayText(error)}`);
  }
}

/**
 * "Download Receipt" on a detail screen: one request at a time; while it runs the screen shows
 * the "Downloading Receipt..." loading screen without its title bar.
 */
export function useReceiptDownload(getUrl: () => Promise<ReceiptUrlResult>) {
  const navigation = useNavigation();
  const { busy, run } = useOnceAction();
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: !busy });
  }, [navigation, busy]);
  return { downloading: busy, download: () => run(() => downloadReceipt(getUrl)) };
}
