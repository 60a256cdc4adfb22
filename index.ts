import { registerRootComponent } from 'expo';

import { beginFirstSteps } from './src/first_steps';
import { completeAuthRedirect, isAuthRedirect } from './src/platform/auth_redirect';
import { deferSharedChunk } from './src/platform/shared_chunk';

deferSharedChunk();

/** The rest of the app: its code is evaluated here, then start-up goes on and the root draws. */
function startApp(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { App, beginStartUp } = require('./src/main') as typeof import('./src/main');
  beginStartUp();
  registerRootComponent(App);
}

/**
 * The first requests leave before the rest of the app's code is evaluated, which then runs in a
 * task of its own while they travel. A failed first step is shown by start-up.
 */
function registerApp(): void {
  void beginFirstSteps()
    .catch(() => undefined)
    .then(() => setTimeout(startApp, 0));
}

// The browser's sign-in popup hands its answer to the app window, which closes it; the rest of
// the app is never loaded there. Every other start registers the app at once.
if (isAuthRedirect()) {
  void completeAuthRedirect().then((handedOver) =>
    handedOver ? registerRootComponent(() => null) : registerApp(),
  );
} else {
  registerApp();
}
