// Token records the wallet screens draw. Amounts are whole numbers of the token's smallest unit.

/** One token row. */
export interface TokenEntry {
  id: string;
  name: string;
  symbol: string;
  balance: bigint;
}

/** A token summary: its name and its private, public and total balances. */
export interface TokenBalanceInfo {
  name: string;
  balance: { total: bigint; private: bigint; public: bigint };
}
