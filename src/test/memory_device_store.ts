/** In-memory stand-in for the phone's device store (the app's own documents). */
export const deviceValues = new Map<string, string>();

export const memoryDeviceStore = {
  readDeviceValue: async (key: string) => deviceValues.get(key) ?? null,
  writeDeviceValue: async (key: string, value: string) => {
    deviceValues.set(key, value);
  },
  removeDeviceValue: async (key: string) => {
    deviceValues.delete(key);
  },
};
