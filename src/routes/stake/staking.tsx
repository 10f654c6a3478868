/*
 * Shows `StakingRoute` under the stake layout, wrapped in `ReadyOnly`.
 */
import { ReadyOnly } from "@/shell/AleoProvider";
import { StakingRoute } from "@/screens/stake/StakeRoutes";

export default function Page() {
  return (
    <ReadyOnly>
      <StakingRoute />
    </ReadyOnly>
  );
}
