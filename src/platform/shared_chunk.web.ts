/**
 * The web build puts the modules that several later chunks share into one shared chunk, which
 * the first screens never run. index.html names it in a meta tag, with the chunks that need
 * it, instead of loading it; it is loaded together with the first of those.
 */
type LoadBundle = (path: string) => Promise<void>;

const LOADER = '__loadBundleAsync';

export function deferSharedChunk(): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="shared-chunk"]');
  const global = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = global[LOADER];
  if (!meta || !load) return;
  const shared = meta.content;
  const users = new Set((meta.dataset.for ?? '').split(' '));
  let loaded: Promise<void> | undefined;
  const loadShared = () => {
    // A failed load (offline) is tried again with the next chunk that needs it.
    loaded ??= load(shared).catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
  global[LOADER] = (path) =>
    users.has(path) ? Promise.all([loadShared(), load(path)]).then(() => undefined) : load(path);
}
