/*
 * Tests the start-up scheduling helpers against a hand-driven idle queue. The stubbed
 * `requestIdleCallback` only stores callbacks, and `runIdle` plays the quiet moment, so a test can
 * look at the state between the home data arriving and the task running. Shown state outlives a
 * single call, so it is reset before each test.
 */
import {
  afterHomeData,
  firstScreenShown,
  homeDataShown,
  onFirstScreen,
  resetHomeData,
  whenIdle,
} from './later';

const globals = globalThis as Record<string, unknown>;

/** A browser's idle callbacks, run by hand. */
const idle = new Map<number, { run: () => void; timeout?: number }>();
/**
 * Not reset between tests, so a handle never repeats and a stale cancel cannot hit a newer entry.
 */
let nextHandle = 1;

beforeEach(() => {
  resetHomeData();
  idle.clear();
  globals.requestIdleCallback = (run: () => void, options?: { timeout?: number }) => {
    idle.set(nextHandle, { run, timeout: options?.timeout });
    return nextHandle++;
  };
  globals.cancelIdleCallback = (handle: number) => idle.delete(handle);
});
afterEach(() => {
  // Removed, not just emptied, because `whenIdle` picks its path by whether this global exists.
  delete globals.requestIdleCallback;
  delete globals.cancelIdleCallback;
});

const runIdle = () => {
  // Copies and clears the queue first, so a callback queued by a running task waits for the next
  // `runIdle`.
  const due = [...idle.values()];
  idle.clear();
  for (const { run } of due) run();
};

describe('afterHomeData', () => {
  it('waits for the home data, then for a quiet moment', () => {
    const task = jest.fn();
    afterHomeData(task);
    runIdle();
    expect(task).not.toHaveBeenCalled();

    homeDataShown();
    expect(task).not.toHaveBeenCalled();
    // The home data only moves the task into the idle queue, with the default limit of 2000 ms.
    expect([...idle.values()].map((c) => c.timeout)).toEqual([2000]);
    runIdle();
    expect(task).toHaveBeenCalledTimes(1);

    // Once the data has been shown, a later task only waits for the quiet moment.
    const later = jest.fn();
    afterHomeData(later);
    runIdle();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the home data', false],
    ['while waiting for the quiet moment', true],
  ])('a task cancelled %s never runs', (_when, shownFirst) => {
    const task = jest.fn();
    // When true, the task goes straight to the idle queue and cancelling must remove it there;
    // when false, it must leave the list waiting for the home data.
    if (shownFirst) homeDataShown();
    const cancel = afterHomeData(task);
    cancel();
    homeDataShown();
    runIdle();
    expect(task).not.toHaveBeenCalled();
  });
});

describe('onFirstScreen', () => {
  it.each([
    ['the sign-in or update screen is drawn', firstScreenShown],
    ["the home screen's lists are in", homeDataShown],
  ])('runs its task once, at once, when %s; later tasks run at once', (_when, shown) => {
    const task = jest.fn();
    const cancelled = jest.fn();
    onFirstScreen(task);
    // Registers and cancels in one step.
    onFirstScreen(cancelled)();
    expect(task).not.toHaveBeenCalled();
    shown();
    // The second signal proves that a task is dropped once it has run.
    shown();
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    const later = jest.fn();
    onFirstScreen(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('runs before the tasks waiting for the home data', () => {
    const order: string[] = [];
    // Registered first on purpose, so the expected order cannot come from registration order.
    afterHomeData(() => order.push('after home data'));
    onFirstScreen(() => order.push('first screen'));
    homeDataShown();
    runIdle();
    expect(order).toEqual(['first screen', 'after home data']);
  });
});

describe('whenIdle', () => {
  it('without idle callbacks, runs on the next turn unless cancelled', async () => {
    delete globals.requestIdleCallback;
    const kept = jest.fn();
    const dropped = jest.fn();
    whenIdle(kept);
    whenIdle(dropped)();
    // Even with a zero delay, the task must not run inside the call itself.
    expect(kept).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
