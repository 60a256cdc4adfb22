/*
 * Checks that provider names stay unique, by loading the real providers modules together and by
 * declaring one name twice on purpose. Module isolation gives each load an empty set of names, so
 * no case sees another's declarations.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

/** Every providers module of the app, by its path from src/features. */
function providersModules(): string[] {
  const features = path.join(__dirname, '..', '..');
  return readdirSync(features).flatMap((feature) => {
    const folder = path.join(features, feature, 'providers');
    try {
      return readdirSync(folder)
        .filter((file) => /\.tsx?$/.test(file) && !file.includes('.test.'))
        .map((file) => path.join(folder, file));
    } catch {
      // A feature without a providers folder makes readdirSync throw; it counts as having no
      // modules.
      return [];
    }
  });
}

/** Loads the registry afresh (under the development server or not) and what `load` declares. */
function loadFresh(fastRefresh: boolean, load: () => void): void {
  jest.isolateModules(() => {
    jest.doMock('@/platform/fast_refresh', () => ({ FAST_REFRESH: fastRefresh }));
    load();
  });
}

/**
 * Requires inside the function, so that it resolves after the mock, in the isolated registry.
 */
const declareTwice = () => {
  const { provider } = require('./provider') as typeof import('./provider');
  provider('membership', async () => []);
  provider('membership', async () => []);
};

describe('the provider registry', () => {
  it('takes every providers module of the app together: no name is declared twice', () => {
    const modules = providersModules();
    // Guards against a wrong path, where an empty list would pass unnoticed.
    expect(modules.length).toBeGreaterThan(5);
    loadFresh(false, () => modules.forEach((file) => require(file)));
  });

  it('refuses a name declared twice, in builds and tests', () => {
    expect(() => loadFresh(false, declareTwice)).toThrow('Provider "membership" is declared twice');
  });

  it('lets the development server evaluate an edited providers file again', () => {
    expect(() => loadFresh(true, declareTwice)).not.toThrow();
  });
});
