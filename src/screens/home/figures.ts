import { formatBigInt, roundNumberString } from "@/core/amounts";
import { ALEO_METADATA } from "@/core/constants";

/** A credit figure of Home: the microcredits in credits, floored (never rounded up) to two decimals. */
export function creditFigure(microcredits: bigint | null | undefined): string {
  return roundNumberString(formatBigInt(microcredits ?? 0n, ALEO_METADATA.decimals), 2);
}

/** Scan progress in percent with one decimal and "%". */
export function formatSyncFraction(percent: number): string {
  return `${percent.toFixed(1)}%`;
}
