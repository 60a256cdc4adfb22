import { loadEnv, resetEnv } from '../features/base/helpers/constants';
import { installReporter } from '../features/base/helpers/reporter';
import { dismissToast } from '../features/base/helpers/toast';
import { secureEntries } from './memory_secure_store';

jest.mock('../platform/secure_store', () => require('./memory_secure_store').memorySecureStore);

/** Every failure handed to the reporter during the current test. */
export const reported: unknown[] = [];

beforeEach(async () => {
  resetEnv();
  await loadEnv();
  secureEntries.clear();
  reported.length = 0;
  installReporter(async (error) => {
    reported.push(error);
  });
});

afterEach(() => {
  dismissToast();
});
