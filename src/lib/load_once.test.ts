/*
 * Calls loadOnce with mock loaders and counts their runs, once with a promise the test resolves by
 * hand and once with a failure followed by a success.
 */
import { deferred } from '@/test/deferred';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('shares one load while it is on its way and once it has resolved', async () => {
    const answer = deferred<string>();
    const load = jest.fn(() => answer.promise);
    const get = loadOnce(load);
    const first = get();
    expect(get()).toBe(first);
    answer.resolve('code');
    await expect(first).resolves.toBe('code');
    await expect(get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failure: every caller of that load sees it, the next call loads again', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('code');
    const get = loadOnce(load);
    // Both calls are made before the rejection is handled, so they share the first load; the retry
    // is the second, hence two runs for three calls.
    const [a, b] = [get(), get()];
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
