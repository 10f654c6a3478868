// The convert review: the conversion read from the route parameters, the delegation choice, and
// one conversion at a time. A conversion that fails stays here with its message; one that is
// stored goes on to the transaction-initiated screen. Parameters that do not make a conversion
// (a link can pass anything) disable Convert and say why.
import { useCallback, useMemo, useState } from "react";
import { useLocalSearchParams, useRouter } from "expo-router";
import { formatBigInt } from "@/core/amounts";
import { useAccount, useChainId } from "@/core/client";
import { useGeneralSettingsStore } from "@/core/flags";
import { capitalize } from "../send/send-fees";
import { SEND_ROUTES } from "../send/send-routes";
import { useSubmission } from "../send/useSubmission";
import { CONVERT_TYPES, parseConvertParams, type ConvertReviewParams } from "./conversion";
import { ReviewScreen } from "./ReviewScreen";
import { submitConversion } from "./submit";

type Params = Partial<Record<keyof ConvertReviewParams, string | string[]>>;

export function ReviewRoute() {
  const router = useRouter();
  const account = useAccount();
  const chainId = useChainId();
  const { amount, feeAmount, feeType, convertType } = useLocalSearchParams<Params>();
  const parsed = useMemo(
    () => parseConvertParams({ amount, feeAmount, feeType, convertType }),
    [amount, feeAmount, feeType, convertType],
  );
  // Taken from the app flag on each visit; never written back.
  const [delegate, setDelegate] = useState(
    () => useGeneralSettingsStore.getState().isDelegateTransactionsByDefaultEnabled,
  );

  const work = useCallback(
    () =>
      parsed.ok
        ? submitConversion(account, chainId, parsed.conversion, delegate)
        : Promise.reject(new Error(parsed.reason)),
    [account, chainId, parsed, delegate],
  );
  const onStored = useCallback(() => router.push(SEND_ROUTES.transactionInitiated), [router]);
  const { busy, error, submit } = useSubmission(work, onStored);

  const conversion = parsed.ok ? parsed.conversion : undefined;
  return (
    <ReviewScreen
      amount={formatBigInt(conversion?.amount ?? 0n)}
      fee={{ amount: formatBigInt(conversion?.fee ?? 0n), type: conversion ? capitalize(conversion.feeType) : "" }}
      tokenSymbol="ALEO"
      convertType={conversion ? CONVERT_TYPES[conversion.direction] : ""}
      onConvertPress={submit}
      onCancelPress={() => router.back()}
      delegateTransaction={delegate}
      onDelegateTransactionChange={setDelegate}
      busy={busy}
      errorMessage={error}
      invalidReason={parsed.ok ? undefined : parsed.reason}
    />
  );
}
