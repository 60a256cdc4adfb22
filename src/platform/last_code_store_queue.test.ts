/*
 * Blocks the first of three queued tasks on a deferred promise, lets the second one throw, and
 * checks that nothing overlaps and that the third still runs.
 */
import { deferred } from '@/test/deferred';
import { lastCodeStoreTask } from './last_code_store_queue';

describe('lastCodeStoreTask', () => {
  it('runs one task after the other, also after one that failed', async () => {
    const order: string[] = [];
    const first = deferred<void>();
    const a = lastCodeStoreTask(async () => {
      order.push('a starts');
      await first.promise;
      order.push('a ends');
    });
    const b = lastCodeStoreTask(async () => {
      order.push('b');
      throw new Error('write refused');
    });
    const c = lastCodeStoreTask(async () => order.push('c'));
    await Promise.resolve();
    expect(order).toEqual(['a starts']);
    first.resolve();
    await a;
    // The caller sees the rejection, while the queue goes on from a caught copy of the same
    // promise.
    await expect(b).rejects.toThrow('write refused');
    await c;
    expect(order).toEqual(['a starts', 'a ends', 'b', 'c']);
  });
});
