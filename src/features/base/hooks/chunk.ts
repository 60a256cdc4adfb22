import { useCallback, useEffect, useState } from 'react';

import { loadOnce } from '@/lib/load_once';
import { onOnline } from '@/platform/online';

/** Code loaded on first use: kept once in, forgotten when its load fails so it can be asked again. */
export interface Chunk<T> {
  /** The loaded value, once in. */
  readonly value: () => T | undefined;
  /** Loads it (once at a time); rejects when the load fails. */
  readonly load: () => Promise<T>;
}

export function chunkOf<T>(load: () => Promise<T>): Chunk<T> {
  let value: T | undefined;
  return {
    value: () => value,
    load: loadOnce(() => load().then((loaded) => (value = loaded))),
  };
}

export type ChunkState<T> =
  { kind: 'ready'; value: T } | { kind: 'loading' } | { kind: 'failed'; retry: () => void };

/**
 * A chunk's state for a component that draws it. A failed load is tried again by `retry` and by
 * itself when the browser reports the network back.
 */
export function useChunk<T>(chunk: Chunk<T>): ChunkState<T> {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const [, setLoaded] = useState(false);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  useEffect(() => {
    if (chunk.value() !== undefined) return;
    let live = true;
    chunk.load().then(
      () => live && setLoaded(true),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [chunk, attempt]);

  useEffect(() => (failed ? onOnline(retry) : undefined), [failed, retry]);

  const value = chunk.value();
  if (value !== undefined) return { kind: 'ready', value };
  return failed ? { kind: 'failed', retry } : { kind: 'loading' };
}
