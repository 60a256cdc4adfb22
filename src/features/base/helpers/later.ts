import { useSyncExternalStore } from 'react';

// The app's ways to run work later, each named for the moment it waits for. Start-up and the
// first screens use them to keep background work off the link and the main thread while the
// first screen loads; each returns a function that cancels the task (afterPaint excepted).

export { afterPaint } from '@/platform/after_paint';

/** The latest a task waits for a quiet moment. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `task` in a task of its own, after what runs now and the promises it settles. */
export function inNextTask(task: () => void): () => void {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `task` in the next quiet moment of the main thread (at the latest after `timeoutMs`),
 * or in the next task where there is no idle callback.
 */
export function whenIdle(task: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  return inNextTask(task);
}

/** Whether a first screen (sign-in, update, or the home screen's lists) is drawn. */
let firstScreen = false;
const firstScreenTasks = new Set<() => void>();

/**
 * Marks a first screen as drawn: the sign-in or update screen, or the home screen once its
 * lists are in (or failed). What waits for it runs at once.
 */
export function firstScreenShown(): void {
  firstScreen = true;
  const tasks = [...firstScreenTasks];
  firstScreenTasks.clear();
  for (const task of tasks) task();
}

/** Runs `task` as soon as a first screen is drawn (at once if one is). */
export function onFirstScreen(task: () => void): () => void {
  if (firstScreen) {
    task();
    return () => undefined;
  }
  firstScreenTasks.add(task);
  return () => firstScreenTasks.delete(task);
}

let shown = false;
/** Tasks waiting for the home data: each starts its wait for a quiet moment. */
const waiting = new Set<() => void>();

/** Components drawn before the home data, told when it is in. */
const watchers = new Set<() => void>();

/**
 * Marks the home screen's lists as in (or failed), which makes it a first screen: what waits for
 * a first screen runs, then the tasks waiting for the home data go to the next quiet moment.
 */
export function homeDataShown(): void {
  firstScreenShown();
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
 * background work never competes with them.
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

/** Forgets that a first screen and the home data were shown (tests only). */
export function resetHomeData(): void {
  firstScreen = false;
  firstScreenTasks.clear();
  shown = false;
  waiting.clear();
  for (const watcher of [...watchers]) watcher();
}
