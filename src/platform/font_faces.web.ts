/** The weights the first screen draws: the home screen's cards use all five. */
export const FIRST_SCREEN_FACES = [
  'PlusJakartaSans_400Regular',
  'PlusJakartaSans_500Medium',
  'PlusJakartaSans_600SemiBold',
  'PlusJakartaSans_700Bold',
  'PlusJakartaSans_800ExtraBold',
];

/**
 * The page declares the faces (index.html, from assets/fonts/web/faces.json): the browser fetches
 * the Unicode subsets of the weights the drawn text uses, and draws that text in a size-matched
 * fallback until they are in, so text is never hidden and the swap moves nothing. This asks for
 * the first screen's weights at once, so they arrive while start-up waits for the API; it does
 * not wait for them.
 */
export function loadFaces(): Promise<void> {
  for (const family of FIRST_SCREEN_FACES) {
    void document.fonts.load(`16px "${family}"`, 'a').catch(() => undefined);
  }
  return Promise.resolve();
}

/** False: text draws at once, in the fallback of a weight still on its way. */
export const TEXT_WAITS_FOR_FACES = false;

/** The font-family value of a face: the face, then its size-matched stand-in. */
export const fontStack = (face: string): string => `${face}, ${face}_fallback`;
