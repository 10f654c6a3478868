// Component-test support for the account and settings screens: a fresh wallet on the
// in-memory vault of test-vault.ts (which the test file mocks in), and the provider tree.
// Test files give each test a fresh key-value store themselves (screens may not reach the
// platform layer, this file included).
import type { ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { SWRConfig } from "swr";
import { AleoClientProvider, aleoOperations, init, ReadyAleoProvider, useAleoClient } from "@/core/client";
import type { AleoAccount, Contact } from "@/core/vault";
import { fakeVault, PASSWORD } from "./test-vault";

/**
 * A fresh unlocked wallet: one HD account at index 0, then the extra accounts and contacts
 * given, with `current` (an address) as the current account.
 */
export async function setUpWallet({
  extra = [],
  contacts,
  current,
}: { extra?: AleoAccount[]; contacts?: Contact[]; current?: string } = {}) {
  if (fakeVault.wallet) await aleoOperations.lock();
  fakeVault.reset();
  await init();
  await aleoOperations.registerWallet(PASSWORD);
  const wallet = fakeVault.wallet!;
  wallet.accounts.push(...extra);
  if (contacts) wallet.settings = { contacts };
  if (current) wallet.current = current;
  // Unlock again so that the store holds the accounts and settings set up here.
  await aleoOperations.lock();
  await aleoOperations.unlock(PASSWORD);
  return wallet;
}

function Gate({ children }: { children: ReactNode }) {
  const { ready } = useAleoClient();
  return ready ? <ReadyAleoProvider>{children}</ReadyAleoProvider> : null;
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The providers around a screen: the wallet client, the ready gate, the safe area. */
export function WalletTree({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <SWRConfig value={{ provider: () => new Map(), loadingTimeout: 0, dedupingInterval: 0 }}>
        <AleoClientProvider>
          <Gate>{children}</Gate>
        </AleoClientProvider>
      </SWRConfig>
    </SafeAreaProvider>
  );
}

export { fakeAccount, fakePrivateKey, fakeVault, IMPORT_FAILED, PASSWORD } from "./test-vault";
