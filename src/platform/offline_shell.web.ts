/**
 * The service worker that keeps the build's files, so the app opens without a network. A new
 * build's worker downloads the new files beside the old ones and waits; the app takes it at its
 * next start, before anything is drawn, so a page never runs half of one build and half of another.
 */

/** How long a start waits for the new worker to take over before it goes on with the old. */
const TAKE_OVER_LIMIT_MS = 3000;

/** index.html names the worker; a development server's page names none. */
function workerPath(): string | undefined {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  return document.querySelector<HTMLMetaElement>('meta[name="service-worker"]')?.content;
}

/**
 * At start: when a new build's worker is waiting, it takes over and the page loads again under
 * it (this never resolves then). Otherwise, or when it cannot take over, resolves at once.
 */
export async function takeWaitingUpdate(): Promise<void> {
  if (!workerPath()) return;
  const container = navigator.serviceWorker;
  const waiting = (await container.getRegistration())?.waiting;
  if (!waiting || !container.controller) return;
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, TAKE_OVER_LIMIT_MS);
    container.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        window.location.reload();
      },
      { once: true },
    );
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
}

let registered = false;

/**
 * Registers the worker once per run (its first install downloads the build's files, so this
 * waits for a quiet moment), and looks for a new build whenever the app comes back to the front.
 */
export function registerOfflineShell(): void {
  const path = workerPath();
  if (registered || !path) return;
  registered = true;
  navigator.serviceWorker.register(path, { scope: '/', updateViaCache: 'none' }).then(
    (registration) => {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void registration.update().catch(() => {});
      });
    },
    (error: unknown) => console.log(`service worker not registered: ${String(error)}`),
  );
}
