// What the buy-tokens demonstration collects across its screens, held for as long as its stack is
// open and never stored: each opening starts with nothing chosen.
import { createContext, useContext, useMemo, useState, type ReactNode } from "react";
import type { TokenEntry } from "../token-types";

export interface BuyState {
  token?: TokenEntry;
  setToken(token: TokenEntry): void;
  /** The amount to buy as a number; no number when the text was none. */
  amount?: number;
  setAmount(amount: number): void;
  paymentMethodId?: string;
  setPaymentMethodId(id: string): void;
}

const BuyStateContext = createContext<BuyState | null>(null);

export function BuyStateProvider({ children }: { children: ReactNode }) {
  const [token, setToken] = useState<TokenEntry>();
  const [amount, setAmount] = useState<number>();
  const [paymentMethodId, setPaymentMethodId] = useState<string>();
  const value = useMemo<BuyState>(
    () => ({ token, setToken, amount, setAmount, paymentMethodId, setPaymentMethodId }),
    [token, amount, paymentMethodId],
  );
  return <BuyStateContext.Provider value={value}>{children}</BuyStateContext.Provider>;
}

export function useBuyStateContext(): BuyState {
  const state = useContext(BuyStateContext);
  if (state === null) throw new Error("useBuyStateContext must be used within a BuyStateProvider");
  return state;
}
