/**
 * Work that start-up begins before the one who needs it is ready, so that it runs meanwhile (the
 * first requests travel while the rest of the app's code is evaluated and the root mounts).
 * `begin` starts it; `take` hands what was begun to its taker, once, and a take with nothing
 * begun starts it afresh (the root mounted again, tests). A failure waits for the taker: work
 * begun and not yet taken is never reported as unhandled.
 */
export function earlyStart<T>(start: () => T): { begin(): T; take(): T } {
  let begun: T | undefined;
  return {
    begin: () => {
      begun = start();
      if (begun instanceof Promise) begun.catch(() => undefined);
      return begun;
    },
    take: () => {
      const value = begun ?? start();
      begun = undefined;
      return value;
    },
  };
}
