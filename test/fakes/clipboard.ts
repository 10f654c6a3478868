// In-memory expo-clipboard for component tests: one text, as the phone's clipboard holds.
let text = "";

export const clipboardModule = {
  setStringAsync: jest.fn(async (value: string) => {
    text = value;
    return true;
  }),
  getStringAsync: jest.fn(async () => text),
};
