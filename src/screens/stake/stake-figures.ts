// The staking demonstration's fixed figures and its one stored value. Nothing here reaches the
// chain: the figures are texts, the stake a number kept on the device.

/** Key-value key of the staked amount (a number as JSON text; null for no number). */
export const STAKED_AMOUNT_KEY = "stakedAmount";

/** How long the staking screen waits before it says the stake is done. */
export const STAKING_WAIT_MS = 3000;

/** The amount the stake entry screen starts at. */
export const INITIAL_STAKE_AMOUNT = 50;

export const STAKE_ROUTES = {
  index: "/stake",
  staking: "/stake/staking",
  activeStake: "/stake/active-stake",
  emptyBalance: "/stake/empty-balance",
} as const;

/** The validator rows: label and value, the token name appended where a row names it. */
export function validatorFigures(tokenName: string): [label: string, value: string][] {
  return [
    ["Estimated APY", "17.48%"],
    ["Comission", "4%"],
    ["Total Stake", `150,300 ${tokenName}`],
    ["# of Delegators", "540"],
  ];
}

/** The account rows of the active stake, above the validator rows. */
export function stakeAccountFigures(tokenName: string, stakedAmount: number | null): [label: string, value: string][] {
  return [
    ["Stake Account", "aleo1fgh...5qf9"],
    ["Balance", `${stakedAmount === null ? "" : stakeAmountText(stakedAmount)} ${tokenName}`],
    ["Rewards", `+0.01 ${tokenName}`],
  ];
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A typed stake amount as a number: a decimal number (sign, digits with at most one point, an
 * exponent) with blanks around it; the empty text is 0; anything else is not a number.
 */
export function readStakeAmount(text: string | undefined): number {
  if (text === undefined) return NaN;
  const trimmed = text.trim();
  if (trimmed === "") return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

/** The shortest decimal text of the amount ("NaN" for no number). */
export function stakeAmountText(amount: number): string {
  return String(amount);
}
