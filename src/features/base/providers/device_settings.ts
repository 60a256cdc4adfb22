import { create } from 'zustand';

import { readDeviceValue, writeDeviceValue } from '@/platform/device_store';

export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

export interface DeviceSettings {
  themeMode: ThemeMode;
  /** Reminders one hour before a booked session or class. */
  reminders: boolean;
}

export const DEFAULT_DEVICE_SETTINGS: DeviceSettings = { themeMode: 'system', reminders: true };

const THEME_KEY = 'palomar_theme_mode';
const REMINDERS_KEY = 'palomar_reminders';

/** The member's choices on this device; read once at start-up, written on every change. */
export const useDeviceSettings = create<DeviceSettings>(() => DEFAULT_DEVICE_SETTINGS);

const isThemeMode = (value: string | null): value is ThemeMode =>
  THEME_MODES.some((mode) => mode === value);

/** Reads the stored choices; an unknown or unreadable value keeps its default. */
export async function loadDeviceSettings(): Promise<void> {
  const [themeMode, reminders] = await Promise.all([
    readDeviceValue(THEME_KEY).catch(() => null),
    readDeviceValue(REMINDERS_KEY).catch(() => null),
  ]);
  useDeviceSettings.setState({
    themeMode: isThemeMode(themeMode) ? themeMode : DEFAULT_DEVICE_SETTINGS.themeMode,
    reminders: reminders === null ? DEFAULT_DEVICE_SETTINGS.reminders : reminders === 'true',
  });
}

export async function setThemeMode(themeMode: ThemeMode): Promise<void> {
  useDeviceSettings.setState({ themeMode });
  await writeDeviceValue(THEME_KEY, themeMode);
}

export async function setRemindersEnabled(reminders: boolean): Promise<void> {
  useDeviceSettings.setState({ reminders });
  await writeDeviceValue(REMINDERS_KEY, String(reminders));
}
