import { InteractionManager } from 'react-native';

/** Longest stretch, in ms, of deferred work run in one go before the page may draw. */
const TASK_BUDGET_MS = 16;

/**
 * A list moves its drawn window through deferred work that browsers run only in idle time, which
 * a busy page may not give for seconds: a list wheeled or keyed to its end then stops short of
 * its last rows. Runs that work on the next turn instead, in short stretches.
 */
export function promptListWindows(): void {
  InteractionManager.setDeadline(TASK_BUDGET_MS);
}
