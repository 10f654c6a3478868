// Component tests run under jest-expo, where the phone's native modules do not exist:
// these stand in for them.
import "react-native-gesture-handler/jestSetup";

jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

jest.mock("react-native-keychain", () => require("./fakes/keychain").keychainModule);

jest.mock("expo-clipboard", () => require("./fakes/clipboard").clipboardModule);

jest.mock("expo-screen-capture", () => require("./fakes/screen-capture").screenCaptureModule);

jest.mock("react-native-webview", () => require("./fakes/webview"));

jest.mock("@gorhom/bottom-sheet", () => require("./fakes/bottom-sheet"));

jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));

// In the app the root layout's font gate has loaded every icon font before any screen draws.
jest.mock("expo-font", () => ({
  ...jest.requireActual("expo-font"),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// The developer menu's native module as the phone has it: an event emitter too (React Native's
// own mock lacks the emitter's two methods and warns when the menu is first used).
{
  const { NativeModules } = require("react-native") as typeof import("react-native");
  Object.assign(NativeModules.DevSettings, { addListener: jest.fn(), removeListeners: jest.fn() });
}
