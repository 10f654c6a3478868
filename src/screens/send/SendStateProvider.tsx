// What the user chooses across the send flow's screens, held for as long as the send-tokens stack
// is open and never stored. Each opening starts afresh.
import { createContext, useContext, useMemo, useState, type ReactNode } from "react";
import { ALEO_TOKEN, useBalance } from "@/chain/balances";
import { useAccount, useChainId } from "@/core/client";
import { useGeneralSettingsStore } from "@/core/flags";
import { mockedTokens } from "../sample-data";
import type { TokenEntry } from "../token-types";
import { DEFAULT_FEES, type PrivacyType } from "./send-fees";

export interface SendState {
  token: TokenEntry;
  recipientAddress?: string;
  /** Microcredits. */
  amount: bigint;
  sendType: PrivacyType;
  receivedType: PrivacyType;
  /** Microcredits. */
  fee: bigint;
  feeType: PrivacyType;
  delegateTransaction: boolean;
  /** The account's public balance on the selected chain; 0 until known. */
  publicBalance: bigint;
  /** Its unlocked records, less the one kept for a private fee; 0 until known. */
  privateBalance: bigint;
  setToken(token: TokenEntry): void;
  setRecipientAddress(address: string | undefined): void;
  setAmount(amount: bigint): void;
  setSendType(type: PrivacyType): void;
  setReceivedType(type: PrivacyType): void;
  setFee(fee: bigint): void;
  setFeeType(type: PrivacyType): void;
  setDelegateTransaction(delegate: boolean): void;
}

const SendStateContext = createContext<SendState | undefined>(undefined);

const BALANCE_OPTIONS = { displayed: true, suspense: false, initial: 0n } as const;

export function SendStateProvider({ children }: { children: ReactNode }) {
  const account = useAccount();
  const chainId = useChainId();
  const [token, setToken] = useState<TokenEntry>(mockedTokens[0]!);
  const [recipientAddress, setRecipientAddress] = useState<string>();
  const [amount, setAmount] = useState(0n);
  const [sendType, setSendType] = useState<PrivacyType>("private");
  const [receivedType, setReceivedType] = useState<PrivacyType>("private");
  const [fee, setFee] = useState<bigint>(DEFAULT_FEES["credits.aleo"].transfer_private);
  const [feeType, setFeeType] = useState<PrivacyType>("private");
  // Taken once, when the stack opens: a change of the app flag applies to the next flow.
  const [delegateTransaction, setDelegateTransaction] = useState(
    () => useGeneralSettingsStore.getState().isDelegateTransactionsByDefaultEnabled,
  );

  const { data: publicData } = useBalance(account, chainId, ALEO_TOKEN, BALANCE_OPTIONS, true, false, true);
  const { data: privateData } = useBalance(account, chainId, ALEO_TOKEN, BALANCE_OPTIONS, false, true, true);
  const publicBalance = publicData ?? 0n;
  const privateBalance = privateData ?? 0n;

  const value = useMemo<SendState>(
    () => ({
      token,
      recipientAddress,
      amount,
      sendType,
      receivedType,
      fee,
      feeType,
      delegateTransaction,
      publicBalance,
      privateBalance,
      setToken,
      setRecipientAddress,
      setAmount,
      setSendType,
      setReceivedType,
      setFee,
      setFeeType,
      setDelegateTransaction,
    }),
    [
      token,
      recipientAddress,
      amount,
      sendType,
      receivedType,
      fee,
      feeType,
      delegateTransaction,
      publicBalance,
      privateBalance,
    ],
  );
  return <SendStateContext.Provider value={value}>{children}</SendStateContext.Provider>;
}

export function useSendStateContext(): SendState {
  const state = useContext(SendStateContext);
  if (!state) throw new Error("useSendStateContext must be used within a SendStateProvider");
  return state;
}
