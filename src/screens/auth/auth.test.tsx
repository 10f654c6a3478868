// Login and sign-out as the user meets them: the auth routes in the router, the wallet client
// over the in-memory vault, a memory key-value store; the chain tables and the keychain wipe
// are stand-ins that note their turn.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Platform, Text } from "react-native";
import { init } from "@/core/client";
import { AleoStatus } from "@/core/constants";
import { store } from "@/core/store";
import { plugWalletSync } from "@/core/sync-port";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import AuthNavigator from "@/routes/auth/_layout";
import { LoginRoute } from "./LoginRoute";
import { ForgotPasswordRoute } from "./ForgotPasswordRoute";
import { fakeVault, Vault } from "../../../test/fakes/vault";
import { ClientLayout, renderClientRoutes } from "../../../test/client-routes";

// Jest hoists this above the imports, so the client loads the fake vault too. It is the same
// module the tests import, which is why spies on Vault see the client's calls.
jest.mock("@/core/vault", () => require("../../../test/fakes/vault"));

/**
 * Jest lets a hoisted mock factory refer to an outer variable only if its name starts with "mock".
 * The fields are read when a step runs, so a test can change them at any time.
 */
const mockSteps: { log: string[]; failTables: boolean } = { log: [], failTables: false };
jest.mock("@/chain/record-sync", () => ({
  resetTables: jest.fn(async () => {
    // Noted before the possible throw, so a failed step still appears in the log.
    mockSteps.log.push("tables");
    if (mockSteps.failTables) throw new Error("database locked");
  }),
}));
jest.mock("@/core/keychain", () => ({
  clearKeychainStorage: jest.fn(async () => {
    mockSteps.log.push("keychain");
    // Emptying the fake vault here is what lets the init after a wipe find no wallet and the
    // status turn Idle.
    require("../../../test/fakes/vault").fakeVault.reset();
  }),
}));

const PASSWORD = "Login password 1";

const show = (options: { initialUrl: string }) => renderClientRoutes(routes, options);

/**
 * Login, forgot-password and the auth navigator are the real ones; splash, welcome and home are
 * bare markers. Nothing here supplies openWelcome, so a sign-out reaches welcome through the
 * route's own router.navigate.
 */
const routes = {
  _layout: ClientLayout,
  "auth/_layout": AuthNavigator,
  "auth/auth-splash": () => <Text>Splash</Text>,
  "auth/login": LoginRoute,
  "forgot-password": ForgotPasswordRoute,
  welcome: () => <Text testID="screen-welcome">Welcome</Text>,
  "(tabs)/home": () => <Text testID="screen-home">Home</Text>,
};

let kv: MemoryKeyValueStore;
// Each test starts with a locked wallet under PASSWORD and two stored items. The order matters:
// init comes last so that it finds the new store and the spawned vault.
beforeEach(async () => {
  mockSteps.log = [];
  mockSteps.failTables = false;
  kv = new MemoryKeyValueStore();
  setKeyValueStore(kv);
  fakeVault.reset();
  await Vault.spawn(PASSWORD, undefined, false);
  await kv.setItem("vault_curraccpubkey", "aleo1fake0");
  await kv.setItem("settings", "{}");
  await init();
});
// Puts back the console and Vault spies, so a silenced console.error cannot hide output in the
// next test.
afterEach(() => jest.restoreAllMocks());

const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
type NavState = { routes: { name: string; state?: NavState }[] };
/** The routes of the root stack (below the router's own root route), bottom first. */
const rootStack = (app: Awaited<ReturnType<typeof renderClientRoutes>>) =>
  ((app.getRouterState() as NavState | undefined)?.routes[0]?.state?.routes ?? []).map((r) => r.name);

describe("login", () => {
  it("unlocks only with the right password, shows the error until then, and gives way to Home", async () => {
    // This spy has no replacement, so errors still print while being counted; it is set before
    // rendering so that errors from the first render count as well.
    const errors = jest.spyOn(console, "error");
    const infos = jest.spyOn(console, "info").mockImplementation(() => undefined);
    const app = await show({ initialUrl: "/auth/login" });
    expect(isDisabled("login-unlock")).toBe(true);

    fireEvent.changeText(screen.getByTestId("login-password"), "wrong");
    expect(isDisabled("login-unlock")).toBe(false);
    fireEvent.press(screen.getByTestId("login-unlock"));
    await screen.findByText("Incorrect password");
    // A mistyped password is logged below error level: no error overlay in a development build.
    expect(infos).toHaveBeenCalledWith(
      "Error unlocking wallet",
      expect.objectContaining({ message: "Invalid password" }),
    );
    expect(errors).not.toHaveBeenCalled();
    // The mistyped text stays in the field after a failure, so the user can correct it.
    expect(screen.getByTestId("login-password").props.value).toBe("wrong");
    expect(app.getPathname()).toBe("/auth/login");

    fireEvent.changeText(screen.getByTestId("login-password"), PASSWORD);
    fireEvent.press(screen.getByTestId("login-unlock"));
    await waitFor(() => expect(app.getPathname()).toBe("/home"));
    expect(store.getState().status).toBe(AleoStatus.Ready);
    // The route replaces instead of pushing, so no auth screen is left below Home to go back to.
    expect(rootStack(app)).toEqual(["(tabs)/home"]);
  });

  it("logs an unlock that fails for another reason as an error, with the same text on screen", async () => {
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    // The password typed below is the right one, so the rejection is the only cause of failure.
    // Its message differs from the invalid-password one, which sends LoginRoute to log.error.
    jest.spyOn(Vault, "setup").mockRejectedValueOnce(new Error("keychain unavailable"));
    await show({ initialUrl: "/auth/login" });
    fireEvent.changeText(screen.getByTestId("login-password"), PASSWORD);
    fireEvent.press(screen.getByTestId("login-unlock"));
    await screen.findByText("Incorrect password");
    expect(errors).toHaveBeenCalledWith(
      "Error unlocking wallet",
      expect.objectContaining({ message: "keychain unavailable" }),
    );
  });

  it("hands the password over untrimmed", async () => {
    jest.spyOn(console, "info").mockImplementation(() => undefined);
    const unlock = jest.spyOn(Vault, "setup");
    await show({ initialUrl: "/auth/login" });
    fireEvent.changeText(screen.getByTestId("login-password"), ` ${PASSWORD} `);
    fireEvent.press(screen.getByTestId("login-unlock"));
    // The added blanks make the password wrong, so the error text marks the moment when the vault
    // has been asked.
    await screen.findByText("Incorrect password");
    expect(unlock).toHaveBeenCalledWith(` ${PASSWORD} `);
  });

  it.each(["android", "ios"] as const)(
    "keeps the password masked and away from keyboard suggestions on %s",
    async (os) => {
      // Platform is shared by the whole file, so the finally block restores it even when an
      // expectation fails.
      const platform = Platform.OS;
      Platform.OS = os;
      try {
        await show({ initialUrl: "/auth/login" });
        const field = screen.getByTestId("login-password");
        expect(field.props).toMatchObject({ secureTextEntry: true, autoCorrect: false, autoCapitalize: "none" });
        // On Android this keyboard type unmasks the text whatever secureTextEntry says.
        expect(field.props.keyboardType).not.toBe("visible-password");
      } finally {
        Platform.OS = platform;
      }
    },
  );
});

describe("forgot password and sign-out", () => {
  /** Where the sheet rests: 0 open, -1 closed. */
  const sheetIndex = () => screen.getByTestId("sign-out-sheet").props.index;
  let unplug: (() => void) | undefined;
  // The plugged port outlives a test unless it is taken out, and would add "loop" entries to later
  // logs. The optional call covers runs where nothing was plugged.
  afterEach(() => unplug?.());

  // Walks the user's path from login and checks that the sheet stays closed until its button is
  // pressed.
  async function openSheet() {
    const app = await show({ initialUrl: "/auth/login" });
    fireEvent.press(screen.getByText("Forgot Password?"));
    expect(app.getPathname()).toBe("/forgot-password");
    expect(sheetIndex()).toBe(-1);
    fireEvent.press(screen.getByText("Reset Secret Phrase"));
    expect(sheetIndex()).toBe(0);
    return app;
  }

  it("wipes in order, after telling the sync loop, and opens the welcome screen", async () => {
    // The port writes to the same log as the mocked steps, so one array shows the order across all
    // of them.
    unplug = plugWalletSync({ updateState: () => undefined, walletWiped: async () => void mockSteps.log.push("loop") });
    const app = await openSheet();
    fireEvent.press(screen.getByText("Sign out"));
    await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
    expect(mockSteps.log).toEqual(["loop", "tables", "keychain", "loop"]); // init found no vault and told the loop again
    expect(kv.data.size).toBe(0);
    expect(store.getState().status).toBe(AleoStatus.Idle);
    // Welcome is put on top with navigate, so the auth stack and the forgot-password screen remain
    // below it.
    expect(rootStack(app)).toEqual(["auth", "forgot-password", "welcome"]);
  });

  it("stops at a failing step, says so, and stays with the wallet's data in place", async () => {
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    mockSteps.failTables = true;
    const app = await openSheet();
    fireEvent.press(screen.getByText("Sign out"));
    await screen.findByTestId("sign-out-error");
    expect(errors).toHaveBeenCalledWith(
      "Error resetting tables",
      expect.objectContaining({ message: "database locked" }),
    );
    // No loop is plugged here, so "tables" comes first; the absent "keychain" shows that the
    // rejection ended the run.
    expect(mockSteps.log).toEqual(["tables"]);
    expect(fakeVault.wallet).not.toBeNull();
    // Both items from the setup remain, as the key-value store is not cleared when the tables step
    // fails; after a full wipe the count is 0.
    expect(kv.data.size).toBe(2);
    expect(store.getState().status).toBe(AleoStatus.Locked);
    expect(app.getPathname()).toBe("/forgot-password");
    expect(sheetIndex()).toBe(0);

    // A second press, once the fault is gone, finishes the job.
    mockSteps.failTables = false;
    // The sheet was never hidden, so the same button serves for the retry without reopening it.
    fireEvent.press(screen.getByText("Sign out"));
    await waitFor(() => expect(app.getPathname()).toBe("/welcome"));
    expect(fakeVault.wallet).toBeNull();
  });

  it("Cancel closes the sheet and touches nothing", async () => {
    const app = await openSheet();
    fireEvent.press(screen.getByText("Cancel"));
    expect(sheetIndex()).toBe(-1);
    // Lets pending promises settle first, so that a sign-out started by mistake would show up in
    // the log checked next.
    await act(async () => undefined);
    expect(mockSteps.log).toEqual([]);
    expect(app.getPathname()).toBe("/forgot-password");
    expect(kv.data.size).toBe(2);
  });
});
