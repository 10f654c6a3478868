// The convert screen with the account's public and private balances, polled while it is open.
import { useRouter } from "expo-router";
import { ALEO_TOKEN, useBalance } from "@/chain/balances";
import { useAccount, useChainId } from "@/core/client";
import { CONVERT_ROUTES } from "./convert-routes";
import { ConvertTokenScreen } from "./ConvertTokenScreen";

/**
 * Kept outside the component so that both balance calls get the same object on every render.
 */
const OPTIONS = { displayed: true, suspense: false, initial: 0n } as const;

export function ConvertTokenRoute() {
  const router = useRouter();
  const account = useAccount();
  const chainId = useChainId();
  // The two calls differ only in the fifth and sixth arguments: true, false asks for the public
  // balance and false, true for the private one.
  const { data: publicBalance } = useBalance(account, chainId, ALEO_TOKEN, OPTIONS, true, false, true);
  const { data: privateBalance } = useBalance(account, chainId, ALEO_TOKEN, OPTIONS, false, true, true);
  // A balance that is still undefined is shown as 0n. The review parameters are all strings, so
  // they can be spread into the route as they are.
  return (
    <ConvertTokenScreen
      publicBalance={publicBalance ?? 0n}
      privateBalance={privateBalance ?? 0n}
      onCancelPress={() => router.back()}
      onNextPress={(params) => router.push({ pathname: CONVERT_ROUTES.review, params: { ...params } })}
    />
  );
}
