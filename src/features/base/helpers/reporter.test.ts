/*
 * Shows that a crash reporter which cannot load or throws while starting does not stop the app:
 * the start still resolves, a warning is logged and later reports are dropped.
 */
import { installReporter, report, startCrashReporter } from './reporter';

describe('starting the crash reporter', () => {
  it.each([
    ['its code cannot be loaded', () => Promise.reject(new Error('chunk failed'))],
    [
      'its start throws',
      async () => ({
        initCrashReporter: () => {
          throw new Error('bad options');
        },
      }),
    ],
  ])('goes on without it when %s', async (_case, load) => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const earlier = jest.fn(async () => {});
    // Installed first so that the test can tell a cleared sink from one left in place.
    installReporter(earlier);
    await expect(startCrashReporter('https://k@reports.example/1', load)).resolves.toBeUndefined();
    await expect(report(new Error('later failure'))).resolves.toBeUndefined();
    expect(earlier).not.toHaveBeenCalled();
    expect(warned).toHaveBeenCalledWith(
      expect.stringMatching(/^The crash reporter is off: Error: /),
    );
  });
});
