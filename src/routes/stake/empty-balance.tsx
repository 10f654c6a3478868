/*
 * Shows `StakeEmptyBalanceRoute` under the stake layout, wrapped in `ReadyOnly`.
 */
import { ReadyOnly } from "@/shell/AleoProvider";
import { StakeEmptyBalanceRoute } from "@/screens/stake/StakeRoutes";

export default function Page() {
  return (
    <ReadyOnly>
      <StakeEmptyBalanceRoute />
    </ReadyOnly>
  );
}
