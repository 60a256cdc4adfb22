/** In-memory stand-in for the secure store, shared by every test of a file. */
export const secureEntries = new Map<string, string>();

export const memorySecureStore = {
  readSecure: jest.fn(async (name: string) => secureEntries.get(name) ?? null),
  writeSecure: jest.fn(async (name: string, value: string | null | undefined) => {
    if (value === null || value === undefined) secureEntries.delete(name);
    else secureEntries.set(name, value);
  }),
  deleteSecure: jest.fn(async (name: string) => {
    secureEntries.delete(name);
  }),
};
