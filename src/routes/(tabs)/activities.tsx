/*
 * Shows `ActivitiesScreen` in its tab, wrapped in `ReadyOnly`.
 */
import { ReadyOnly } from "@/shell/AleoProvider";
import { ActivitiesScreen } from "@/screens/activities/ActivitiesScreen";

export default function ActivitiesRoute() {
  return (
    <ReadyOnly>
      <ActivitiesScreen />
    </ReadyOnly>
  );
}
