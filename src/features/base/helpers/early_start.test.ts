/*
 * Checks that begun work is handed over once and that its rejection still reaches the taker.
 */
import { earlyStart } from './early_start';

describe('earlyStart', () => {
  it('hands the work begun to its first taker; a later take starts it afresh', () => {
    let runs = 0;
    const work = earlyStart(() => ++runs);
    expect(work.begin()).toBe(1);
    expect(work.take()).toBe(1);
    expect(work.take()).toBe(2);
    expect(runs).toBe(2);
  });

  it('keeps a failure of work begun early for its taker', async () => {
    const work = earlyStart(() => Promise.reject(new Error('offline')));
    void work.begin();
    // Lets a full turn pass, so a rejection nobody handled would surface before `take`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(work.take()).rejects.toThrow('offline');
  });
});
