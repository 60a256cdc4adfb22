import { useCallback, useRef, useState } from 'react';

export interface OnceAction {
  /** True while an action runs; drawn by the screen (a spinner, a disabled button). */
  busy: boolean;
  /**
   * Runs `action` unless one of the same `key` (a record's uuid; one per screen when left out)
   * is already under way, in which case the tap is ignored. Actions of other keys run beside it.
   */
  run: (action: () => Promise<void>, key?: string) => void;
}

/**
 * A member action that runs once at a time per record: a second tap on the same record before
 * the first has ended (even before the screen has redrawn) does nothing. The action's failures
 * are its own to show.
 */
export function useOnceAction(): OnceAction {
  const running = useRef(new Set<string>());
  const [count, setCount] = useState(0);
  const run = useCallback((action: () => Promise<void>, key = '') => {
    if (running.current.has(key)) return;
    running.current.add(key);
    setCount((n) => n + 1);
    void action()
      .catch(() => {})
      .finally(() => {
        running.current.delete(key);
        setCount((n) => n - 1);
      });
  }, []);
  return { busy: count > 0, run };
}
