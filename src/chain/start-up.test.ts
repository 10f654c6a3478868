// Start-up wiring: the logger's remote lines reach the local chain service's log endpoint over
// HTTP, and the wallet client's port reaches the loop.
import { DEFAULT_GENERAL_SETTINGS, useGeneralSettingsStore } from "@/core/flags";
import { logger } from "@/core/logger";
import { announceWalletWiped } from "@/core/sync-port";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { startLocalChain, type RunningLocalChain } from "../../local-chain/server.mjs";
import { pointChainClientAt } from "../../test/local-chain-client";
import { AutoSync } from "./auto-sync";
import { startChainSync } from "./start-up";

let service: RunningLocalChain;
beforeAll(async () => {
  // The memory store has to be in place before rehydrate, which reads the persisted settings.
  setKeyValueStore(new MemoryKeyValueStore());
  await useGeneralSettingsStore.persist.rehydrate();
  service = await startLocalChain({ port: 0, fixture: null });
});
afterAll(async () => {
  await service.close();
  setKeyValueStore(null);
});
beforeEach(() => {
  pointChainClientAt(service.url);
  useGeneralSettingsStore.setState(DEFAULT_GENERAL_SETTINGS);
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it("plugs the remote log sink and the loop in once, and unplugs both", async () => {
  const unplug = startChainSync();
  expect(startChainSync()).toBe(unplug);
  // The port was given the AutoSync object itself, so a method replaced after plugging is still
  // the one called.
  const wiped = jest.spyOn(AutoSync, "walletWiped");

  // Awaited because service.logs is read right after. The message carries a key-shaped text, which
  // must arrive masked.
  await logger.error(`Failed with AViewKey1${"a".repeat(44)}`, { step: "test" });
  expect(service.logs).toEqual([
    expect.objectContaining({ chainId: "testnet3", level: "error", message: "Failed with AViewKey****" }),
  ]);
  await announceWalletWiped();
  // One call, although startChainSync ran twice: the second run returned the existing unplug
  // function without plugging again.
  expect(wiped).toHaveBeenCalledTimes(1);

  unplug();
  // Both counts must stay at 1 from here, showing that the single unplug call detached the log
  // sink as well as the loop.
  await logger.error("after");
  await announceWalletWiped();
  expect(service.logs).toHaveLength(1);
  expect(wiped).toHaveBeenCalledTimes(1);
});
