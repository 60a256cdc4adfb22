/*
 * Sorting both lists makes their order irrelevant, while a missing, extra or repeated screen name
 * fails the test.
 */
import { SCREEN_PATHS } from './navigation';
import { screenNames } from './screens';

describe('the navigator', () => {
  it('registers every named screen exactly once', () => {
    const names = screenNames();
    expect([...names].sort()).toEqual(Object.keys(SCREEN_PATHS).sort());
    expect(new Set(names).size).toBe(names.length);
  });
});
