// Sessions over the key-value store (its Node implementation), with faults injected into it.
import { NETWORKS } from "@/core/networks";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { withFaults, type FaultControls } from "../../test/faults";
import {
  DAPP_SESSIONS_KEY,
  cleanDApps,
  fetchChainId,
  getAllDApps,
  getCurrentAleoNetwork,
  getDApp,
  getDecryptLabel,
  getNetworkRPC,
  isAllowedNetwork,
  isDAppInteractionsAllowed,
  removeDApp,
  setDApp,
  setDAppsInteraction,
  type DAppSession,
} from "./sessions";

let memory: MemoryKeyValueStore;
/**
 * Faults act on the wrapped service only. Tests that touch `memory.data` go straight to the store
 * beneath, so they can seed and inspect it whatever fault is set.
 */
let faults: FaultControls<MemoryKeyValueStore>;

beforeEach(() => {
  memory = new MemoryKeyValueStore();
  const wrapped = withFaults(memory);
  faults = wrapped.faults;
  setKeyValueStore(wrapped.service);
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});
// The store sits in a module-wide slot, so it is taken out again after each test.
afterEach(() => {
  setKeyValueStore(null);
  jest.restoreAllMocks();
});

/**
 * Overrides are spread last and win over the defaults, so a test names only the fields it is
 * about.
 */
const session = (publicKey: string, fields: Partial<DAppSession> = {}): DAppSession => ({
  network: "testnet3",
  appMeta: { name: "app.example" },
  publicKey,
  decryptPermission: "AUTO_DECRYPT",
  ...fields,
});
/**
 * Reads the raw stored text, past the filtering `getAllDApps` does; null when nothing has been
 * written.
 */
const stored = () => JSON.parse(memory.data.get(DAPP_SESSIONS_KEY) ?? "null");

describe("the session store", () => {
  it("keeps each origin's sessions apart, one per account, replacing an account's in its place", async () => {
    await setDApp("https://app.example", session("aleo1a"));
    await setDApp("https://app.example", session("aleo1b"));
    await setDApp("http://app.example", session("aleo1a", { decryptPermission: "NO_DECRYPT" }));
    // Replaces the whole session rather than merging into it. The account sits at index 0, so it
    // stays ahead of `aleo1b` although it was written later.
    await setDApp("https://app.example", session("aleo1a", { network: "testnet3", programs: ["x.aleo"] }));
    expect(stored()).toEqual({
      "https://app.example": [session("aleo1a", { programs: ["x.aleo"] }), session("aleo1b")],
      "http://app.example": [session("aleo1a", { decryptPermission: "NO_DECRYPT" })],
    });
    // The lookup takes the origin as an exact key, so another port is another site.
    expect(await getDApp("https://app.example:8443", "aleo1a")).toBeUndefined();
    expect(await getDApp("http://app.example", "aleo1a")).toMatchObject({ decryptPermission: "NO_DECRYPT" });
  });

  it("removes one account's session and moves its origin to the end; a later connection fills it there", async () => {
    await setDApp("https://a.example", session("aleo1a"));
    await setDApp("https://b.example", session("aleo1a"));
    expect(await removeDApp("https://a.example", "aleo1a")).toBe(true);
    // Deleting a key and adding it again puts it last in an object's insertion order, which is how
    // the site moves.
    expect(Object.keys(stored())).toEqual(["https://b.example", "https://a.example"]);
    expect(stored()["https://a.example"]).toEqual([]);
    expect(await getDApp("https://a.example", "aleo1a")).toBeUndefined();
    // Nothing to remove: nothing is written, nothing moves.
    expect(await removeDApp("https://b.example", "aleo1z")).toBe(false);
    expect(Object.keys(stored())).toEqual(["https://b.example", "https://a.example"]);
    // The emptied list still holds the origin's key, so this assignment fills it where it stands
    // and the order does not change.
    await setDApp("https://a.example", session("aleo1a"));
    expect(Object.keys(await getAllDApps())).toEqual(["https://b.example", "https://a.example"]);
  });

  it("loses no change when writes overlap", async () => {
    // Slow writes make the 28 changes below (12 + 12 + 4) overlap. Without the queue, several
    // would read the same map and the last write would drop the others' sessions.
    faults.delay("setItem", 2);
    const origins = Array.from({ length: 12 }, (_, i) => `https://site${i}.example`);
    await Promise.all([
      ...origins.map((o) => setDApp(o, session("aleo1a"))),
      ...origins.map((o) => setDApp(o, session("aleo1b"))),
      ...origins.slice(0, 4).map((o) => removeDApp(o, "aleo1a")),
    ]);
    const map = await getAllDApps();
    // Sorted on both sides because the four removals move their origins to the end of the map.
    expect(Object.keys(map).sort()).toEqual([...origins].sort());
    for (const [i, o] of origins.entries()) {
      // The removals are queued after all the additions, so sites 0 to 3 lose `aleo1a` and keep
      // `aleo1b`, while the other eight keep both in the order they were added.
      expect(map[o]!.map((s) => s.publicKey)).toEqual(i < 4 ? ["aleo1b"] : ["aleo1a", "aleo1b"]);
    }
  });

  it("reads a store that fails, or holds something else, as empty", async () => {
    memory.data.set(DAPP_SESSIONS_KEY, JSON.stringify(["not", "a", "map"]));
    expect(await getAllDApps()).toEqual({});
    memory.data.set(
      DAPP_SESSIONS_KEY,
      JSON.stringify({ "https://a.example": [session("aleo1a"), { junk: true }], "https://b.example": "x" }),
    );
    // Filtering works on two levels: the junk entry leaves its list while its neighbour stays, and
    // an origin whose value is no list is dropped entirely.
    expect(await getAllDApps()).toEqual({ "https://a.example": [session("aleo1a")] });
    faults.failNext("getItem");
    expect(await getAllDApps()).toEqual({});
  });

  it("fails a change whose read or write fails, and keeps what was stored", async () => {
    await setDApp("https://a.example", session("aleo1a"));
    const before = memory.data.get(DAPP_SESSIONS_KEY);
    // A change reads strictly, unlike `getAllDApps`. Were a failed read taken as empty here, the
    // write after it would replace the stored sessions with just the new one.
    faults.failNext("getItem", 1, new Error("disk gone"));
    await expect(setDApp("https://b.example", session("aleo1a"))).rejects.toThrow("disk gone");
    faults.failNext("setItem", 1, new Error("disk full"));
    await expect(removeDApp("https://a.example", "aleo1a")).rejects.toThrow("disk full");
    // Compares the exact stored text, so even a rewrite with a different key order would fail.
    expect(memory.data.get(DAPP_SESSIONS_KEY)).toBe(before);
    // The queue goes on after a failed change.
    await setDApp("https://b.example", session("aleo1a"));
    expect(Object.keys(stored())).toEqual(["https://a.example", "https://b.example"]);
  });

  it("has no prototype a stored key could reach", async () => {
    // JSON.parse makes `__proto__` an ordinary own key. Assigned to a normal object it would swap
    // that object's prototype; on a map without one it is just another origin.
    memory.data.set(DAPP_SESSIONS_KEY, '{"__proto__":[{"publicKey":"aleo1a","network":"testnet3"}]}');
    const map = await getAllDApps();
    expect(Object.getPrototypeOf(map)).toBeNull();
    // On an ordinary object this key would find the inherited constructor function, and calling
    // `find` on it would throw instead of giving undefined.
    expect(await getDApp("constructor", "aleo1a")).toBeUndefined();
  });
});

describe("the interaction switch", () => {
  it("is on until switched off; switching off wipes every session first, switching on restores none", async () => {
    expect(await isDAppInteractionsAllowed()).toBe(true);
    await setDApp("https://a.example", session("aleo1a"));
    await setDApp("https://b.example", session("aleo1b"));
    await setDAppsInteraction(false);
    expect(await isDAppInteractionsAllowed()).toBe(false);
    // The switch is kept as JSON text, so off is the word false and not a missing entry, which
    // counts as on.
    expect(memory.data.get("allowDAppsInteraction")).toBe("false");
    expect(await getAllDApps()).toEqual({});
    await setDAppsInteraction(true);
    expect(await isDAppInteractionsAllowed()).toBe(true);
    expect(await getAllDApps()).toEqual({});
  });

  it("stays on when the wipe fails", async () => {
    await setDApp("https://a.example", session("aleo1a"));
    // The wipe is the first of the two writes, so it takes the fault and the switch is never
    // written.
    faults.failNext("setItem");
    await expect(setDAppsInteraction(false)).rejects.toThrow();
    expect(await isDAppInteractionsAllowed()).toBe(true);
    // Also shows that the queue still runs after the failed switch.
    await cleanDApps();
    expect(stored()).toEqual({});
  });
});

describe("networks", () => {
  const testnet = NETWORKS[0]!;
  // A copy of the built-in network with its own id and RPC address, so neither matches a built-in
  // one.
  const custom = { ...testnet, id: "my-net", rpcBaseURL: "https://rpc.my-net.example", disabled: false };

  it.each([
    ["nothing stored", null, null, "testnet3"],
    ["a built-in id", "localnet", null, "localnet"],
    ["a custom id", "my-net", [custom], "my-net"],
    ["an id that matches nothing", "gone", [custom], "testnet3"],
    ["a custom list that is no list", "my-net", { "my-net": custom }, "testnet3"],
  ])("the current network with %s", async (_, id, customs, expected) => {
    // The id goes in as bare text, while the custom list below goes in as JSON.
    if (id !== null) memory.data.set("network_id", id);
    if (customs !== null) memory.data.set("custom_networks_snapshot", JSON.stringify(customs));
    expect((await getCurrentAleoNetwork()).id).toBe(expected);
  });

  it("lets sites connect on enabled built-in networks only", () => {
    // `localnet` is refused although it can be the current network: selecting a network does not
    // look at `disabled`, connecting does. `my-net` is refused because custom networks are not
    // consulted.
    expect(["testnet3", "localnet", "my-net", undefined].map(isAllowedNetwork)).toEqual([true, false, false, false]);
    expect(fetchChainId(testnet.rpcBaseURL)).toBe("testnet3");
    expect(fetchChainId("https://elsewhere.example")).toBeUndefined();
  });

  it("hands pages the built-in network's RPC address, whatever the current network", async () => {
    expect(await getNetworkRPC("testnet3")).toBe(testnet.rpcBaseURL);
    // The custom network's address belongs to no built-in chain, so `fetchChainId` gives undefined
    // and the built-in address is used.
    memory.data.set("network_id", "my-net");
    memory.data.set("custom_networks_snapshot", JSON.stringify([custom]));
    expect(await getNetworkRPC("testnet3")).toBe(testnet.rpcBaseURL);
    faults.failAlways("getItem");
    expect(await getNetworkRPC("testnet3")).toBe(testnet.rpcBaseURL);
    // The id is checked before any stored value is read and outside the try, so this error reaches
    // the caller even while reads fail, and a stored custom network does not count as known.
    await expect(getNetworkRPC("my-net")).rejects.toThrow("Unknown network my-net");
  });

  // `toString` gets the default label because the labels are in a Map, where inherited object
  // members are not found by `get`.
  it.each([
    ["NO_DECRYPT", "No decrypt"],
    ["DECRYPT_UPON_REQUEST", "On request"],
    ["AUTO_DECRYPT", "Auto decrypt"],
    ["ON_CHAIN_HISTORY", "On-chain history"],
    ["toString", "None"],
    [undefined, "None"],
  ])("labels %j as %s", (permission, label) => {
    expect(getDecryptLabel(permission)).toBe(label);
  });
});
