import { useSyncExternalStore } from 'react';

/** The latest a task waits for a quiet moment. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `task` in the next quiet moment of the main thread (at the latest after `timeoutMs`),
 * or on the next turn where there is no idle callback. Returns a function that cancels it.
 */
export function whenIdle(task: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

let shown = false;
/** Tasks waiting for the home data: each starts its wait for a quiet moment. */
const waiting = new Set<() => void>();

/** Components drawn before the home data, told when it is in. */
const watchers = new Set<() => void>();

/** Marks the home screen's lists as in (or failed): the waiting tasks go to the next idle moment. */
export function homeDataShown(): void {
  shown = true;
  const tasks = [...waiting];
  waiting.clear();
  for (const start of tasks) start();
  for (const watcher of [...watchers]) watcher();
}

function watchHomeData(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/**
 * Whether the home screen's lists are in (or failed): what the home draws beside them, such as
 * pictures, waits for them so that it never shares the link with them.
 */
export function useHomeDataShown(): boolean {
  return useSyncExternalStore(watchHomeData, () => shown);
}

/**
 * Runs `task` in the first quiet moment after the home screen's lists are in, so that
 * background work never competes with them. Returns a function that cancels it.
 */
export function afterHomeData(task: () => void): () => void {
  if (shown) return whenIdle(task);
  let cancelIdle: (() => void) | null = null;
  const start = () => {
    cancelIdle = whenIdle(task);
  };
  waiting.add(start);
  return () => {
    waiting.delete(start);
    cancelIdle?.();
  };
}

/** Forgets that the home data was shown (tests only). */
export function resetHomeData(): void {
  shown = false;
  waiting.clear();
  for (const watcher of [...watchers]) watcher();
}
