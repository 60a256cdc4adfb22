import { readDeviceValue, removeDeviceValue, writeDeviceValue } from './device_store';
import { deleteLastCodeValue } from './last_code_store';

let queue: Promise<unknown> = Promise.resolve();

/**
 * Runs the kept store's tasks one after another, so a read-change-write never interleaves with
 * another one or with a sign-out's wipe.
 */
export function lastCodeStoreTask<T>(task: () => Promise<T>): Promise<T> {
  const next = queue.then(task, task);
  queue = next.catch(() => undefined);
  return next;
}

/** Set while a wipe of the kept store has failed and waits for the next start. */
const WIPE_PENDING = 'palomar_kept_wipe_pending';

/**
 * Wipes the kept store, after whatever change is under way. When the store refuses, the wipe is
 * noted for `retryLastCodeWipe` and the failure raised.
 */
export function forgetLastCodeValue(): Promise<void> {
  return lastCodeStoreTask(async () => {
    try {
      await deleteLastCodeValue();
    } catch (error) {
      await writeDeviceValue(WIPE_PENDING, new Date().toISOString()).catch(() => undefined);
      throw error;
    }
    if ((await readDeviceValue(WIPE_PENDING)) !== null) await removeDeviceValue(WIPE_PENDING);
  });
}

/** At a start: the wipe an earlier sign-out could not finish, tried again. Raises a refusal. */
export async function retryLastCodeWipe(): Promise<void> {
  if ((await readDeviceValue(WIPE_PENDING)) !== null) await forgetLastCodeValue();
}
