/*
 * Holds the small colour module to the package's results. Random colour texts and lists of up to
 * four random steps are replayed on both by the same function, and what can be read from the two
 * outcomes must be equal. Fixed examples and refused texts follow, run on the small module alone.
 */
import realColor from 'color';
import * as fc from 'fast-check';

import color, { type Color } from './color';

// The package itself (every build takes ./color in its place; the tests don't).
const real = realColor as unknown as (input?: string) => RealColor;

interface RealColor {
  alpha(): number;
  alpha(value: number): RealColor;
  rgb(): RealColor;
  hsl(): RealColor;
  fade(ratio: number): RealColor;
  darken(ratio: number): RealColor;
  lighten(ratio: number): RealColor;
  mix(other: RealColor, weight?: number): RealColor;
  string(): string;
  hex(): string;
  isLight(): boolean;
  isDark(): boolean;
}

type Step =
  | { op: 'alpha' | 'fade' | 'darken' | 'lighten'; value: number }
  | { op: 'rgb' | 'hsl' }
  | { op: 'mix'; with: string; weight: number | undefined };

/**
 * Folds the steps over the start colour. `make` builds the partner of a mix with the same
 * implementation as the start, so a Color never meets an object of the package.
 */
function apply<C extends Color | RealColor>(start: C, steps: Step[], make: (s: string) => C): C {
  return steps.reduce<C>((c, step) => {
    const any = c as unknown as RealColor;
    switch (step.op) {
      case 'rgb':
      case 'hsl':
        return any[step.op]() as unknown as C;
      case 'mix':
        return any.mix(make(step.with) as unknown as RealColor, step.weight) as unknown as C;
      default:
        return any[step.op](step.value) as unknown as C;
    }
  }, start);
}

const byte = fc.integer({ min: 0, max: 255 });
const hex2 = byte.map((n) => n.toString(16).padStart(2, '0'));
/**
 * Non-zero values of a millionth or less are dropped: JavaScript prints smaller ones with an
 * exponent, such as 1e-7, which the rgba pattern doesn't take.
 */
const unit = fc.oneof(
  fc.integer({ min: 0, max: 100 }).map((n) => n / 100),
  fc
    .double({ min: 0, max: 1, noNaN: true, noDefaultInfinity: true })
    .filter((n) => n === 0 || n > 1e-6),
);
/**
 * Covers hex of six, eight and three digits, the last made from one pair and a half: 'ab' and 'cd'
 * give '#abc'. Hues run from -400 to 400 so that they wrap round the circle in both directions.
 */
const text = fc.oneof(
  fc.tuple(hex2, hex2, hex2).map((p) => `#${p.join('')}`),
  fc.tuple(hex2, hex2, hex2, hex2).map((p) => `#${p.join('').toUpperCase()}`),
  fc.tuple(hex2, hex2).map(([a, b]) => `#${a}${b[0]}`),
  fc.tuple(byte, byte, byte, unit).map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${a})`),
  fc.tuple(byte, byte, byte).map(([r, g, b]) => `rgb(${r},${g},${b})`),
  fc
    .tuple(fc.integer({ min: -400, max: 400 }), fc.integer({ min: 0, max: 100 }), unit)
    .map(([h, s, a]) => `hsla(${h}, ${s}%, ${Math.round(a * 100)}%, ${a})`),
  fc.constantFrom('white', 'black', 'transparent', 'rebeccapurple', 'tomato'),
);
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ op: fc.constantFrom('alpha', 'fade', 'darken', 'lighten'), value: unit }),
  fc.record({ op: fc.constantFrom('rgb', 'hsl') }),
  fc.record({
    op: fc.constant('mix'),
    with: text,
    weight: fc.option(unit, { nil: undefined }),
  }) as fc.Arbitrary<Step>,
);

/**
 * Compares what callers can read, in the colour's current model and as rgb, rather than the
 * objects' own fields.
 */
const readings = (c: Color | RealColor) => ({
  string: c.string(),
  rgb: c.rgb().string(),
  hex: c.hex(),
  alpha: c.alpha(),
  light: c.isLight(),
  dark: c.isDark(),
});

describe('the small colour module', () => {
  it('reads and derives every colour as the package does', () => {
    fc.assert(
      fc.property(text, fc.array(step, { maxLength: 4 }), (start, steps) => {
        const ours = apply(color(start), steps, (s) => color(s));
        const theirs = apply(real(start), steps, (s) => real(s));
        expect(readings(ours)).toEqual(readings(theirs));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    [
      '#6750A4 at 12 %',
      () => color('#6750A4').alpha(0.12).rgb().string(),
      'rgba(103, 80, 164, 0.12)',
    ],
    ['a darkened hex', () => color('#ffffff').darken(0.2).hex(), '#CCCCCC'],
    ['a dark surface', () => color('#1C1B1F').isDark(), true],
    ['a colour without new', () => color().string(), 'rgb(0, 0, 0)'],
  ])('%s', (_name, make, expected) => {
    expect(make()).toEqual(expected);
  });

  // '#12' has too few digits for either hex pattern, and 'rgb(1, 2)' lacks its third channel.
  it.each(['not a colour', '#12', 'rgb(1, 2)', 'hwb(0, 0%, 0%)'])(
    'refuses %j as the package does',
    (bad) => {
      expect(() => color(bad)).toThrow('Unable to parse color from string: ' + bad);
    },
  );
});
