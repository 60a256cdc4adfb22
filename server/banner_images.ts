// The seeded banners' pictures, drawn on first request and kept in memory: a gradient, a few
// rings and two lines of block letters, 16:9.
import { PNG } from 'pngjs';

/**
 * Red, green and blue, each from 0 to 255.
 */
type RGB = [number, number, number];

// 5×7 block letters, one text row per pixel row.
const GLYPHS: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '%': ['11001', '11010', '00010', '00100', '01000', '01011', '10011'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  '!': ['00100', '00100', '00100', '00100', '00100', '00000', '00100'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/**
 * The gradient runs from the colour in from, at the top left, to the one in to, at the bottom
 * right. Write both texts in capitals: a character without an entry in GLYPHS is drawn as a blank.
 */
export interface BannerPicture {
  from: RGB;
  to: RGB;
  title: string;
  subtitle: string;
}

/**
 * The keys are the names that bannerPng looks up.
 */
export const BANNER_PICTURES: Record<string, BannerPicture> = {
  'new-year-challenge': {
    from: [0, 126, 194],
    to: [61, 203, 255],
    title: 'NEW YEAR CHALLENGE',
    subtitle: '30 DAYS - 2 FREE PT SESSIONS',
  },
  'bring-a-friend': {
    from: [236, 67, 67],
    to: [255, 167, 38],
    title: 'BRING A FRIEND',
    subtitle: 'TRAIN TOGETHER FREE FOR A WEEK',
  },
  'spin-studio': {
    from: [74, 20, 140],
    to: [0, 126, 194],
    title: 'SPIN STUDIO',
    subtitle: 'NOW OPEN AT PALOMAR NORTE',
  },
  'rio-open-day': {
    from: [27, 94, 32],
    to: [102, 187, 106],
    title: 'OPEN DAY',
    subtitle: 'GIMNASIO RIO',
  },
};

/**
 * The ring centres and the text positions are absolute pixels chosen for this canvas, so changing
 * its size means moving them too.
 */
const WIDTH = 640;
const HEIGHT = 360;

/**
 * Draws one horizontally centred line with its upper edge at top. It writes colour but not alpha,
 * so the background must already be painted.
 */
function drawText(png: PNG, text: string, scale: number, top: number, color: RGB): void {
  // Five glyph columns plus one blank column between letters.
  const advance = 6 * scale;
  // The last letter needs no gap after it. OPEN DAY at scale 8 has 8 letters of 48 pixels, less 8,
  // so 376 wide, and starts at x = 132.
  const width = text.length * advance - scale;
  const left = Math.round((WIDTH - width) / 2);
  [...text].forEach((char, index) => {
    const glyph = GLYPHS[char] ?? GLYPHS[' ']!;
    glyph.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        // Each set bit of the glyph becomes a square of scale by scale pixels.
        for (let y = 0; y < scale; y++) {
          for (let x = 0; x < scale; x++) {
            const px = left + index * advance + gx * scale + x;
            const py = top + gy * scale + y;
            // Clips text that is too long. Without the px test, pixels past the right edge would
            // land at the start of the next row.
            if (px < 0 || px >= WIDTH || py < 0 || py >= HEIGHT) continue;
            // The buffer holds four bytes per pixel, row by row: red, green, blue, alpha.
            const i = (py * WIDTH + px) * 4;
            png.data[i] = color[0];
            png.data[i + 1] = color[1];
            png.data[i + 2] = color[2];
          }
        }
      });
    });
  });
}

// Largest whole scale at which the text fits in `share` of the width.
const fit = (text: string, share: number, max: number) =>
  Math.max(1, Math.min(max, Math.floor((WIDTH * share) / (text.length * 6))));

/**
 * Both circles reach past the canvas edges, so only arcs of them show.
 */
const RINGS = [
  { cx: 560, cy: 40, r: 150 },
  { cx: 80, cy: 330, r: 110 },
];

function onRing(x: number, y: number): boolean {
  for (const { cx, cy, r } of RINGS) {
    // Compares squared distances, which avoids a square root per pixel. For r = 150 the band lies
    // between 136 and 164 pixels from the centre, so (410, 40), exactly 150 away, is on the ring.
    // The radius must stay above 14 for the inner bound to make sense.
    const d2 = (x - cx) ** 2 + (y - cy) ** 2;
    if (d2 > (r - 14) ** 2 && d2 < (r + 14) ** 2) return true;
  }
  return false;
}

function draw(picture: BannerPicture): Buffer {
  const png = new PNG({ width: WIDTH, height: HEIGHT });
  const [r0, g0, b0] = picture.from;
  const [r1, g1, b1] = picture.to;
  const data = png.data;
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      // The weights add up to 1, so t goes from 0 at the top left to just under 1 at the bottom
      // right, with the change mostly from left to right.
      const t = (x / WIDTH) * 0.7 + (y / HEIGHT) * 0.3;
      // On a ring, each channel moves 18% of its remaining way to white, so it cannot exceed 255:
      // a value of 100 becomes 128.
      const lift = onRing(x, y) ? 0.18 : 0;
      const i = (y * WIDTH + x) * 4;
      const r = r0 + (r1 - r0) * t;
      const g = g0 + (g1 - g0) * t;
      const b = b0 + (b1 - b0) * t;
      data[i] = Math.round(r + (255 - r) * lift);
      data[i + 1] = Math.round(g + (255 - g) * lift);
      data[i + 2] = Math.round(b + (255 - b) * lift);
      // Needed although the file is written without alpha: the encoder blends by alpha when it
      // drops the channel, and a new image starts at 0.
      data[i + 3] = 255;
    }
  }
  // NEW YEAR CHALLENGE has 18 characters: 640 × 0.86 / 108 is 5.09, so scale 5. Short titles stop
  // at 8, and very long text stays at 1 and may be clipped.
  const titleScale = fit(picture.title, 0.86, 8);
  const subtitleScale = fit(picture.subtitle, 0.8, 4);
  // Centres the 7-row title on y = 130 whatever its scale. At scale 5 it is 35 pixels high and
  // starts at 113 after rounding, well above the subtitle at 214.
  const titleTop = 130 - (7 * titleScale) / 2;
  drawText(png, picture.title, titleScale, Math.round(titleTop), [255, 255, 255]);
  drawText(png, picture.subtitle, subtitleScale, 214, [255, 255, 255]);
  // No alpha, and one row filter (Paeth) that suits the gradients: about 50 KB a picture instead
  // of 650 KB, so the pictures do not hold up a phone's network. Trying all five filters per row
  // is slower for no gain here.
  return PNG.sync.write(png, { colorType: 2, filterType: 4 });
}

/**
 * Shared by the whole process and never emptied; a changed picture shows only after a restart.
 */
const drawn = new Map<string, Buffer>();

/** The PNG of a seeded banner, or undefined for an unknown name. */
export function bannerPng(name: string): Buffer | undefined {
  const picture = BANNER_PICTURES[name];
  if (!picture) return undefined;
  let png = drawn.get(name);
  // Drawing is synchronous, so two requests cannot draw the same picture at once, though the first
  // one holds up the event loop. Later callers get the same Buffer and must not modify it.
  if (!png) {
    png = draw(picture);
    drawn.set(name, png);
  }
  return png;
}
