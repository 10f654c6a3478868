/*
 * Shows `TokenDetailsRoute` under the stake layout, wrapped in `ReadyOnly`.
 */
import { ReadyOnly } from "@/shell/AleoProvider";
import { TokenDetailsRoute } from "@/screens/token-details/TokenDetailsRoute";

export default function TokenDetailsPage() {
  return (
    <ReadyOnly>
      <TokenDetailsRoute />
    </ReadyOnly>
  );
}
