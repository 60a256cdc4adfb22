import { deleteKeptValue } from './kept_store';

let queue: Promise<unknown> = Promise.resolve();

/**
 * Runs the kept store's tasks one after another, so a read-change-write never interleaves with
 * another one or with a sign-out's wipe.
 */
export function keptStoreTask<T>(task: () => Promise<T>): Promise<T> {
  const next = queue.then(task, task);
  queue = next.catch(() => undefined);
  return next;
}

/** Wipes the kept store, after whatever change is under way. */
export function forgetKeptValue(): Promise<void> {
  return keptStoreTask(deleteKeptValue);
}
