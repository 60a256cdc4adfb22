import type { Locator, Page } from '@playwright/test';

/** A text or shape whose drawn colours stand out too little from what lies beneath. */
export interface WeakContrast {
  what: string;
  /** The drawn colours, as the browser computed them, and their ratio. */
  fg: string;
  bg: string;
  ratio: number;
}

/**
 * Measures, in the page, drawn colours against what lies beneath them: each colour is blended
 * over the backgrounds of its ancestors (their opacity included), as the browser paints them.
 * `kind` 'text' looks at every visible text (4.5:1, or 3:1 at 24px and at 18.66px bold);
 * 'shape' at the elements `selector` names, whose edge (outline, else border, else fill) must
 * stand 3:1 from the ground around them.
 */
function measure(kind: 'text' | 'shape', root: Element | Document, selector: string) {
  type Rgba = [number, number, number, number];
  const parse = (value: string): Rgba => {
    const m = value.match(/rgba?\(([^)]+)\)/);
    if (!m) return [0, 0, 0, 0];
    const [r = 0, g = 0, b = 0, a = 1] = m[1]!
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [r, g, b, a];
  };
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3] + under[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i]! * top[3] + under[i]! * under[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  };
  const faded = (c: Rgba, opacity: number): Rgba => [c[0], c[1], c[2], c[3] * opacity];
  /** The opaque colour painted beneath `el`: its ancestors' backgrounds over the page's white. */
  const groundOf = (el: Element | null): Rgba => {
    const layers: Rgba[] = [];
    for (let up = el; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      let opacity = 1;
      for (let o: Element | null = up; o; o = o.parentElement)
        opacity *= Number(getComputedStyle(o).opacity);
      const bg = faded(parse(style.backgroundColor), opacity);
      if (bg[3] > 0) layers.push(bg);
      if (bg[3] >= 1) break;
    }
    return layers.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1]);
  };
  const lum = (c: Rgba) => {
    const lin = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
  };
  const ratio = (a: Rgba, b: Rgba) => {
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  };
  const css = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;
  const visible = (el: Element) => {
    const box = el.getBoundingClientRect();
    return getComputedStyle(el).visibility !== 'hidden' && box.width > 0 && box.height > 0;
  };
  const opacityOf = (el: Element) => {
    let opacity = 1;
    for (let o: Element | null = el; o; o = o.parentElement)
      opacity *= Number(getComputedStyle(o).opacity);
    return opacity;
  };

  const found: WeakContrast[] = [];
  if (kind === 'text') {
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const text = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!text || !visible(el) || el.closest('input, textarea, script, style, svg')) continue;
      // A control that cannot be used needs no contrast (WCAG 1.4.3).
      if (el.closest('[aria-disabled="true"]')) continue;
      const style = getComputedStyle(el);
      if (/AppIcons|AppPaperIcons/.test(style.fontFamily)) continue;
      const opacity = opacityOf(el);
      if (opacity < 0.05) continue;
      const ground = groundOf(el);
      const fg = over(faded(parse(style.color), opacity), ground);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const r = ratio(fg, ground);
      if (r < (large ? 3 : 4.5))
        found.push({ what: `"${text.slice(0, 40)}"`, fg: css(fg), bg: css(ground), ratio: r });
    }
  } else {
    for (const el of Array.from(root.querySelectorAll(selector))) {
      if (!visible(el)) continue;
      const style = getComputedStyle(el);
      const ground = groundOf(el.parentElement);
      const fill = over(parse(style.backgroundColor), ground);
      const outline =
        style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0
          ? parse(style.outlineColor)
          : null;
      const border = parseFloat(style.borderTopWidth) > 0 ? parse(style.borderTopColor) : null;
      const edge = over(outline ?? border ?? parse(style.backgroundColor), ground);
      const r = Math.max(ratio(edge, ground), ratio(fill, ground));
      if (r < 3)
        found.push({
          what: (el.textContent ?? '').slice(0, 40),
          fg: css(edge),
          bg: css(ground),
          ratio: r,
        });
    }
  }
  return found.map((f) => ({ ...f, ratio: Math.round(f.ratio * 100) / 100 }));
}

/** Texts of the page that stand out too little from their ground. */
export function weakTexts(page: Page): Promise<WeakContrast[]> {
  return page.evaluate(({ fn }) => new Function(`return (${fn})`)()('text', document, ''), {
    fn: measure.toString(),
  });
}

/** Shapes under `scope` (matching `selector`) whose edge stands out too little from the ground. */
export function weakShapes(scope: Locator, selector: string): Promise<WeakContrast[]> {
  return scope.evaluate(
    (root, { fn, sel }) => new Function(`return (${fn})`)()('shape', root, sel),
    { fn: measure.toString(), sel: selector },
  ) as Promise<WeakContrast[]>;
}
