// The Authorized DApps screen over the real session store and handlers, on the in-memory vault
// with two accounts; a fresh key-value store per test.
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import { AleoAccountType } from "@/core/constants";
import { store } from "@/core/store";
import type { AleoAccount } from "@/core/vault";
import { getAllDApps, isDAppInteractionsAllowed, removeDApp, setDAppsInteraction } from "@/dapp";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { setDApp } from "@/dapp/sessions";
import { settings } from "@/config/settings";
import { setUpWallet, WalletTree } from "../../../test/screens/test-wallet";
import { AuthorizedDapps } from "./AuthorizedDapps";

jest.mock("@/core/vault", () => require("../../../test/screens/test-vault").vaultModule);
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock("expo-router", () => ({ ...jest.requireActual("expo-router"), useRouter: () => mockRouter }));

const other: AleoAccount = {
  type: AleoAccountType.Imported,
  name: "Other",
  publicKey: "aleo1other",
  viewKey: "AViewKey1o",
  privateKey: "APrivateKey1o",
};
const SITE = "https://dapp.example";
const GOOGLE = new URL(settings.explore.google).origin;

const session = (publicKey: string, decryptPermission = "AUTO_DECRYPT") => ({
  network: "testnet3",
  appMeta: { name: "dapp.example" },
  publicKey,
  decryptPermission,
});

let me: string;
beforeEach(async () => {
  setKeyValueStore(new MemoryKeyValueStore());
  await setUpWallet({ extra: [other] });
  me = store.getState().currentAccount!.publicKey;
});

function open() {
  render(
    <WalletTree>
      <AuthorizedDapps />
    </WalletTree>,
  );
}
const heading = (n: number) => screen.findByText(`Connected Apps (${n})`);

it("lists only the current account's sites, under their origin, with the permission's label", async () => {
  await setDApp(SITE, session(other.publicKey));
  await setDApp("http://dapp.example:8080", session(me, "DECRYPT_UPON_REQUEST"));
  await setDApp(GOOGLE, { ...session(me, "NO_DECRYPT"), appMeta: { name: new URL(GOOGLE).hostname } });
  open();
  await heading(2);
  expect(screen.queryByTestId(`dapp-item-${SITE}`)).toBeNull();
  const local = within(screen.getByTestId("dapp-item-http://dapp.example:8080"));
  expect(local.getByTestId("dapp-origin").props.children).toBe("http://dapp.example:8080");
  expect(local.getByTestId("dapp-name").props.children).toBe("dapp.example");
  expect(local.getByTestId("dapp-permission").props.children).toBe("On request");
  expect(local.getByTestId("dapp-network").props.children).toBe("testnet3");
  expect(local.getByTestId("dapp-image-default")).toBeTruthy();
  const google = within(screen.getByTestId(`dapp-item-${GOOGLE}`));
  expect(google.getByTestId("dapp-permission").props.children).toBe("No decrypt");
  expect(google.getByTestId("dapp-image")).toBeTruthy();
});

it("an account without sessions shows none, and with no stored value the switch is on", async () => {
  await setDApp(SITE, session(other.publicKey));
  open();
  await heading(0);
  expect(screen.getByRole("switch").props.value).toBe(true);
});

it("Disconnect removes the current account's session only; a session gone meanwhile leaves the list true", async () => {
  await setDApp(SITE, session(other.publicKey));
  await setDApp(SITE, session(me));
  await setDApp("https://two.example", session(me));
  open();
  await heading(2);
  fireEvent.press(within(screen.getByTestId(`dapp-item-${SITE}`)).getByTestId("dapp-disconnect"));
  await heading(1);
  expect((await getAllDApps())[SITE]!.map((s) => s.publicKey)).toEqual([other.publicKey]);

  // Removed elsewhere while the screen shows it: pressing Disconnect shows the list as stored.
  await removeDApp("https://two.example", me);
  fireEvent.press(within(screen.getByTestId("dapp-item-https://two.example")).getByTestId("dapp-disconnect-link"));
  await heading(0);
});

it("switching off wipes every account's sessions and stores false; on again restores nothing", async () => {
  await setDApp(SITE, session(other.publicKey));
  await setDApp(SITE, session(me));
  open();
  await heading(1);
  await screen.findByText("Click on the checkmark to disable DApps interaction feature");
  fireEvent(screen.getByRole("switch"), "valueChange", false);
  await heading(0);
  await screen.findByText("Click on the checkmark to enable DApps interaction feature");
  expect(await getAllDApps()).toEqual({});
  fireEvent(screen.getByRole("switch"), "valueChange", true);
  await screen.findByText("Click on the checkmark to disable DApps interaction feature");
  await waitFor(async () => expect(await isDAppInteractionsAllowed()).toBe(true));
  expect(await getAllDApps()).toEqual({});
});

it("a stored false shows the switch off", async () => {
  await setDAppsInteraction(false);
  open();
  await screen.findByText("Click on the checkmark to enable DApps interaction feature");
  expect(screen.getByRole("switch").props.value).toBe(false);
});
