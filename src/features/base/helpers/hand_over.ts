/**
 * Work begun ahead of the one who needs it: `begin` starts it, `take` hands what was begun to its
 * taker once, or starts it afresh when nothing is waiting (a later start, tests).
 */
export function handOver<T>(start: () => T): { begin(): T; take(): T } {
  let begun: T | undefined;
  return {
    begin: () => (begun = start()),
    take: () => {
      const value = begun ?? start();
      begun = undefined;
      return value;
    },
  };
}
