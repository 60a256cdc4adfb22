import { TextDecoder as NodeTextDecoder } from 'node:util';

/** Loads a module whose font codecs need Node's TextDecoder, which the Expo test setup replaces. */
export function withNodeTextDecoder<T>(load: () => T): T {
  const expoDecoder = globalThis.TextDecoder;
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  try {
    return load();
  } finally {
    globalThis.TextDecoder = expoDecoder;
  }
}
