import { useRouter } from "expo-router";
import { ALEO_TOKEN, useBalance } from "@/chain/balances";
import { useAccount, useChainId } from "@/core/client";
import { useActivities } from "../activities/useActivities";
import { ACTIVITY_SUMMARY_SIZE } from "../home/HomeRoute";
import { TokenDetailsScreen } from "./TokenDetailsScreen";

const OPTIONS = { displayed: true, suspense: false, initial: 0n } as const;

/** Token details of the credits: private and public balances and the latest activities. */
export function TokenDetailsRoute() {
  const router = useRouter();
  const account = useAccount();
  const chainId = useChainId();
  const activities = useActivities({ limit: ACTIVITY_SUMMARY_SIZE });
  // Every unspent record counts here, locked ones and the one kept for a private fee included.
  const { data: publicBalance } = useBalance(account, chainId, ALEO_TOKEN, OPTIONS, true, false, false);
  const { data: privateBalance } = useBalance(account, chainId, ALEO_TOKEN, OPTIONS, false, true, false);
  const pub = publicBalance ?? 0n;
  const priv = privateBalance ?? 0n;

  return (
    <TokenDetailsScreen
      tokenInfo={{ name: "ALEO", balance: { private: priv, public: pub, total: priv + pub } }}
      activities={activities}
      handlers={{
        onSendPress: () => router.push("/send-tokens"),
        onReceivePress: () => router.navigate({ pathname: "/receive", params: { aleoAddress: account.publicKey } }),
        onConvertPress: () => router.push("/convert-token"),
      }}
    />
  );
}
