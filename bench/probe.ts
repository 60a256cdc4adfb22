// What the page records about itself, installed before the app runs.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __bench: {
      homeDataAt?: number;
      /** When the sign-in screen's button was first in a frame. */
      signInAt?: number;
      /** When the first membership card was in the page, visible or not. */
      cardInDomAt?: number;
      firstPaintAt?: number;
      longTasks: { start: number; duration: number }[];
      shifts: { start: number; value: number; sources: string[] }[];
      events: { name: string; start: number; duration: number; interaction: number }[];
      frames: { start: number; duration: number; script: number; scripts: string[] }[];
    };
  }
}

/** Runs in the page before the app: records when home data shows, long tasks, shifts, events. */
export function probe(store: Record<string, string> | null): void {
  if (store && !sessionStorage.getItem('bench-seeded')) {
    for (const [name, value] of Object.entries(store)) localStorage.setItem(name, value);
    sessionStorage.setItem('bench-seeded', '1');
  }
  const bench: Window['__bench'] = { longTasks: [], shifts: [], events: [], frames: [] };
  window.__bench = bench;
  // Home data: a membership card drawn and visible (the app stays transparent until its fonts are in).
  const poll = () => {
    const card = document.querySelector('[data-testid^="membership-card-"]');
    if (card) bench.cardInDomAt ??= performance.now();
    if (card?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      bench.homeDataAt = performance.now();
    } else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  // A start without a session: the sign-in screen, in the first frame that has its button.
  const signIn = () => {
    if (document.body?.innerText.includes('Login with Google')) bench.signInAt = performance.now();
    else requestAnimationFrame(signIn);
  };
  if (!store) requestAnimationFrame(signIn);
  const watch = (type: string, take: (entry: PerformanceEntry) => void, extra = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({
        type,
        buffered: true,
        ...extra,
      });
    } catch {
      // entry type not supported
    }
  };
  watch('paint', (e) => {
    if (e.name === 'first-paint') bench.firstPaintAt = e.startTime;
  });
  watch('longtask', (e) => bench.longTasks.push({ start: e.startTime, duration: e.duration }));
  // Each shift names the nodes that moved: tag, test id or text, and the old and new box.
  const describe = (source: {
    node?: Node | null;
    previousRect: DOMRectReadOnly;
    currentRect: DOMRectReadOnly;
  }) => {
    const node = source.node;
    const el = node instanceof Element ? node : node?.parentElement;
    const name =
      el?.closest('[data-testid]')?.getAttribute('data-testid') ??
      (el?.textContent ?? '').slice(0, 30);
    const box = (r: DOMRectReadOnly) => `${r.x},${r.y} ${r.width}x${r.height}`;
    return `${el?.tagName ?? '?'} ${name}: ${box(source.previousRect)} → ${box(source.currentRect)}`;
  };
  watch('layout-shift', (e) => {
    const shift = e as PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
      sources?: Parameters<typeof describe>[0][];
    };
    if (!shift.hadRecentInput) {
      const sources = (shift.sources ?? []).map(describe);
      bench.shifts.push({ start: e.startTime, value: shift.value, sources });
    }
  });
  watch(
    'event',
    (e) => {
      const event = e as PerformanceEntry & { interactionId?: number };
      bench.events.push({
        name: e.name,
        start: e.startTime,
        duration: e.duration,
        interaction: event.interactionId ?? 0,
      });
    },
    { durationThreshold: 16 },
  );
  watch('long-animation-frame', (e) => {
    const frame = e as PerformanceEntry & {
      scripts?: {
        duration: number;
        invoker: string;
        sourceURL: string;
        sourceFunctionName: string;
      }[];
    };
    const script = (frame.scripts ?? []).reduce((sum, s) => sum + s.duration, 0);
    const scripts = (frame.scripts ?? []).map(
      (s) =>
        `${Math.round(s.duration)} ms ${s.invoker} ${s.sourceFunctionName} ${s.sourceURL.replace(/^.*\//, '')}`,
    );
    bench.frames.push({ start: e.startTime, duration: e.duration, script, scripts });
  });
}

export const benchState = (page: Page) => page.evaluate(() => window.__bench);
