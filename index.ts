import { registerRootComponent } from 'expo';

import { completeAuthRedirect } from './src/platform/auth_redirect';
import { deferSharedChunk } from './src/platform/shared_chunk';

deferSharedChunk();

// The browser's sign-in popup hands its answer to the app window, which closes it; the rest of
// the app is never loaded there.
if (completeAuthRedirect()) {
  registerRootComponent(() => null);
} else {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { App } = require('./src/main') as typeof import('./src/main');
  registerRootComponent(App);
}
