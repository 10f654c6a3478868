// The payment methods the buy demonstration offers, and where its screens are. No provider is
// ever contacted.
import type { IconName } from "@/ui";
import { mockedTokensBuyFlow } from "../sample-data";
import type { TokenEntry } from "../token-types";
import { capitalize } from "../send/send-fees";

export interface PaymentMethod {
  id: string;
  name: string;
  description: string;
  iconName: IconName;
}

export const PAYMENT_METHODS: readonly PaymentMethod[] = Object.freeze([
  { id: "moonpay", name: "MoonPay", description: "Card or bank transfer", iconName: "aleo-letter" },
  {
    id: "robinhood",
    name: "Robinhood",
    description: "Card, transfer from bank or Robinhood account",
    iconName: "aleo-letter",
  },
]);

export const BUY_ROUTES = {
  index: "/buy-tokens",
  amount: "/buy-tokens/amount",
  method: "/buy-tokens/method",
  success: "/buy-tokens/success",
} as const;

/** The token the switch to USDC chooses. */
export const USDC_TOKEN: TokenEntry = mockedTokensBuyFlow.find((t) => t.symbol === "USDC")!;

/** The amount step's title: "Buy" and the token's symbol, or "Buy tokens" without one. */
export function buyTitle(token: TokenEntry | undefined): string {
  return token?.symbol ? `Buy ${capitalize(token.symbol)}` : "Buy tokens";
}

/** The console line of a purchase. */
export function buyingLine(amount: number | undefined, token: TokenEntry | undefined, methodId: string): string {
  return `Buying ${amount ?? 0} ${token?.symbol ?? "tokens"} with ${methodId}`;
}
