import { useCallback, useRef, useState } from 'react';

export interface OnceAction {
  /** True while the action runs; drawn by the screen (a spinner, a disabled button). */
  busy: boolean;
  /** Runs `action` unless one is already under way, in which case the tap is ignored. */
  run: (action: () => Promise<void>) => void;
}

/**
 * A member action that runs once at a time: a second tap before the first has ended (even
 * before the screen has redrawn) does nothing. The action's failures are its own to show.
 */
export function useOnceAction(): OnceAction {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void action()
      .catch(() => {})
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  }, []);
  return { busy, run };
}
