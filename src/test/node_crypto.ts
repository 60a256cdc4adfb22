import { createHash, getRandomValues as fillRandom, randomBytes } from 'node:crypto';
import type * as ExpoCrypto from 'expo-crypto';

/** expo-crypto backed by Node's crypto (the test preset's native stand-in gives '' and zeros). */
export const nodeCrypto: Pick<
  typeof ExpoCrypto,
  'getRandomBytes' | 'getRandomValues' | 'digestStringAsync'
> = {
  getRandomBytes: (count) => new Uint8Array(randomBytes(count)),
  getRandomValues: (array) => fillRandom(array),
  digestStringAsync: async (algorithm, data, options) =>
    createHash(algorithm.replace('-', '').toLowerCase())
      .update(data, 'utf8')
      .digest(options?.encoding === 'base64' ? 'base64' : 'hex'),
};
