// The send configuration: working copies of the two types, written into the flow on Confirm with
// the standard fee of the chosen transfer function.
import { useState } from "react";
import { useRouter } from "expo-router";
import { getFunctionNameBasedOnSendReceive } from "@/chain/build";
import { ConfigureSendScreen } from "./ConfigureSendScreen";
import { DEFAULT_FEES, defaultCreditsFee, isPrivate, togglePrivacy, type PrivacyType } from "./send-fees";
import { useSendStateContext } from "./SendStateProvider";

/** The fee the notice names, whatever the flow's fee is. */
const NOTICE_FEE = DEFAULT_FEES["credits.aleo"].transfer_private;

export function ConfigureSendRoute() {
  const router = useRouter();
  const { token, sendType, receivedType, setSendType, setReceivedType, setFee } = useSendStateContext();
  const [workingSend, setWorkingSend] = useState<PrivacyType>(sendType);
  const [workingReceive, setWorkingReceive] = useState<PrivacyType>(receivedType);

  const onConfirm = () => {
    setSendType(workingSend);
    setReceivedType(workingReceive);
    const functionName = getFunctionNameBasedOnSendReceive(isPrivate(workingSend), isPrivate(workingReceive));
    const fee = defaultCreditsFee(functionName);
    if (fee !== undefined) setFee(fee);
    router.back();
  };

  return (
    <ConfigureSendScreen
      sendType={workingSend}
      receivedType={workingReceive}
      toggleSentType={() => setWorkingSend(togglePrivacy)}
      toggleReceivedType={() => setWorkingReceive(togglePrivacy)}
      tokenFee={NOTICE_FEE}
      tokenName={(token?.name ?? "").toLocaleUpperCase()}
      onConfirm={onConfirm}
    />
  );
}
