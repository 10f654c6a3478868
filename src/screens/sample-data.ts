// Fixed records that the demonstration flows draw in place of live data (staking, buying
// tokens), and the token a send starts with. Nothing changes them.
import type { TokenBalanceInfo, TokenEntry } from "./token-types";

const ALEO_SAMPLE: TokenEntry = Object.freeze({ id: "1", name: "Aleo", symbol: "ALEO", balance: 100_000_000n });

/** The send flow's first token. */
export const mockedTokens: readonly TokenEntry[] = Object.freeze([ALEO_SAMPLE]);

/** The buy flow's token list. */
export const mockedTokensBuyFlow: readonly TokenEntry[] = Object.freeze([
  ALEO_SAMPLE,
  Object.freeze({ id: "3", name: "Ethereum", symbol: "ETH", balance: 10_000_000n }),
  Object.freeze({ id: "4", name: "USD Coin", symbol: "USDC", balance: 10_000_000n }),
]);

/** The staking screens' token summary. */
export const tokenInfo: TokenBalanceInfo = Object.freeze({
  name: "ALEO",
  balance: Object.freeze({ total: 500n, private: 100n, public: 400n }),
});
