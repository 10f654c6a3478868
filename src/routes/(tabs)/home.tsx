/*
 * Shows `HomeRoute` in its tab, wrapped in `ReadyOnly`.
 */
import { ReadyOnly } from "@/shell/AleoProvider";
import { HomeRoute } from "@/screens/home/HomeRoute";

export default function HomeTabRoute() {
  return (
    <ReadyOnly>
      <HomeRoute />
    </ReadyOnly>
  );
}
