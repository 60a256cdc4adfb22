import { registerRootComponent } from 'expo';

import { completeAuthRedirect, isAuthRedirect } from './src/platform/auth_redirect';
import { deferSharedChunk } from './src/platform/shared_chunk';

deferSharedChunk();

function registerApp(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { App, beginStartUp } = require('./src/main') as typeof import('./src/main');
  beginStartUp();
  registerRootComponent(App);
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
