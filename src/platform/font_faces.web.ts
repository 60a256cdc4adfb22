import type { IconFamilies } from './font_faces';

/** The weights the first screen draws: the home screen's cards use all five. */
export const FIRST_SCREEN_FACES = [
  'PlusJakartaSans_400Regular',
  'PlusJakartaSans_500Medium',
  'PlusJakartaSans_600SemiBold',
  'PlusJakartaSans_700Bold',
  'PlusJakartaSans_800ExtraBold',
];

/** A text face as index.html lists it (scripts/font-faces.ts). */
interface PageFace {
  family: string;
  source: string;
  unicodeRange: string;
  first: boolean;
}

function pageFaces(): PageFace[] {
  const data = document.getElementById('app-text-faces')?.textContent;
  if (!data) return [];
  const faces: unknown = JSON.parse(data);
  return Array.isArray(faces) ? (faces as PageFace[]) : [];
}

/**
 * Hands the typeface to the browser. Until then text draws in each weight's size-matched
 * stand-in (declared by index.html), so text is never hidden and the swap moves nothing; the
 * app calls this once its first screen is drawn, so the faces never share the link with the
 * API's answers. The Latin subsets of the first screen's weights are asked for at once, the
 * other subsets when text needs them. Settles at once: nothing waits for the files.
 */
export function loadFaces(_iconFamilies: IconFamilies): Promise<void> {
  for (const face of pageFaces()) {
    const added = new FontFace(face.family, face.source, {
      unicodeRange: face.unicodeRange,
      display: 'swap',
    });
    (document.fonts as FontFaceSet & Set<FontFace>).add(added);
    if (face.first && FIRST_SCREEN_FACES.includes(face.family)) {
      void added.load().catch(() => undefined);
    }
  }
  return Promise.resolve();
}

/** False: text draws at once, in the stand-in of a weight still on its way. */
export const TEXT_WAITS_FOR_FACES: boolean = false;

/** The font-family value of a face: the face, then its size-matched stand-in. */
export const fontStack = (face: string): string => `${face}, ${face}_fallback`;
