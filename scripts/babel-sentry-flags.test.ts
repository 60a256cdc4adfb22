/** @jest-environment node */
import { transformAsync } from '@babel/core';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

/** A module as the crash reporter SDK ships it: debug code behind both flags. */
const SDK_SOURCE = `
import { DEBUG_BUILD } from './debug-build.js';
import { debug } from './debug-logger.js';
export function capture(event) {
  if (DEBUG_BUILD) debug.log('captured', event);
  if (typeof __SENTRY_DEBUG__ === 'undefined' || __SENTRY_DEBUG__) debug.warn('debug build');
  return event;
}
`;

/** The module as a build for `platform` compiles it, through the project's Babel config. */
async function built(file: string, source: string, platform: string): Promise<string> {
  const result = await transformAsync(source, {
    filename: path.join(ROOT, file),
    cwd: ROOT,
    configFile: path.join(ROOT, 'babel.config.js'),
    babelrc: false,
    envName: 'production',
    caller: { name: 'metro', bundler: 'metro', platform, isDev: false } as never,
  });
  return result?.code ?? '';
}

const SDK_FILE = 'node_modules/@sentry/core/build/esm/client.js';

describe('the crash reporter flags in a build', () => {
  it.each(['web', 'android', 'ios'])('switch the SDK debug code off on %s', async (platform) => {
    const code = await built(SDK_FILE, SDK_SOURCE, platform);
    expect(code).not.toMatch(/DEBUG_BUILD|__SENTRY_DEBUG__|debug-build/);
    // What the flags guarded is now behind `false`, for the minifier to drop.
    expect(code).toMatch(/if ?\(false\)/);
    expect(code).toContain('debug-logger');
  });

  it('leave a DEBUG_BUILD of the app itself, and a __SENTRY_DEBUG__ bound in its scope', async () => {
    const source = `
import { DEBUG_BUILD } from './debug-build';
export const shown = (__SENTRY_DEBUG__) => DEBUG_BUILD && __SENTRY_DEBUG__;
`;
    const code = await built('src/features/base/helpers/sample.ts', source, 'web');
    expect(code).toContain('debug-build');
    expect(code).toMatch(/DEBUG_BUILD/);
    expect(code).toMatch(/__SENTRY_DEBUG__/);
  });
});
