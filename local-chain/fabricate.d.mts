/*
 * Types the offline route from a call to a chain transaction: authorizeCall yields JSON texts,
 * executionTransaction joins them, and ownedOutputs decrypts what a view key owns.
 */
import type { ChainTransactionJson, ChainTransitionJson } from "./server.mjs";

/**
 * With a deploymentId the fee alone is authorized, and authorization is null.
 */
export function authorizeCall(options: {
  privateKey: string;
  program?: string;
  functionName?: string;
  inputs?: string[];
  feeMicrocredits: number | bigint;
  feeRecord?: string | null;
  deploymentId?: string | null;
}): Promise<{ authorization: string | null; feeAuthorization: string }>;
export function transitionsOf(authorizationText: string): ChainTransitionJson[];
export function executionTransaction(
  authorizationText: string,
  feeAuthorizationText: string | null,
): ChainTransactionJson;
export function ownedOutputs(
  transition: ChainTransitionJson,
  viewKey: string,
): Promise<{ index: number; plaintext: string }[]>;
