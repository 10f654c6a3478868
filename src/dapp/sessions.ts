// Which sites each account has connected to, on which network and with which decrypt
// permission; the switch that allows dApp interaction at all; and the current network as the
// bridge reads it. Sessions live in the key-value store under "dapp_sessions", keyed by the
// site's origin (scheme, host and port).
//
// Every write reads the whole map, changes one entry and writes it back. Writes run one at a
// time on one queue, so two of them (a disconnect while a connection is being confirmed) never
// lose each other's change; a write that cannot read or store the map fails instead of
// reporting success or writing over sessions it could not read.
import { NETWORKS, type AleoNetwork } from "@/core/networks";
import { createQueue } from "@/core/queue";
import { getData, getDataStrict, isDAppInteractionsAllowed, setDataStrict, STORAGE_KEYS } from "@/core/storage";
import { withUnlocked } from "@/core/store";
import type { AleoAccount } from "@/core/vault";
import { DecryptPermission } from "./page-provider/protocol";

export { isDAppInteractionsAllowed };

export const DAPP_SESSIONS_KEY = "dapp_sessions";

export interface DAppSession {
  /** Chain id of the network the site connected on. */
  network: string;
  /** `name`: the site's host name when it connected. */
  appMeta: { name: string };
  /** The account that granted the session. */
  publicKey: string;
  decryptPermission: DecryptPermission | string;
  /** The programs the site named when it connected; absent when it named none. */
  programs?: string[];
}

/** Origin to the sessions of its accounts, at most one per account, in insertion order. */
export type DAppSessions = { [origin: string]: DAppSession[] };

const sessionWrites = createQueue();

function isSession(value: unknown): value is DAppSession {
  const s = value as DAppSession | null;
  return !!s && typeof s === "object" && typeof s.publicKey === "string" && typeof s.network === "string";
}

/**
 * The stored map as far as it has the map's form; anything else counts as no sessions. The map
 * has no prototype: no stored key can reach one.
 */
function asSessions(stored: unknown): DAppSessions {
  const map: DAppSessions = Object.create(null) as DAppSessions;
  if (!stored || typeof stored !== "object" || Array.isArray(stored)) return map;
  for (const [origin, list] of Object.entries(stored as Record<string, unknown>)) {
    if (Array.isArray(list)) map[origin] = list.filter(isSession);
  }
  return map;
}

/** Reads the map for a change; a store that cannot be read fails the change. */
async function readForChange(): Promise<DAppSessions> {
  return asSessions(await getDataStrict(DAPP_SESSIONS_KEY));
}

/** The whole map; an empty one when nothing (or nothing readable) is stored. */
export async function getAllDApps(): Promise<DAppSessions> {
  return asSessions(await getData(DAPP_SESSIONS_KEY));
}

/** The session of that account with that site, if any. */
export async function getDApp(origin: string, address: string): Promise<DAppSession | undefined> {
  return (await getAllDApps())[origin]?.find((s) => s.publicKey === address);
}

/** Stores a session: replaces the account's session with the site in its place, else appends it. */
export function setDApp(origin: string, session: DAppSession): Promise<DAppSessions> {
  return sessionWrites(async () => {
    const map = await readForChange();
    const list = map[origin] ?? [];
    const at = list.findIndex((s) => s.publicKey === session.publicKey);
    if (at >= 0) list[at] = session;
    else list.push(session);
    map[origin] = list;
    await setDataStrict(DAPP_SESSIONS_KEY, map);
    return map;
  });
}

/**
 * Removes the account's session with the site; the site moves to the end of the map with what
 * remains of its list (possibly nothing). Gives false, and writes nothing, when there was none.
 */
export function removeDApp(origin: string, address: string): Promise<boolean> {
  return sessionWrites(async () => {
    const map = await readForChange();
    const list = map[origin];
    if (!list?.some((s) => s.publicKey === address)) return false;
    delete map[origin];
    map[origin] = list.filter((s) => s.publicKey !== address);
    await setDataStrict(DAPP_SESSIONS_KEY, map);
    return true;
  });
}

/** Removes every session of every account and site. */
export function cleanDApps(): Promise<void> {
  return sessionWrites(() => setDataStrict(DAPP_SESSIONS_KEY, {}));
}

/**
 * Sets the interaction switch. Switching it off wipes every session first, so the switch is
 * never off while sessions remain.
 */
export function setDAppsInteraction(allowed: boolean): Promise<void> {
  return sessionWrites(async () => {
    if (!allowed) await setDataStrict(DAPP_SESSIONS_KEY, {});
    await setDataStrict(STORAGE_KEYS.allowDAppsInteraction, allowed);
  });
}

/**
 * The wallet's current account, as the unlocked wallet holds it (the one its screens show); fails
 * with "Not ready" while the wallet is locked. The vault's own read opens the sealed account list
 * each time (a Secure Cell opening), too slow for what every page polls.
 */
export async function getCurrentAccount(): Promise<AleoAccount> {
  return withUnlocked((state) => state.currentAccount ?? state.vault.getCurrentAccount());
}

function isNetwork(value: unknown): value is AleoNetwork {
  const n = value as AleoNetwork | null;
  return !!n && typeof n === "object" && typeof n.id === "string" && typeof n.rpcBaseURL === "string";
}

/** The selected network: among the built-in ones, then the custom ones; else the first built-in one. */
export async function getCurrentAleoNetwork(): Promise<AleoNetwork> {
  const id = await getData<string>(STORAGE_KEYS.networkId);
  const builtIn = NETWORKS.find((n) => n.id === id);
  if (builtIn) return builtIn;
  const custom = await getData<unknown[]>(STORAGE_KEYS.customNetworksSnapshot);
  const found = Array.isArray(custom) ? custom.find((n) => isNetwork(n) && n.id === id) : undefined;
  return (found as AleoNetwork | undefined) ?? NETWORKS[0]!;
}

/** Whether a site may connect on the network: a built-in one that is not disabled. */
export function isAllowedNetwork(networkId: unknown): boolean {
  return NETWORKS.some((n) => n.id === networkId && !n.disabled);
}

/** The chain id of the first built-in network with exactly that RPC address. */
export function fetchChainId(rpcBaseURL: string): string | undefined {
  return NETWORKS.find((n) => n.rpcBaseURL === rpcBaseURL)?.id;
}

/**
 * The RPC address handed to pages for a session's network: the current network's when it is
 * the same chain, else the built-in network's own. An unknown network fails.
 */
export async function getNetworkRPC(networkId: string): Promise<string> {
  const network = NETWORKS.find((n) => n.id === networkId);
  if (!network) throw new Error(`Unknown network ${networkId}`);
  const fallback = network.rpcBaseURL;
  try {
    const current = await getCurrentAleoNetwork();
    const currentChain = fetchChainId(current.rpcBaseURL);
    return currentChain !== undefined && currentChain === fetchChainId(fallback) ? current.rpcBaseURL : fallback;
  } catch {
    return fallback;
  }
}

const DECRYPT_LABELS = new Map<unknown, string>([
  [DecryptPermission.NoDecrypt, "No decrypt"],
  [DecryptPermission.UponRequest, "On request"],
  [DecryptPermission.AutoDecrypt, "Auto decrypt"],
  [DecryptPermission.OnChainHistory, "On-chain history"],
]);

export function getDecryptLabel(permission: unknown): string {
  return DECRYPT_LABELS.get(permission) ?? "None";
}
