/*
 * Opens the `stake` path on `StakeRoute`, wrapped in `ReadyOnly`.
 */
import { ReadyOnly } from "@/shell/AleoProvider";
import { StakeRoute } from "@/screens/stake/StakeRoutes";

export default function Page() {
  return (
    <ReadyOnly>
      <StakeRoute />
    </ReadyOnly>
  );
}
