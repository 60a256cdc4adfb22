import {
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
} from '@expo-google-fonts/plus-jakarta-sans';
import { loadAsync } from 'expo-font';

import appIcons from '../../assets/fonts/app_icons.ttf';
import appPaperIcons from '../../assets/fonts/app_paper_icons.ttf';
import {
  ICON_FONT_FAMILY,
  PAPER_ICON_FONT_FAMILY,
} from '../features/base/widgets/basic/icon_glyphs';

/** The typeface's weights (the package's TTFs) and the icon fonts. */
const APP_FONTS = {
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
  [ICON_FONT_FAMILY]: appIcons,
  [PAPER_ICON_FONT_FAMILY]: appPaperIcons,
};

/** Registers every face from the app's files; the app draws once they are in. */
export function loadFaces(): Promise<void> {
  return loadAsync(APP_FONTS);
}

/** True: text waits for its faces (they load from the device in a moment). */
export const TEXT_WAITS_FOR_FACES = true;

/** The font-family value of a face. */
export const fontStack = (face: string): string => face;
