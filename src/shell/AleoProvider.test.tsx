/*
 * Checks when the ready gate rebuilds the tree below it, by taking a wallet through registration,
 * a new account, lock and unlock. A probe component counts its mounts and holds a press count, so
 * a rebuild shows twice: the mount count rises and the presses fall back to 0. The steps build on
 * each other within one test and must stay in this order.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { useEffect, useState } from "react";
import { Pressable, Text } from "react-native";
import { SWRConfig } from "swr";
import { aleoOperations, init, useAccount, useAleoClient } from "@/core/client";
import { AleoStatus } from "@/core/constants";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { fakeVault } from "../../test/fakes/vault";
import { AleoProvider, ReadyOnly } from "./AleoProvider";

// The factory loads the same module that is imported above, so fakeVault.reset() acts on the very
// vault the client uses.
jest.mock("@/core/vault", () => require("../../test/fakes/vault"));

/**
 * Kept outside the component, because state inside it is lost at the rebuild being counted.
 */
let mounts = 0;
/** Counts its mounts and keeps a bit of state, to see whether the gate built it again. */
function Below() {
  // Below sits outside ReadyOnly, so it is on screen in every status and can report it.
  const { data } = useAleoClient();
  const [presses, setPresses] = useState(0);
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <Pressable testID="press" onPress={() => setPresses((n) => n + 1)}>
      <Text testID="status">{data ? AleoStatus[data.status] : "none"}</Text>
      <Text testID="presses">{presses}</Text>
    </Pressable>
  );
}

function AccountName() {
  return <Text testID="account">{useAccount().name}</Text>;
}

function Tree() {
  // Each mount of the tree gets its own empty cache, and without deduplication a repeated read is
  // not held back.
  return (
    <SWRConfig value={{ provider: () => new Map(), loadingTimeout: 0, dedupingInterval: 0 }}>
      <AleoProvider>
        <Below />
        <ReadyOnly>
          <AccountName />
        </ReadyOnly>
      </AleoProvider>
    </SWRConfig>
  );
}

const statusText = () => screen.getByTestId("status").props.children;

beforeAll(async () => {
  setKeyValueStore(new MemoryKeyValueStore());
  // The vault is emptied before init, so the client starts without a wallet and reports Idle.
  fakeVault.reset();
  await init();
});

it("builds what lies below it again at every change between ready and not ready, and only then", async () => {
  mounts = 0;
  render(<Tree />);
  await waitFor(() => expect(statusText()).toBe("Idle"));
  expect(mounts).toBe(1);
  expect(screen.queryByTestId("account")).toBeNull();

  fireEvent.press(screen.getByTestId("press"));
  expect(screen.getByTestId("presses").props.children).toBe(1);

  // Registration makes the wallet ready, which swaps the gate's wrapper: second mount, and the one
  // press made before is gone.
  await act(() => aleoOperations.registerWallet("password1", undefined, false));
  await waitFor(() => expect(statusText()).toBe("Ready"));
  expect(mounts).toBe(2);
  // Started afresh, now inside the ready-only context.
  expect(screen.getByTestId("presses").props.children).toBe(0);
  expect(screen.getByTestId("account").props.children).toBe("Account 1");

  // A change that keeps the wallet ready rebuilds nothing.
  fireEvent.press(screen.getByTestId("press"));
  await act(() => aleoOperations.createHDAccount("Second"));
  await waitFor(() => expect(screen.getByTestId("account")).toBeTruthy());
  // The wallet was ready before and after, so the wrapper stays and the press just made survives.
  expect(mounts).toBe(2);
  expect(screen.getByTestId("presses").props.children).toBe(1);

  await act(() => aleoOperations.lock());
  await waitFor(() => expect(statusText()).toBe("Locked"));
  expect(mounts).toBe(3);
  expect(screen.queryByTestId("account")).toBeNull();

  await act(() => aleoOperations.unlock("password1"));
  await waitFor(() => expect(statusText()).toBe("Ready"));
  // The count adds up as first render 1, registration 2, lock 3, unlock 4.
  expect(mounts).toBe(4);
  expect(screen.getByTestId("account")).toBeTruthy();
});
