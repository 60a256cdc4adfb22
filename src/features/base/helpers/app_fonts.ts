import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import appIcons from '../../../../assets/fonts/app_icons.ttf';
import appPaperIcons from '../../../../assets/fonts/app_paper_icons.ttf';
import {
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
} from '../../../platform/text_fonts';
import { ICON_FONT_FAMILY, PAPER_ICON_FONT_FAMILY } from '../widgets/basic/icon_glyphs';

/** The typeface's weights and the icon fonts. */
const APP_FONTS = {
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
  [ICON_FONT_FAMILY]: appIcons,
  [PAPER_ICON_FONT_FAMILY]: appPaperIcons,
};

/** The fonts' download, started once; it settles when every face is in, or one has failed. */
let fonts: Promise<void> | undefined;
let fontsSettled = false;
export function loadFonts(): Promise<void> {
  fonts ??= loadAsync(APP_FONTS)
    .catch(() => undefined)
    .then(() => {
      fontsSettled = true;
    });
  return fonts;
}

/**
 * True once the fonts are in (or one failed). The loader's own hook counts a face as loaded as
 * soon as its rule is in the page, before the browser has the file, so it waits for the load.
 */
export function useFontsSettled(): boolean {
  const [settled, setSettled] = useState(fontsSettled);
  useEffect(() => {
    let active = true;
    void loadFonts().then(() => active && setSettled(true));
    return () => {
      active = false;
    };
  }, []);
  return settled;
}
