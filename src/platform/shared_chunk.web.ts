/**
 * The web build puts the modules that several later chunks share into one shared chunk, which
 * the first screens never run. index.html names it in a meta tag, with the chunks that need
 * it, instead of loading it; it is loaded together with the first of those.
 */
import { loadOnce } from '@/lib/load_once';

type LoadBundle = (path: string) => Promise<void>;

const LOADER = '__loadBundleAsync';

export function deferSharedChunk(): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="shared-chunk"]');
  const global = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = global[LOADER];
  if (!meta || !load) return;
  const shared = meta.content;
  const users = new Set((meta.dataset.for ?? '').split(' '));
  // A failed load (offline) is tried again with the next chunk that needs it.
  const loadShared = loadOnce(() => load(shared));
  global[LOADER] = (path) =>
    users.has(path) ? Promise.all([loadShared(), load(path)]).then(() => undefined) : load(path);
}
