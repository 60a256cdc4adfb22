/*
 * Holds one queued task open on a deferred promise while two more wait, then releases it and
 * checks that the order is kept and that a failure reaches its own caller without stopping the
 * queue.
 */
import { deferred } from '@/test/deferred';
import { keptStoreTask } from './kept_store_queue';

describe('keptStoreTask', () => {
  it('runs one task after the other, also after one that failed', async () => {
    const order: string[] = [];
    const first = deferred<void>();
    const a = keptStoreTask(async () => {
      order.push('a starts');
      await first.promise;
      order.push('a ends');
    });
    const b = keptStoreTask(async () => {
      order.push('b');
      throw new Error('write refused');
    });
    const c = keptStoreTask(async () => order.push('c'));
    // One microtask turn is enough for a to start; b and c must still be waiting.
    await Promise.resolve();
    expect(order).toEqual(['a starts']);
    first.resolve();
    await a;
    await expect(b).rejects.toThrow('write refused');
    await c;
    expect(order).toEqual(['a starts', 'a ends', 'b', 'c']);
  });
});
