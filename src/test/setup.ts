import { act } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { loadEnv, resetEnv } from '@/features/base/helpers/constants';
import { installReporter } from '@/features/base/helpers/reporter';
import { dismissToast } from '@/features/base/helpers/toast';
import { preloadListCode } from '@/features/base/widgets/provider_list';
import { pushService } from './fake_messaging';
import { deviceNetwork } from './fake_network';
import { resetOnline } from '@/platform/online';
import { deviceValues } from './memory_device_store';
import { secureEntries } from './memory_secure_store';

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
  useFonts: () => [true, null],
}));
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  ...require('./node_crypto').nodeCrypto,
}));
jest.mock('@/platform/secure_store', () => require('./memory_secure_store').memorySecureStore);
jest.mock('@/platform/device_store', () => require('./memory_device_store').memoryDeviceStore);
jest.mock('@/platform/messaging', () => require('./fake_messaging').fakeMessaging);
jest.mock('expo-network', () => require('./fake_network').fakeNetwork);

// The list code, a chunk of its own in the app, is in before any list draws.
beforeAll(() => preloadListCode());

// Text at the default size, as on most phones (React Native's test setup reports a doubled one).
jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);

/** Every failure handed to the reporter during the current test. */
export const reported: unknown[] = [];

beforeEach(async () => {
  resetEnv();
  await loadEnv();
  secureEntries.clear();
  deviceValues.clear();
  pushService.reset();
  deviceNetwork.reset();
  resetOnline();
  reported.length = 0;
  installReporter(async (error) => {
    reported.push(error);
  });
});

afterEach(() => {
  act(() => dismissToast());
});
