// Each weight from its own path: the package's index requires all 14 files, and the bundle
// would pack every one of them.
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { loadAsync } from 'expo-font';

import appIcons from '../../assets/fonts/app_icons.ttf';
import appPaperIcons from '../../assets/fonts/app_paper_icons.ttf';

/** The families the app draws its icons in. */
export interface IconFamilies {
  icons: string;
  paperIcons: string;
}

/** Registers the typeface's weights (the package's TTFs) and the icon fonts from the app's files. */
export function loadFaces(families: IconFamilies): Promise<void> {
  return loadAsync({
    PlusJakartaSans_400Regular,
    PlusJakartaSans_500Medium,
    PlusJakartaSans_600SemiBold,
    PlusJakartaSans_700Bold,
    PlusJakartaSans_800ExtraBold,
    [families.icons]: appIcons,
    [families.paperIcons]: appPaperIcons,
  });
}

/** True: text waits for its faces (they load from the device in a moment). */
export const TEXT_WAITS_FOR_FACES = true;

/** The font-family value of a face. */
export const fontStack = (face: string): string => face;
