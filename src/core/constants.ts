// The chain's fixed vocabulary, shared by every layer.
import { CREDITS_PROGRAM_SOURCE } from "./credits-program.generated";

/** Wallet status: no vault on the device, vault present but locked, unlocked. */
export enum AleoStatus {
  Idle = 0,
  Locked = 1,
  Ready = 2,
}

export enum AleoAccountType {
  HD = 0,
  Imported = 1,
  Ledger = 2,
  ManagedKT = 3,
  WatchOnly = 4,
}

/** Chain ids travel as these texts (database rows, chain-service calls, the selected network). */
export enum AleoChainId {
  Testnet3 = "testnet3",
  Localnet = "localnet",
}

/** Names of key-derivation curves (HD derivation itself uses one fixed scheme). */
export enum DerivationType {
  ED25519 = 0,
  SECP256K1 = 1,
  P256 = 2,
}

/** Fraction digits of one credit. */
export const ALEO_DECIMALS = 6;
/** Microcredits per credit. */
export const ALEO_MICROCREDITS_TO_CREDITS = 1000000;
export const CREDITS_PROGRAM_ID = "credits.aleo";

/**
 * The source of credits.aleo as the network our SDK build speaks publishes it (generated from
 * the SDK, see credits-program.gen.mjs). Every credits authorization and delegation uses it.
 */
export const CREDITS_PROGRAM: string = CREDITS_PROGRAM_SOURCE;

export interface AleoTokenMetadata {
  decimals: number;
  symbol: string;
  name: string;
  programId: string;
}

/** The native credit; its decimals are the default of every amount helper. */
export const ALEO_METADATA: Readonly<AleoTokenMetadata> = Object.freeze({
  decimals: ALEO_DECIMALS,
  symbol: "ALEO",
  name: "Aleo",
  programId: CREDITS_PROGRAM_ID,
});

/** Largest amount a credits `u64` can hold, in microcredits. */
export const MAX_U64 = 2n ** 64n - 1n;

/** What every operation that takes a password fails with when the password does not open the wallet. */
export const INVALID_PASSWORD_MESSAGE = "Invalid password";
