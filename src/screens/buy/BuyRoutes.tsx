// The buy-tokens demonstration's screens wired to its flow state and its stack. Nothing is
// bought: the chosen method writes one console line and the flow shows its success.
import { useLayoutEffect, useRef, useState } from "react";
import { useNavigation, useRouter } from "expo-router";
import { log } from "@/core/log";
import { mockedTokensBuyFlow } from "../sample-data";
import { leaveFlowForHome } from "../send/leave-flow";
import { TokenListScreen } from "../send/TokenListScreen";
import { AmountScreen } from "./AmountScreen";
import { useBuyStateContext } from "./BuyStateProvider";
import { ChooseMethodScreen } from "./ChooseMethodScreen";
import { BUY_ROUTES, buyingLine, buyTitle, PAYMENT_METHODS, USDC_TOKEN } from "./payment-methods";
import { PurchaseSuccessfulScreen } from "./PurchaseSuccessfulScreen";

/**
 * The pressed token travels in the shared flow state, not in the route, so the amount path carries
 * no parameters and can also be opened with no token chosen.
 */
export function ChooseTokenRoute() {
  const router = useRouter();
  const { setToken } = useBuyStateContext();
  return (
    <TokenListScreen
      tokens={mockedTokensBuyFlow}
      onTokenPress={(token) => {
        // Stored before the push, because the amount step takes its title from the token once,
        // when it first mounts.
        setToken(token);
        router.push(BUY_ROUTES.amount);
      }}
    />
  );
}

export function BuyAleoRoute() {
  const router = useRouter();
  const navigation = useNavigation();
  const { token, setToken, setAmount } = useBuyStateContext();
  // Kept as text and local to this step: it survives while the method step lies on top and is gone
  // once this step is popped.
  const [amountText, setAmountText] = useState("");
  const titled = useRef(false);
  // Before the step is first drawn; afterwards only the switch to USDC sets it.
  useLayoutEffect(() => {
    // The effect runs again when the token changes, and this guard ends it there. That is why
    // toUsdc has to set the title itself.
    if (titled.current) return;
    titled.current = true;
    navigation.setOptions({ title: buyTitle(token) });
  }, [navigation, token]);

  const toUsdc = () => {
    setToken(USDC_TOKEN);
    navigation.setOptions({ title: buyTitle(USDC_TOKEN) });
  };
  return (
    <AmountScreen
      tokenSymbol={token?.symbol ?? ""}
      amount={amountText}
      onAmountChange={setAmountText}
      onCurrencyChangePress={toUsdc}
      onNextPress={() => {
        // The text becomes a number only here: "12" gives 12, and "1,5" gives NaN, which passes on
        // unchanged.
        setAmount(Number(amountText));
        router.push(BUY_ROUTES.method);
      }}
      isNextButtonDisabled={amountText === ""}
      isChangeUSDCButtonVisible={token?.symbol !== "USDC"}
    />
  );
}

export function ChooseMethodRoute() {
  const router = useRouter();
  const { token, amount, setPaymentMethodId } = useBuyStateContext();
  return (
    <ChooseMethodScreen
      methods={PAYMENT_METHODS}
      onSelectMethod={(method) => {
        setPaymentMethodId(method.id);
        // Uses the pressed method's id directly, since the state set one line above is not
        // readable until the next render.
        log.log(buyingLine(amount, token, method.id));
        router.push(BUY_ROUTES.success);
      }}
    />
  );
}

export function PurchaseSuccessfulRoute() {
  const router = useRouter();
  return <PurchaseSuccessfulScreen onDonePress={() => leaveFlowForHome(router)} />;
}
