import type { ComponentType } from 'react';

import { chunkOf, useChunk } from '../hooks/chunk';
import { LoadingScreen } from '../screens/loading_screen';
import { NoConnectionView } from './no_connection';

/**
 * A screen whose code is a chunk of its own, loaded when the screen is first opened; meanwhile
 * the screen shows its loading caption. A failed load says there is no connection, with a retry,
 * and loads again by itself once the network is back.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  caption: string,
): ComponentType<P> {
  const chunk = chunkOf(load);
  return function LazyScreen(props: P) {
    const state = useChunk(chunk);
    switch (state.kind) {
      case 'ready': {
        const Screen = state.value;
        return <Screen {...props} />;
      }
      case 'failed':
        return <NoConnectionView onRetry={state.retry} />;
      case 'loading':
        return <LoadingScreen caption={caption} />;
    }
  };
}
