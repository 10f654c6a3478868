import { router } from "expo-router";
import { createOwnerCheckPool } from "../chain/owner-pool";
import { TransactionsTable, TransitionsTable } from "../chain/tables";
import { aleoOperations } from "../core/client";
import { store } from "../core/store";
import { credentialStore } from "../platform/credentials";
import { keyValueStore } from "../platform/key-value";
import { secureCell } from "../platform/secure-cell";
import { sdkModule } from "../platform/sdk-module";
import { installProvingSwitch } from "./proving-stand-in";

/**
 * Browser tests drive the platform services through a handle on the page. It exists only
 * in builds made with EXPO_PUBLIC_E2E=1 (the test harness's export), never in a normal build.
 */
export function installTestHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E !== "1") return;
  // Device proving cannot run here: tests switch `executeAuthorization` to a stand-in, or make it fail.
  const proving = installProvingSwitch(globalThis.sessionStorage);
  (globalThis as Record<string, unknown>).__kivoTest = {
    proving,
    secureCell: secureCell(),
    sdkModule: sdkModule(),
    keyValue: keyValueStore(),
    credentials: credentialStore(),
    /** A pool of owner-check workers of its own (the test closes it). */
    ownerCheckPool: (size: number) => createOwnerCheckPool(size),
    // What a test needs to set a wallet up and to see where it stands.
    wallet: {
      registerWallet: (password: string, mnemonic?: string) =>
        aleoOperations.registerWallet(password, mnemonic, mnemonic !== undefined),
      unlock: (password: string) => aleoOperations.unlock(password),
      lock: () => aleoOperations.lock(),
      status: () => (store.getState().inited ? store.getState().status : null),
      /** The current account's name and address (public values only). */
      currentAccount: () => {
        const account = store.getState().currentAccount;
        return account ? { name: account.name, address: account.publicKey } : null;
      },
    },
    /** The transactions stored for an address on a chain, each with its transitions' functions and inputs. */
    storedTransactions: async (chainId: string, address: string) => {
      const rows = (await TransactionsTable.getByChainId(chainId)).filter((row) => row.address === address);
      return Promise.all(
        rows.map(async (row) => ({
          status: Number(row.status),
          fee: String(row.fee),
          delegated: Number(row.delegated),
          displayMessage: row.displayMessage ?? null,
          displayIcon: row.displayIcon ?? null,
          transitions: (await TransitionsTable.getByTransactionDbId(row.id)).map((t) => ({
            functionName: t.functionName,
            isFee: !!Number(t.isFee),
            // Transitions read from the chain's history carry no inputs.
            inputs: t.inputsJson ? (JSON.parse(t.inputsJson) as unknown) : null,
          })),
        })),
      );
    },
  };
}

interface NavigationStateLike {
  routes: { name: string; state?: NavigationStateLike }[];
}

/** Lets a browser test read the root stack's route names (test builds only). */
export function exposeNavigationForTests(ref: { getRootState(): NavigationStateLike | undefined }): void {
  if (process.env.EXPO_PUBLIC_E2E !== "1") return;
  const handle = (globalThis as Record<string, unknown>).__kivoTest as Record<string, unknown> | undefined;
  if (!handle) return;
  handle.router = router;
  handle.rootStack = () => {
    // The router puts the root layout's stack inside a route of its own.
    let state = ref.getRootState();
    while (state && state.routes.length === 1 && state.routes[0].name === "__root") state = state.routes[0].state;
    return (state?.routes ?? []).map((route) => route.name);
  };
}
