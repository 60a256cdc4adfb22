/*
 * Drives the settings screen through its rendered controls and checks what ends up in the
 * in-memory device store, the reminder schedule and the settings store. The settings store is
 * module state that outlives a test, so it goes back to the defaults before each one, and
 * `loadDeviceSettings` then has to bring the values in from the device.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushService } from '@/test/fake_messaging';
import { deviceValues } from '@/test/memory_device_store';
import { renderWithProviders } from '@/test/render';
import {
  DEFAULT_DEVICE_SETTINGS,
  loadDeviceSettings,
  useDeviceSettings,
} from '../providers/device_settings';
import { SettingScreen } from './setting';

// The device store is the shared in-memory double (src/test/setup.ts).
const mockDevice = deviceValues;

beforeEach(() => {
  useDeviceSettings.setState(DEFAULT_DEVICE_SETTINGS);
});

describe('"Setting"', () => {
  it('keeps the theme and the reminder choice on the device; off removes reminders', async () => {
    pushService.scheduled.set('reminder-a', {
      at: new Date(),
      notification: { id: 1, title: null, body: null, payload: '{}' },
    });
    renderWithProviders(<SettingScreen />);
    await act(async () => fireEvent.press(screen.getByLabelText('Dark theme')));
    await act(async () => fireEvent(screen.getByLabelText('Reminders'), 'valueChange', false));
    expect([...mockDevice]).toEqual([
      ['palomar_theme_mode', 'dark'],
      ['palomar_reminders', 'false'],
    ]);
    expect(pushService.scheduled.size).toBe(0);
    // Back to the defaults first, so that the next expectation proves the values were read from
    // the device and not left over from the two controls.
    useDeviceSettings.setState(DEFAULT_DEVICE_SETTINGS);
    await loadDeviceSettings();
    expect(useDeviceSettings.getState()).toEqual({ themeMode: 'dark', reminders: false });
  });

  it('reads an unknown stored value as the default', async () => {
    mockDevice.set('palomar_theme_mode', 'sepia');
    mockDevice.set('palomar_reminders', 'true');
    await loadDeviceSettings();
    expect(useDeviceSettings.getState()).toEqual(DEFAULT_DEVICE_SETTINGS);
  });
});
