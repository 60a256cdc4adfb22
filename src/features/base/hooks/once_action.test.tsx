/*
 * Checks that the hook drops a second action of a key still running, lets other keys run beside
 * it, and frees the key when the action ends.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/test/deferred';
import { useOnceAction } from './once_action';

describe('useOnceAction', () => {
  it.each([
    ['the same record twice sends once', ['a', 'a'], ['a']],
    ['two records send two', ['a', 'b'], ['a', 'b']],
    ['no key: one per screen', [undefined, undefined], ['-']],
  ])('%s', async (_case, keys, sentKeys) => {
    const sent: string[] = [];
    const answer = deferred<void>();
    const { result } = renderHook(() => useOnceAction());
    act(() => {
      // Every run happens before a redraw, so the repeat has to be stopped by the hook's ref; its
      // drawn state is still the old one.
      for (const key of keys)
        result.current.run(async () => {
          sent.push(key ?? '-');
          await answer.promise;
        }, key);
    });
    expect(sent).toEqual(sentKeys);
    expect(result.current.busy).toBe(true);
    // One answer ends all the actions sent, bringing the count behind `busy` back to zero.
    await act(async () => answer.resolve());
    expect(result.current.busy).toBe(false);
    // Once answered, the record can be acted on again.
    act(() => result.current.run(async () => void sent.push('again'), keys[0]));
    expect(sent).toContain('again');
  });
});
