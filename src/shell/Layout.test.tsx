/*
 * Tests the root layout in two stages: what its module does on import, and what it draws as the
 * fonts settle. The native and network-facing modules are mocked, and Jest hoists those mocks
 * above the imports, so the calls made at load already reach them. The mocked font hook reports a
 * failed load unless a test overrides it.
 */
import { renderRouter, screen, waitFor } from "expo-router/testing-library";
import { Text } from "react-native";
import * as Sentry from "@sentry/react-native";
import * as SplashScreen from "expo-splash-screen";
import { startChainSync } from "@/chain/start-up";
import { settings } from "@/config/settings";
import { crashReportingOptions } from "./crash-reporting";
import { ICON_FONTS } from "@/ui";
import { expectConsole } from "../../test/expected-console";
import { Layout } from "./Layout";

jest.mock("@/core/vault", () => require("../../test/fakes/vault"));
jest.mock("./test-hooks", () => ({ installTestHooks: jest.fn(), exposeNavigationForTests: jest.fn() }));
jest.mock("@sentry/react-native", () => ({
  init: jest.fn(),
  // Hands the component back unchanged, so the wrapped root layout can be built at import.
  wrap: (component: unknown) => component,
  reactNavigationIntegration: () => ({ name: "ReactNavigation", registerNavigationContainer: jest.fn() }),
}));
jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock("@/chain/start-up", () => ({ startChainSync: jest.fn() }));
// The default pair means not loaded but failed, which the layout treats as settled; tests that
// want the screen need no further set-up.
jest.mock("expo-font", () => ({ useFonts: jest.fn(() => [false, new Error("font failed")]) }));

// Holding the splash screen is logged at load, with the platform's answer.
const splashLines = expectConsole("info", "Splash screen held");

describe("crash reporting", () => {
  // Nothing has been rendered yet, so the counts of one come from importing the layout alone.
  it("was set up at load, before anything rendered, with the settings, beside the splash hold and the sync plug-in", () => {
    expect(Sentry.init).toHaveBeenCalledTimes(1);
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: settings.crashReportingDsn,
        debug: false,
        integrations: [expect.objectContaining({ name: "ReactNavigation" })],
      }),
    );
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(splashLines).toHaveBeenCalledWith("Splash screen held", true);
    expect(startChainSync).toHaveBeenCalledTimes(1);
  });

  // Reporting is enabled by exact equality of the two ids: the ".dev" suffix is enough to turn it
  // off and name the environment "development".
  it.each([
    ["com.kivo.wallet", "com.kivo.wallet", true, "production"],
    ["com.kivo.wallet.dev", "com.kivo.wallet", false, "development"],
  ])("app id %s against production id %s: enabled %p, environment %s", (appId, productionId, enabled, environment) => {
    expect(crashReportingOptions(appId, productionId, "https://key@reports.example/1")).toMatchObject({
      enabled,
      environment,
      debug: false,
    });
  });
});

it("with a failed font load still shows the first screen and hides the splash", async () => {
  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  renderRouter({ _layout: Layout, index: () => <Text>first screen</Text> }, { initialUrl: "/" });
  await screen.findByText("first screen");
  // Hiding happens in an effect after the fonts settle, so it is waited for. The count of one also
  // relies on this being the first layout rendered in the file.
  await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1));
  warn.mockRestore();
});

describe("font gate", () => {
  // The bare route table here lacks the root stack's declared routes, which the router warns about.
  beforeEach(() => jest.spyOn(console, "warn").mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it("loads the text face and every file of each icon font family the screens draw from", () => {
    const { useFonts } = jest.requireMock("expo-font") as { useFonts: jest.Mock };
    renderRouter({ _layout: Layout, index: () => <Text>first screen</Text> }, { initialUrl: "/" });
    // The hook's first argument maps font names to files; its keys are the names asked for.
    const asked = Object.keys(useFonts.mock.calls[0][0]);
    // Walks the shared icon font table, so a family added there but not to the gated fonts fails
    // here.
    for (const family of Object.values(ICON_FONTS)) {
      for (const file of Object.keys(family.font)) expect(asked).toContain(file);
    }
    // Names four fonts outright, since the loop above would pass on an empty table and does not
    // cover the text face.
    expect(asked).toEqual(expect.arrayContaining(["Inter_500Medium", "feather", "FontAwesome5Free-Solid", "entypo"]));
  });

  it("draws nothing until the fonts have settled", () => {
    const { useFonts } = jest.requireMock("expo-font") as { useFonts: jest.Mock };
    // Neither loaded nor failed, so the layout returns null. The override serves a single call of
    // the hook, which is why the check follows the render directly.
    useFonts.mockReturnValueOnce([false, null]);
    renderRouter({ _layout: Layout, index: () => <Text>first screen</Text> }, { initialUrl: "/" });
    expect(screen.queryByText("first screen")).toBeNull();
  });
});
