/*
 * Parses colour texts into a model, three channels and an alpha, and derives further colours from
 * them. A text goes to one of two parsers by its prefix, and the constructor then applies the
 * limits and freezes the object. Deriving methods leave their colour as it is and build another
 * through that same constructor, converting between rgb and hsl where the sum needs it. These
 * conversions keep fractions; rounding waits for round, string or hex.
 */
import colorNames from 'color-name';

/**
 * The part of the `color` package that react-native-paper, its date pickers and React
 * Navigation call, with the same results, in a fraction of its size: parsing of hex, rgb(a),
 * hsl(a) and named colours; alpha, fade, darken, lighten, mix; rgb(), hsl(), string(), hex(),
 * isDark(), isLight(). Every build (web and phones) takes it in place of the package.
 */
type Model = 'rgb' | 'hsl';
type Input = Color | string | number[] | null | undefined;

const clamp = (n: number, min: number, max: number) => Math.min(Math.max(min, n), max);
const roundTo = (places: number) => (n: number) => Number(n.toFixed(places));

const ABBR = /^#([a-f0-9]{3,4})$/i;
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
/**
 * The lookaheads demand a space or comma after the first two channels. Without them the optional
 * separators would let 'rgb(123)' match as 1, 2 and 3.
 */
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSLA =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/**
 * A missing alpha means opaque, while the text '0' is truthy and stays 0. '50' with a percent sign
 * gives 0.5.
 */
const alphaOf = (value: string | undefined, percent: string | undefined) =>
  value ? parseFloat(value) * (percent ? 0.01 : 1) : 1;

/**
 * Gives red, green, blue and alpha, or null when no form fits. '#6750A480' becomes 103, 80, 164
 * and 128/255.
 */
function parseRgb(text: string): number[] | null {
  let match: RegExpMatchArray | null;
  let rgba: number[];
  if ((match = text.match(HEX))) {
    const [, digits = '', alpha] = match;
    rgba = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
    rgba.push(alpha ? parseInt(alpha, 16) / 255 : 1);
  } else if ((match = text.match(ABBR))) {
    const digits = match[1] ?? '';
    // Each short digit stands for a doubled one: '#1af' reads as 11, aa, ff, so 17, 170, 255.
    rgba = [0, 1, 2].map((i) => parseInt(digits[i]! + digits[i]!, 16));
    rgba.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((match = text.match(RGBA))) {
    rgba = [1, 2, 3].map((i) => parseInt(match![i]!, 10));
    rgba.push(alphaOf(match[4], match[5]));
  } else if ((match = text.match(PERCENT))) {
    rgba = [1, 2, 3].map((i) => Math.round(parseFloat(match![i]!) * 2.55));
    rgba.push(alphaOf(match[4], match[5]));
  } else if (/^\w+$/.test(text)) {
    // Answered before the name table, whose colours all get alpha 1.
    if (text === 'transparent') return [0, 0, 0, 0];
    // The own-property check keeps words such as 'constructor' from finding an inherited member.
    const named = Object.prototype.hasOwnProperty.call(colorNames, text)
      ? colorNames[text as keyof typeof colorNames]
      : undefined;
    return named ? [...named, 1] : null;
  } else {
    return null;
  }
  return [...rgba.slice(0, 3).map((c) => clamp(c, 0, 255)), clamp(rgba[3]!, 0, 1)];
}

function parseHsl(text: string): number[] | null {
  const match = text.match(HSLA);
  if (!match) return null;
  const alpha = parseFloat(match[4] ?? '');
  return [
    ((parseFloat(match[1]!) % 360) + 360) % 360,
    clamp(parseFloat(match[2]!), 0, 100),
    clamp(parseFloat(match[3]!), 0, 100),
    clamp(Number.isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

function rgbToHsl([red = 0, green = 0, blue = 0]: number[]): number[] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // Counts sixths of the circle from the largest channel: red starts at 0, green at 2, blue at 4.
  // Pure blue gives 4, so 240 degrees.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Red largest with more blue than green comes out negative: 255, 0, 255 gives -60, which becomes
  // 300.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  // Greys are settled first, because black and white would divide zero by zero.
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * t1 and t2 bound the channels, and each channel reads its value at the hue shifted by a third of
 * the circle. For 240, 100, 50 they are 0 and 1, and only blue lands on t2, giving 0, 0, 255.
 */
function hslToRgb([hue = 0, saturation = 0, lightness = 0]: number[]): number[] {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  });
}

const hexDouble = (n: number) => Math.round(n).toString(16).toUpperCase().padStart(2, '0');

export class Color {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  /**
   * `model` counts only for an array, where a channel that is no number reads as 0 and a missing
   * alpha as 1: [255] is opaque red. An empty array throws.
   */
  constructor(input?: Input, model?: Model, unlimited = false) {
    if (input === null || input === undefined) {
      this.model = 'rgb';
      this.color = [0, 0, 0];
      this.valpha = 1;
    } else if (input instanceof Color) {
      this.model = input.model;
      this.color = [...input.color];
      this.valpha = input.valpha;
    } else if (typeof input === 'string') {
      const isHsl = input.substring(0, 3).toLowerCase() === 'hsl';
      const value = isHsl ? parseHsl(input) : parseRgb(input);
      if (!value) throw new Error('Unable to parse color from string: ' + input);
      this.model = isHsl ? 'hsl' : 'rgb';
      this.color = value.slice(0, 3);
      this.valpha = value[3]!;
    } else if (Array.isArray(input) && input.length > 0) {
      this.model = model ?? 'rgb';
      this.color = [0, 1, 2].map((i) => (typeof input[i] === 'number' ? input[i]! : 0));
      this.valpha = typeof input[3] === 'number' ? input[3] : 1;
    } else {
      throw new Error('Unable to parse color from object: ' + JSON.stringify(input));
    }
    // The package's limits: rgb channels within 0…255; the hue taken round the circle,
    // saturation and lightness within 0…100.
    // (The package's lighten and darken write the lightness past them.)
    if (!unlimited)
      this.color = this.color.map((c, i) =>
        this.model === 'rgb'
          ? clamp(c, 0, 255)
          : i === 0
            ? ((c % 360) + 360) % 360
            : clamp(c, 0, 100),
      );
    this.valpha = clamp(this.valpha, 0, 1);
    // Comes last, since the limits above still assign to the fields.
    Object.freeze(this);
  }

  static rgb(...channels: number[]): Color {
    return new Color(channels, 'rgb');
  }

  rgb(): Color {
    if (this.model === 'rgb') return new Color(this);
    // Lightness above 100 can give channels over 255, which the constructor cuts back.
    return new Color([...hslToRgb(this.color), this.valpha], 'rgb');
  }

  hsl(): Color {
    if (this.model === 'hsl') return new Color(this);
    return new Color([...rgbToHsl(this.color), this.valpha], 'hsl');
  }

  round(places?: number): Color {
    return new Color([...this.color.map(roundTo(places ?? 0)), this.valpha], this.model);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): Color | number {
    if (value === undefined) return this.valpha;
    return new Color([...this.color, clamp(value, 0, 1)], this.model);
  }

  red(): number {
    return clamp(this.rgb().color[0]!, 0, 255);
  }

  green(): number {
    return clamp(this.rgb().color[1]!, 0, 255);
  }

  blue(): number {
    return clamp(this.rgb().color[2]!, 0, 255);
  }

  string(places?: number): string {
    // By default rgb channels are rounded twice, to one decimal and then to an integer: 127.46
    // becomes 127.5 and prints as 128, where hex() rounds once to 127.
    const [a = 0, b = 0, c = 0] = this.round(typeof places === 'number' ? places : 1).color;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    const rgb = `${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}`;
    return opaque ? `rgb(${rgb})` : `rgba(${rgb}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }

  hex(): string {
    // The alpha is left out, so a translucent colour gives the same text as an opaque one.
    return '#' + this.rgb().round().color.map(hexDouble).join('');
  }

  isDark(): boolean {
    // YIQ brightness, as the package computes it.
    const [r = 0, g = 0, b = 0] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /**
   * The change is relative to the present lightness, so black stays black. 80 lightened by 0.5 is
   * held as 120; a later darken(0.5) starts from hsl(), which limits it to 100, and gives 50. The
   * result stays in hsl until rgb() is called.
   */
  lighten(ratio: number): Color {
    const [h = 0, s = 0, l = 0] = this.hsl().color;
    return new Color([h, s, l + l * ratio, this.valpha], 'hsl', true);
  }

  darken(ratio: number): Color {
    const [h = 0, s = 0, l = 0] = this.hsl().color;
    return new Color([h, s, l - l * ratio, this.valpha], 'hsl', true);
  }

  fade(ratio: number): Color {
    // Also relative: 0.5 faded by 0.5 leaves 0.25, whereas alpha(0.5) sets the value itself.
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /**
   * `weight` is the share of mixinColor, half if not given. Equal alphas make w1 equal to it;
   * otherwise the more opaque colour gains: an opaque mixinColor at half weight over a fully
   * transparent colour gets w1 = 1, and the resulting alpha is 0.5.
   */
  mix(mixinColor: Color, weight?: number): Color {
    // The Sass mix, as the package ports it.
    const color1 = mixinColor.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    // The guard avoids a zero divisor, as with weight 0 and an opaque mixinColor over a
    // transparent colour, where w is -1 and a is 1.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return Color.rgb(
      w1 * color1.red() + w2 * color2.red(),
      w1 * color1.green() + w2 * color2.green(),
      w1 * color1.blue() + w2 * color2.blue(),
      color1.alpha() * p + color2.alpha() * (1 - p),
    );
  }
}

/** Called with or without `new`, as the package is. */
export default function color(input?: Input, model?: Model): Color {
  // An object returned under `new` replaces the one `new` made, so both ways of calling give a
  // Color.
  return new Color(input, model);
}
