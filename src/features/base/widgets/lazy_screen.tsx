import { Suspense, use, type ComponentType } from 'react';

import { LoadingScreen } from '../screens/loading_screen';

/**
 * A screen whose code is a chunk of its own, loaded when the screen is first opened; meanwhile
 * the screen shows its loading caption. A failed load goes to the error boundary and is tried
 * again the next time the screen opens.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  caption: string,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const loading = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Loader(props: P) {
    const Screen = use(loading());
    return <Screen {...props} />;
  }

  return function LazyScreen(props: P) {
    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    return (
      <Suspense fallback={<LoadingScreen caption={caption} />}>
        <Loader {...props} />
      </Suspense>
    );
  };
}
