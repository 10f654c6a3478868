/*
 * Shows `ActiveStakeRoute` under the stake layout, wrapped in `ReadyOnly`.
 */
import { ReadyOnly } from "@/shell/AleoProvider";
import { ActiveStakeRoute } from "@/screens/stake/StakeRoutes";

export default function Page() {
  return (
    <ReadyOnly>
      <ActiveStakeRoute />
    </ReadyOnly>
  );
}
