// The fee customisation: Save sets the fee and its type, and takes the new fee off a non-zero
// amount, stopping at zero.
import { useRouter } from "expo-router";
import { CustomizeFeeScreen } from "./CustomizeFeeScreen";
import { amountLessFee } from "./send-amounts";
import { useSendStateContext } from "./SendStateProvider";

export function CustomizeFeeRoute() {
  const router = useRouter();
  const { token, fee, feeType, amount, setFee, setFeeType, setAmount } = useSendStateContext();
  return (
    <CustomizeFeeScreen
      contextFee={fee}
      contextFeeType={feeType}
      tokenName={(token?.name ?? "").toLocaleUpperCase()}
      onPressSave={(newFee, newType) => {
        setFee(newFee);
        setFeeType(newType);
        if (amount !== 0n) setAmount(amountLessFee(amount, newFee));
        router.back();
      }}
      onCancelPress={() => router.back()}
    />
  );
}
