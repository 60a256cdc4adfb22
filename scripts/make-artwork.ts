// Draws the app's own image assets (logo, Google mark, empty-state pictures) into assets/images.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

type RGBA = [number, number, number, number];
/**
 * Takes a point in pixels, with y growing downwards, and gives the colour there or null outside
 * the shape. Red, green and blue run from 0 to 255, alpha from 0 to 1.
 */
type Shape = (x: number, y: number) => RGBA | null;

/**
 * Smooths edges by testing 16 points in each pixel and averaging what they hit. The target folder
 * must exist already; a file of the same name is overwritten.
 */
function render(size: [number, number], shapes: Shape[], file: string): void {
  const [w, h] = size;
  const png = new PNG({ width: w, height: h });
  const samples = 4;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          // Sample points sit at 0.125, 0.375, 0.625 and 0.875 of the pixel, evenly spaced about
          // its centre.
          const px = x + (sx + 0.5) / samples;
          const py = y + (sy + 0.5) / samples;
          let c: RGBA = [0, 0, 0, 0];
          for (const shape of shapes) {
            const hit = shape(px, py);
            // The last shape hit replaces the earlier ones without blending, so shapes are listed
            // from back to front.
            if (hit) c = hit;
          }
          // Colour is weighted by alpha and later divided by the alpha sum, so empty samples do
          // not darken an edge. With 4 of 16 samples white, red is 1020 / 4 = 255 and alpha is
          // 0.25 * 255, rounded to 64.
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      }
      const i = (y * w + x) * 4;
      const n = samples * samples;
      png.data[i] = a ? Math.round(r / a) : 0;
      png.data[i + 1] = a ? Math.round(g / a) : 0;
      png.data[i + 2] = a ? Math.round(b / a) : 0;
      png.data[i + 3] = Math.round((a / n) * 255);
    }
  }
  writeFileSync(join(__dirname, '..', 'assets', 'images', file), PNG.sync.write(png));
}

const circle =
  (cx: number, cy: number, r: number, c: RGBA): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r ? c : null;
const ring =
  (cx: number, cy: number, r1: number, r2: number, c: RGBA, from = -Math.PI, to = Math.PI): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    // Angles run from -PI to PI, clockwise on screen because y points down, with 0 at the right.
    // An arc cannot cross the left-hand side, where the sign flips, so it has to be split there.
    const t = Math.atan2(y - cy, x - cx);
    return d >= r1 && d <= r2 && t >= from && t <= to ? c : null;
  };
const rect =
  (x0: number, y0: number, x1: number, y1: number, c: RGBA, radius = 0): Shape =>
  (x, y) => {
    // qx and qy measure how far the point lies beyond the rectangle inset by radius, and both are
    // above 0 only in a corner. For rect(40, 66, 58, 134, white, 6) the point (41, 67) gives 5 and
    // 5, and 50 > 36 leaves it out. With radius 0 both stay 0 inside, so corners are square.
    const qx = Math.max(x0 + radius - x, 0, x - (x1 - radius));
    const qy = Math.max(y0 + radius - y, 0, y - (y1 - radius));
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && qx * qx + qy * qy <= radius * radius
      ? c
      : null;
  };

const white: RGBA = [255, 255, 255, 1];

// Logo: a white dumbbell inside a white ring.
render(
  [200, 200],
  [
    ring(100, 100, 84, 96, white),
    rect(52, 94, 148, 106, white, 4),
    rect(40, 66, 58, 134, white, 6),
    rect(142, 66, 160, 134, white, 6),
    rect(24, 80, 40, 120, white, 5),
    rect(160, 80, 176, 120, white, 5),
  ],
  'logo_white.png',
);

// Google mark: a four-colour ring with a bar, drawn in Google's brand colours.
render(
  [96, 96],
  [
    ring(48, 48, 28, 42, [234, 67, 53, 1], -Math.PI, -0.25 * Math.PI),
    ring(48, 48, 28, 42, [251, 188, 5, 1], 0.65 * Math.PI, Math.PI),
    ring(48, 48, 28, 42, [52, 168, 83, 1], 0.2 * Math.PI, 0.65 * Math.PI),
    ring(48, 48, 28, 42, [66, 133, 244, 1], -0.05 * Math.PI, 0.2 * Math.PI),
    rect(48, 41, 90, 55, [66, 133, 244, 1]),
  ],
  'google.png',
);

// Empty states: a pale card with an accent symbol per feature.
function emptyPicture(file: string, accent: RGBA, symbol: Shape[]): void {
  // The second accent rectangle covers the lower 16 pixels of the first, squaring its bottom
  // corners while the top ones stay round. Symbols come last to lie over the card; those below
  // keep between the header's edge at y 92 and the first grey bar at 150.
  render(
    [320, 240],
    [
      circle(160, 128, 104, [232, 244, 252, 1]),
      rect(70, 60, 250, 190, [255, 255, 255, 1], 16),
      rect(70, 60, 250, 92, accent, 16),
      rect(70, 76, 250, 92, accent),
      rect(92, 150, 228, 160, [214, 224, 232, 1], 5),
      rect(92, 170, 190, 180, [214, 224, 232, 1], 5),
      ...symbol,
    ],
    file,
  );
}
const blue: RGBA = [0, 126, 194, 1];
emptyPicture('empty_list_membership.png', blue, [
  rect(100, 104, 140, 140, [61, 203, 255, 1], 6),
  rect(150, 110, 228, 120, [214, 224, 232, 1], 5),
  rect(150, 128, 200, 138, [214, 224, 232, 1], 5),
]);
emptyPicture(
  'empty_list_pt_session.png',
  [61, 203, 255, 1],
  [
    circle(120, 122, 16, blue),
    circle(160, 122, 16, [0, 90, 140, 1]),
    rect(186, 112, 228, 130, [214, 224, 232, 1], 6),
  ],
);
emptyPicture('empty_list_business.png', blue, [
  circle(160, 118, 20, [244, 67, 54, 1]),
  circle(160, 118, 8, white),
]);
emptyPicture('empty_list_event.png', blue, [
  rect(120, 102, 200, 142, [61, 203, 255, 1], 6),
  rect(130, 112, 150, 124, white, 2),
  rect(170, 112, 190, 124, white, 2),
]);
