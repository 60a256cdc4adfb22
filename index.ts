// Start-up, in the order it runs. Before the rest of the app's code is evaluated: the web's
// shared chunk deferred, the sign-in popup's answer handed over, then the first steps
// (src/first_steps.ts), which send the first requests. Then, in a task of its own while they
// travel, the rest of the app's code is evaluated, the rest of start-up begins
// (src/start_up.ts) and the root component is registered; its root screen takes the checks'
// answers (src/root.tsx). ARCHITECTURE.md lists every step.
import { registerRootComponent } from 'expo';

import { inNextTask } from './src/features/base/helpers/later';
import { beginFirstSteps } from './src/first_steps';
import { completeAuthRedirect, isAuthRedirect } from './src/platform/auth_redirect';
import { deferSharedChunk } from './src/platform/shared_chunk';

// The web build's chunk that later screens share loads with the first of them, not now.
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
    .then(() => inNextTask(startApp));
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
