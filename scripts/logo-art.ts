// The app's logo (assets/images/logo_white.png, white on transparency) drawn at other sizes: on
// the sign-in screen's gradient (the theme's primary to its secondary) for launcher and web icons,
// or alone, white on transparency, for the layers Android and the splash screen put on a colour.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { SCHEME_COLORS } from '../src/features/base/helpers/color_scheme';

type RGB = [number, number, number];
type RGBA = [number, number, number, number];

export const LOGO_FILE = join(__dirname, '..', 'assets', 'images', 'logo_white.png');
const light = SCHEME_COLORS.light;

export const readLogo = (): PNG => PNG.sync.read(readFileSync(LOGO_FILE));

const rgbOf = (hex: string): RGB => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as RGB;

/** The logo's pixel at a fractional position, bilinearly; transparent outside. */
function sample(logo: PNG, x: number, y: number): RGBA {
  const at = (px: number, py: number) => {
    if (px < 0 || py < 0 || px >= logo.width || py >= logo.height) return [0, 0, 0, 0];
    const i = (py * logo.width + px) * 4;
    return [logo.data[i]!, logo.data[i + 1]!, logo.data[i + 2]!, logo.data[i + 3]!];
  };
  const x0 = Math.floor(x - 0.5);
  const y0 = Math.floor(y - 0.5);
  const fx = x - 0.5 - x0;
  const fy = y - 0.5 - y0;
  const corners = [at(x0, y0), at(x0 + 1, y0), at(x0, y0 + 1), at(x0 + 1, y0 + 1)];
  const weights = [(1 - fx) * (1 - fy), fx * (1 - fy), (1 - fx) * fy, fx * fy];
  return [0, 1, 2, 3].map((c) =>
    corners.reduce((sum, px, k) => sum + px[c]! * weights[k]!, 0),
  ) as RGBA;
}

/** Each pixel of a square of `size` from `paint(x, y)`. */
function paintSquare(size: number, paint: (x: number, y: number) => RGBA): PNG {
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const [r, g, b, a] = paint(x, y);
      png.data[i] = Math.round(r);
      png.data[i + 1] = Math.round(g);
      png.data[i + 2] = Math.round(b);
      png.data[i + 3] = Math.round(a);
    }
  }
  return png;
}

/** The logo's pixel under (x, y) when it takes `logoShare` of the side, centred. */
function logoAt(logo: PNG, size: number, logoShare: number) {
  const side = size * logoShare;
  const offset = (size - side) / 2;
  const scale = logo.width / side;
  return (x: number, y: number) =>
    sample(logo, (x + 0.5 - offset) * scale, (y + 0.5 - offset) * scale);
}

/** The vertical gradient's colour on row y. */
function groundAt(size: number, y: number): RGB {
  const top = rgbOf(light.primary);
  const bottom = rgbOf(light.secondary);
  const t = y / (size - 1);
  return top.map((c, k) => c + (bottom[k]! - c) * t) as RGB;
}

/**
 * The logo centred on the gradient, opaque. `alpha: false` writes no alpha channel at all (the
 * App Store refuses an icon with one).
 */
export function drawIcon(
  logo: PNG,
  size: number,
  logoShare: number,
  { alpha = true }: { alpha?: boolean } = {},
): Buffer {
  const pixel = logoAt(logo, size, logoShare);
  const icon = paintSquare(size, (x, y) => {
    const ground = groundAt(size, y);
    const [r, g, b, a] = pixel(x, y);
    const share = a / 255;
    return [
      ground[0] * (1 - share) + r * share,
      ground[1] * (1 - share) + g * share,
      ground[2] * (1 - share) + b * share,
      255,
    ];
  });
  return PNG.sync.write(icon, alpha ? {} : { colorType: 2 });
}

/** The gradient alone, without an alpha channel (Android's adaptive icon background). */
export function drawGround(size: number): Buffer {
  const ground = paintSquare(size, (_x, y) => [...groundAt(size, y), 255]);
  return PNG.sync.write(ground, { colorType: 2 });
}

/** The logo's shape in white on transparency, taking `logoShare` of the side. */
export function drawLogoShape(logo: PNG, size: number, logoShare: number): Buffer {
  const pixel = logoAt(logo, size, logoShare);
  return PNG.sync.write(paintSquare(size, (x, y) => [255, 255, 255, pixel(x, y)[3]]));
}
