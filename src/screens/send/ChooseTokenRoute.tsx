// The send flow's token picker: the credits, with the account's whole balance.
import { useMemo } from "react";
import { useRouter } from "expo-router";
import { ALEO_TOKEN, useBalance } from "@/chain/balances";
import { useAccount, useChainId } from "@/core/client";
import type { TokenEntry } from "../token-types";
import { TokenListScreen } from "./TokenListScreen";
import { useSendStateContext } from "./SendStateProvider";

export function ChooseTokenRoute() {
  const router = useRouter();
  const account = useAccount();
  const chainId = useChainId();
  const { setToken } = useSendStateContext();
  // With `suspense: false` the picker is meant to draw at once, with the zero `initial` standing
  // in until a balance arrives.
  const { data } = useBalance(
    account,
    chainId,
    ALEO_TOKEN,
    { displayed: true, suspense: false, initial: 0n },
    true,
    true,
    false,
  );
  // A missing balance counts as zero, so the row always has an amount to draw.
  const balance = data ?? 0n;
  // Bigints compare by value, so a refresh that brings the same balance keeps the same array.
  const tokens = useMemo<TokenEntry[]>(() => [{ id: "1", name: "Aleo", symbol: "ALEO", balance }], [balance]);
  return (
    <TokenListScreen
      tokens={tokens}
      onTokenPress={(token) => {
        // The entry carries the balance of this render, so the flow receives a snapshot of it.
        setToken(token);
        router.back();
      }}
    />
  );
}
