/*
 * Pins down which thrown values count as a lost connection, since platforms word the same failure
 * differently and the check must not swallow real faults.
 */
import { offlineFailure } from '@/test/network_failure';
import { JsonTypeError } from '../helpers/json';
import { isNetworkFailure } from './request';

describe('isNetworkFailure', () => {
  it.each([
    ['an Android phone offline', offlineFailure('android')],
    ['an iPhone offline', offlineFailure('ios')],
    ['a browser offline', offlineFailure('web')],
    ['Firefox offline', new TypeError('NetworkError when attempting to fetch resource.')],
    ["React Native's own fetch offline", new TypeError('Network request failed')],
  ])('recognises %s', (_case, error) => {
    expect(isNetworkFailure(error)).toBe(true);
  });

  // Near misses: a TypeError with another message, a JSON error about a field called `network`, a
  // plain Error containing the words "fetch failed", and a string that is no error object.
  it.each([
    ['a programming fault', new TypeError('undefined is not a function')],
    ['an answer that is not JSON', new SyntaxError('Unexpected token < in JSON')],
    ['a bad record', new JsonTypeError('network', 'an integer', null)],
    ['a message that only mentions fetching', new Error('could not fetch failed items')],
    ['a thrown text', 'fetch failed: offline'],
  ])('does not take %s for one', (_case, error) => {
    expect(isNetworkFailure(error)).toBe(false);
  });
});
