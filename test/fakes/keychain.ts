// In-memory react-native-keychain for component tests: generic passwords keyed by service.
const items = new Map<string, { username: string; password: string; service: string }>();

export const keychainModule = {
  setGenericPassword: jest.fn(async (username: string, password: string, options?: { service?: string }) => {
    const service = options?.service ?? "";
    // A second set under the same service replaces the whole entry, username included, because the
    // map holds one entry per service.
    items.set(service, { username, password, service });
    return { service, storage: "memory" };
  }),
  getGenericPassword: jest.fn(async (options?: { service?: string }) => items.get(options?.service ?? "") ?? false),
  resetGenericPassword: jest.fn(async (options?: { service?: string }) => items.delete(options?.service ?? "")),
  getAllGenericPasswordServices: jest.fn(async () => [...items.keys()]),
  ACCESSIBLE: { WHEN_UNLOCKED_THIS_DEVICE_ONLY: "AccessibleWhenUnlockedThisDeviceOnly" },
  // Entries live at module level and outlast a test unless this runs; the call records of the
  // mocks stay as they are.
  __reset: () => items.clear(),
};
