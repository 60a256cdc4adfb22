/**
 * The page declares the faces (index.html, from assets/fonts/web/faces.json): the browser fetches
 * the Unicode subsets of the weights the drawn text uses, and draws that text in a size-matched
 * fallback until they are in, so text is never hidden and the swap moves nothing.
 */
export function loadFaces(): Promise<void> {
  return Promise.resolve();
}

/** False: text draws at once, in the fallback of a weight still on its way. */
export const TEXT_WAITS_FOR_FACES = false;

/** The weights the page declares but has not drawn yet. */
function undrawnFamilies(): string[] {
  const families = new Set<string>();
  document.fonts.forEach((face) => {
    if (face.status === 'unloaded' && face.family.includes('PlusJakartaSans')) {
      families.add(face.family.replace(/^"|"$/g, ''));
    }
  });
  return [...families];
}

/** Fetches the Latin subset of the weights later screens draw, so they open in their face. */
export function prefetchFaces(): void {
  for (const family of undrawnFamilies()) {
    void document.fonts.load(`16px "${family}"`, 'a').catch(() => undefined);
  }
}

/** The font-family value of a face: the face, then its size-matched stand-in. */
export const fontStack = (face: string): string => `${face}, ${face}_fallback`;
