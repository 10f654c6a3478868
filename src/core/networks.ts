// The built-in network table. The first entry is the default network everywhere.
import { settings } from "@/config/settings";
import { AleoChainId } from "./constants";

export interface AleoNetwork {
  /** Chain id text (an `AleoChainId` for the built-in ones). */
  id: string;
  name: string;
  nameI18nKey?: string;
  description: string;
  type: string;
  /** Base address of the network's JSON-RPC endpoint (the dApp bridge hands it to pages). */
  rpcBaseURL: string;
  color: string;
  /** The network may not be used. */
  disabled: boolean;
  /** The background sync loop covers this network. */
  autoSync: boolean;
  hasFaucet: boolean;
}

const LOCALNET_PORT = 3000;

export const NETWORKS: readonly AleoNetwork[] = Object.freeze([
  Object.freeze({
    id: AleoChainId.Testnet3,
    name: "testnet3",
    nameI18nKey: "testnet3",
    description: "Aleo Testnet3",
    type: "main",
    rpcBaseURL: settings.testnet3RpcUrl,
    color: "#00DB8C",
    disabled: false,
    autoSync: true,
    hasFaucet: true,
  }),
  Object.freeze({
    id: AleoChainId.Localnet,
    name: `localhost:${LOCALNET_PORT}`,
    description: "Local Net",
    type: "main",
    rpcBaseURL: `http://127.0.0.1:${LOCALNET_PORT}`,
    color: "#00DB8C",
    disabled: true,
    autoSync: false,
    hasFaucet: false,
  }),
]);

/** The default network: the first of the built-in table. */
export const DEFAULT_NETWORK: AleoNetwork = NETWORKS[0];
