import { useEffect, useState } from 'react';

import { loadFaces, TEXT_WAITS_FOR_FACES } from '@/platform/font_faces';
import { ICON_FONT_FAMILY, PAPER_ICON_FONT_FAMILY } from '../widgets/basic/icon_glyphs';

/**
 * The fonts' loading, started once; it settles when every face is in, or one has failed. On the
 * web it only hands the page's faces to the browser (see platform/font_faces.web.ts) and settles
 * at once: start-up calls it when the first screen is drawn.
 */
let fonts: Promise<void> | undefined;
let fontsSettled = !TEXT_WAITS_FOR_FACES;
export function loadFonts(): Promise<void> {
  fonts ??= loadFaces({ icons: ICON_FONT_FAMILY, paperIcons: PAPER_ICON_FONT_FAMILY })
    .catch(() => undefined)
    .then(() => {
      fontsSettled = true;
    });
  return fonts;
}

/**
 * True once the app may draw its text: the fonts are in (or one failed), or text needs not wait
 * for them. The loader's own hook counts a face as loaded as soon as its rule is in the page,
 * before the file is, so this waits for the load.
 */
export function useFontsSettled(): boolean {
  const [settled, setSettled] = useState(fontsSettled);
  useEffect(() => {
    // Text that waits for nothing leaves the faces to the first screen.
    if (!TEXT_WAITS_FOR_FACES) return;
    let active = true;
    void loadFonts().then(() => active && setSettled(true));
    return () => {
      active = false;
    };
  }, []);
  return settled;
}
