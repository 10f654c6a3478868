// The three-step breakdown of a transfer that the transaction-details sheet shows.
import { formatBigInt } from "@/core/amounts";
import { amountLessFee } from "./send-amounts";
import { capitalize } from "./send-fees";

export interface BreakdownStep {
  step: number;
  text: string;
  description?: string;
}

export function transferBreakdown({
  amount,
  fee,
  sendType,
  receivedType,
  tokenSymbol,
}: {
  amount: bigint;
  fee: bigint;
  sendType: string;
  receivedType: string;
  tokenSymbol: string;
}): BreakdownStep[] {
  const sent = formatBigInt(amount);
  const feeLine = `Fee: ${formatBigInt(fee)} ${tokenSymbol}`;
  const send = capitalize(sendType);
  const receive = capitalize(receivedType);
  return [
    { step: 1, text: `Convert ${sent} ${send} to ${receive}`, description: feeLine },
    { step: 2, text: `Send ${sent} ${send} ${tokenSymbol}`, description: feeLine },
    // A fee above the amount leaves the receiver nothing, not a negative figure.
    { step: 3, text: `User receives ${formatBigInt(amountLessFee(amount, fee))} ${receive} ${tokenSymbol}` },
  ];
}
